import { api } from './api';
import { currentRefreshToken } from './session';

/**
 * Asks the server to revoke the refresh token held now, so that a copy of it is worthless.
 * Best effort: call it before the session is cleared (it takes the token at once), do not
 * wait on it; it never fails, and without a connection nothing is revoked.
 */
export function signOutRemote(): Promise<void> {
  const token = currentRefreshToken();
  if (!token) return Promise.resolve();
  return api.logout(token).catch(() => undefined);
}
