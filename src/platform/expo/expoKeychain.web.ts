import type { Keychain } from '../types';
import { webStorage } from './webStorage';

/**
 * A browser has no keychain, and expo-secure-store has no web implementation. This fallback
 * keeps the items in the origin's localStorage so that a session survives a reload. It is NOT
 * secure storage: the values are plain text on disk, readable by any script running on this
 * origin and by anyone with access to the browser profile. The web build is meant for trying
 * the app and for automated tests, not for handing real credentials to shared machines.
 */
export function createExpoKeychain(): Keychain {
  return {
    async getItem(key) {
      return webStorage().getItem(key);
    },
    getItemNow(key) {
      return webStorage().getItem(key);
    },
    async setItem(key, value) {
      webStorage().setItem(key, value);
    },
    async deleteItem(key) {
      webStorage().removeItem(key);
    },
  };
}
