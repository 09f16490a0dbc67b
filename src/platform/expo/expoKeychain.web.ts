import type { Keychain } from '../types';

/**
 * A browser has no keychain, and expo-secure-store has no web implementation. This fallback
 * keeps the items in the origin's localStorage so that a session survives a reload. It is NOT
 * secure storage: the values are plain text on disk, readable by any script running on this
 * origin and by anyone with access to the browser profile. The web build is meant for trying
 * the app and for automated tests, not for handing real credentials to shared machines.
 */
export function createExpoKeychain(): Keychain {
  const storage = () => {
    const store = globalThis.localStorage;
    if (!store) throw new Error('This browser offers no local storage.');
    return store;
  };
  return {
    async getItem(key) {
      return storage().getItem(key);
    },
    async setItem(key, value) {
      storage().setItem(key, value);
    },
    async deleteItem(key) {
      storage().removeItem(key);
    },
  };
}
