import { ApiError, KeychainError } from '../../api';
import type { Translate } from '../../locale';

/**
 * The button's rule: an e-mail that is not blank once trimmed and any password at all (a password
 * of spaces is a password), and no sign-in already running.
 */
export function canSubmit(email: string, password: string, busy: boolean): boolean {
  return !busy && email.trim() !== '' && password !== '';
}

/**
 * The banner text for a failed sign-in: no answer from the server names the address tried; a
 * refusal shows the server's own message; a keychain that refused the session says so; anything
 * else a general text.
 */
export function signInErrorText(error: unknown, t: Translate, apiUrl: string): string {
  // Signed in on the server, but the phone could not keep the session: said as such, not as a
  // failed sign-in, or the user would try the password again and again.
  if (error instanceof KeychainError) return t('errors.keychainWrite');
  if (error instanceof ApiError) {
    if (error.offline) return t('login.offline', { url: apiUrl });
    if (error.message) return error.message;
    return t('api.httpError', { status: error.status });
  }
  return t('login.failedText');
}
