import * as SecureStore from 'expo-secure-store';
import type { Keychain } from '../types';

// Readable once the phone was unlocked after its start, and never restored onto another phone
// from a backup: a copied refresh token would sign that phone in as this user.
const WRITE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/**
 * The device keychain (iOS Keychain, Android Keystore-backed storage). A refused write rejects
 * with the platform's error; the API client turns it into a clear one. iOS keeps these items
 * through an uninstall: the auth state forgets them on the first start of a new database.
 */
export function createExpoKeychain(): Keychain {
  return {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value, WRITE_OPTIONS),
    deleteItem: (key) => SecureStore.deleteItemAsync(key),
  };
}
