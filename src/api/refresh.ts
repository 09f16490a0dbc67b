import { ApiError } from './ApiError';
import { bodyOf, send } from './send';
import { currentRefreshToken, hasToken, readSession, saveSession } from './session';

/**
 * "renewed" when new tokens are held, "refused" when the server turned the refresh token down
 * (the session is over), or the error of a renewal that got no usable answer: no connection, a
 * page that is not the server's, or a passing refusal (408, 429, 5xx) that says nothing about
 * the token.
 */
export type RenewalOutcome = 'renewed' | 'refused' | ApiError;

const transient = (status: number) => status === 408 || status === 429 || status >= 500;

let underWay: Promise<RenewalOutcome> | null = null;

async function renew(refreshToken: string): Promise<RenewalOutcome> {
  let data: unknown;
  try {
    data = bodyOf(await send('/auth/refresh', { method: 'POST', body: { refresh_token: refreshToken } }));
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    return error.offline || transient(error.status) ? error : 'refused';
  }
  const session = readSession(data);
  if (!session) return 'refused';
  // Signed out (or in anew) while the renewal was out: its tokens belong to a session that
  // is gone, and storing them would bring it back at the next start.
  if (currentRefreshToken() !== refreshToken) return hasToken() ? 'renewed' : 'refused';
  await saveSession(session);
  return 'renewed';
}

/**
 * Buys a new access token with the refresh token. At most one renewal runs at a time: callers
 * that arrive meanwhile share its outcome.
 */
export function refresh(): Promise<RenewalOutcome> {
  if (underWay) return underWay;
  const refreshToken = currentRefreshToken();
  if (!refreshToken) return Promise.resolve('refused');
  underWay = renew(refreshToken).finally(() => {
    underWay = null;
  });
  return underWay;
}
