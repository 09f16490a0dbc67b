import * as SecureStore from 'expo-secure-store';
import type { Keychain } from '../types';

/** The device keychain (iOS Keychain, Android Keystore-backed storage). */
export function createExpoKeychain(): Keychain {
  return {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    deleteItem: (key) => SecureStore.deleteItemAsync(key),
  };
}
