import { ApiError } from './ApiError';
import { bodyOf, send } from './send';
import { currentRefreshToken, readSession, renewSession, sessionGeneration } from './session';

/**
 * "renewed" when new tokens are held, "refused" when the server turned the refresh token down
 * (the session is over), "changed" when the session the renewal was asked for ended or changed
 * hands before its answer was used, or the error of a renewal that got no usable answer: no
 * connection, a page that is not the server's, or a passing refusal (408, 429, 5xx) that says
 * nothing about the token.
 */
export type RenewalOutcome = 'renewed' | 'refused' | 'changed' | ApiError;

const transient = (status: number) => status === 408 || status === 429 || status >= 500;

// The renewal under way, with the session it renews: only requests of that session share it.
let underWay: { generation: number; outcome: Promise<RenewalOutcome> } | null = null;

async function renew(generation: number, refreshToken: string): Promise<RenewalOutcome> {
  let data: unknown;
  try {
    data = bodyOf(await send('/auth/refresh', { method: 'POST', body: { refresh_token: refreshToken } }));
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    if (sessionGeneration() !== generation) return 'changed';
    return error.offline || transient(error.status) ? error : 'refused';
  }
  const session = readSession(data);
  // Signed out (or in anew) while the renewal was out: its tokens belong to a session that is
  // gone, and storing them would bring it back at the next start.
  if (sessionGeneration() !== generation) return 'changed';
  if (!session) return 'refused';
  return (await renewSession(generation, session)) ? 'renewed' : 'changed';
}

/**
 * Buys a new access token for the session under way (`sessionGeneration`) with its refresh
 * token. At most one renewal per session runs at a time: callers of that session that arrive
 * meanwhile share its outcome.
 */
export function refresh(generation: number = sessionGeneration()): Promise<RenewalOutcome> {
  if (generation !== sessionGeneration()) return Promise.resolve('changed');
  if (underWay && underWay.generation === generation) return underWay.outcome;
  const refreshToken = currentRefreshToken();
  if (!refreshToken) return Promise.resolve('refused');
  const current = {
    generation,
    outcome: renew(generation, refreshToken).finally(() => {
      if (underWay === current) underWay = null;
    }),
  };
  underWay = current;
  return current.outcome;
}
