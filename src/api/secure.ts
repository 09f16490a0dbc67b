import { platform } from '../platform';

/**
 * The keychain, made harmless: reads give null on any keychain error, writes and removals
 * are skipped silently. A keychain that fails must never stop sign-in or sign-out.
 */
export const secure = {
  async get(key: string): Promise<string | null> {
    try {
      return (await platform().keychain.getItem(key)) ?? null;
    } catch {
      return null;
    }
  },
  async set(key: string, text: string): Promise<void> {
    try {
      await platform().keychain.setItem(key, text);
    } catch {
      // A session that cannot be kept still works until the app is closed.
    }
  },
  async remove(key: string): Promise<void> {
    try {
      await platform().keychain.deleteItem(key);
    } catch {
      // Nothing more can be done about an entry the keychain will not delete.
    }
  },
};
