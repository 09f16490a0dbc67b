import { tStatic } from '../i18n';
import { platform } from '../platform';

/** The keychain refused to keep a value; the message says so in the active language. */
export class KeychainError extends Error {
  constructor(readonly key: string) {
    super(tStatic('errors.keychainWrite'));
    this.name = 'KeychainError';
  }
}

/**
 * The keychain: reads give null on any keychain error and removals are skipped silently, but a
 * write that fails is a `KeychainError`, so a session that cannot be kept is never taken for
 * one that was.
 */
export const secure = {
  async get(key: string): Promise<string | null> {
    try {
      return (await platform().keychain.getItem(key)) ?? null;
    } catch {
      return null;
    }
  },
  /** The entry at once where the keychain answers without waiting; undefined where it must be waited for. */
  getNow(key: string): string | null | undefined {
    const { keychain } = platform();
    if (!keychain.getItemNow) return undefined;
    try {
      return keychain.getItemNow(key) ?? null;
    } catch {
      return null;
    }
  },
  async set(key: string, text: string): Promise<void> {
    try {
      await platform().keychain.setItem(key, text);
    } catch {
      throw new KeychainError(key);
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
