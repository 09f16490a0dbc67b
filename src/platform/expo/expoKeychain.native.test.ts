/*
 * Checks the keychain wrapper against spies on expo-secure-store, so no real keychain is touched.
 * One test follows an item through write, read and delete and looks at the arguments passed on;
 * the other makes the write fail.
 */
import * as SecureStore from 'expo-secure-store';
import { createExpoKeychain } from './expoKeychain';

describe('the phone keychain', () => {
  afterEach(() => jest.restoreAllMocks());

  test('writes items readable after the first unlock, on this phone only, and reads and deletes by key', async () => {
    const set = jest.spyOn(SecureStore, 'setItemAsync').mockResolvedValue();
    const get = jest.spyOn(SecureStore, 'getItemAsync').mockResolvedValue('token');
    const remove = jest.spyOn(SecureStore, 'deleteItemAsync').mockResolvedValue();
    const keychain = createExpoKeychain();
    await keychain.setItem('tessavo.access', 'token');
    await expect(keychain.getItem('tessavo.access')).resolves.toBe('token');
    await keychain.deleteItem('tessavo.access');
    expect(set).toHaveBeenCalledWith('tessavo.access', 'token', {
      keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
    expect(get).toHaveBeenCalledWith('tessavo.access');
    expect(remove).toHaveBeenCalledWith('tessavo.access');
  });

  test('a write the keychain refuses rejects with its error instead of passing for stored', async () => {
    const refusal = new Error('The item is too large');
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValue(refusal);
    // `toBe` compares by identity: the very error the store rejected with must come out, neither
    // wrapped nor swallowed. The mock refuses a value of any length, so the 4096 characters only
    // illustrate the case.
    await expect(createExpoKeychain().setItem('tessavo.session', 'x'.repeat(4096))).rejects.toBe(refusal);
  });
});
