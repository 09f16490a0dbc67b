import type { Failure } from '../../data';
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
export function signInErrorText(failure: Failure, t: Translate, apiUrl: string): string {
  // Signed in on the server, but the phone could not keep the session: said as such, not as a
  // failed sign-in, or the user would try the password again and again.
  if (failure.sessionNotKept) return t('errors.keychainWrite');
  if (failure.status === null) return t('login.failedText');
  if (failure.offline) return t('login.offline', { url: apiUrl });
  if (failure.message) return failure.message;
  return t('api.httpError', { status: failure.status });
}
