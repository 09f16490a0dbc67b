import { CONFIG } from '../config';
import { platform } from '../platform';
import { currentRefreshToken, hasToken, readSession, saveSession } from './session';

let underWay: Promise<boolean> | null = null;

async function renew(refreshToken: string): Promise<boolean> {
  try {
    const response = await platform().http.fetch(`${CONFIG.apiUrl}/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: refreshToken }),
    });
    const text = await response.text();
    if (response.status < 200 || response.status > 299) return false;
    const session = readSession(JSON.parse(text));
    if (!session) return false;
    // Signed out (or in anew) while the renewal was out: its tokens belong to a session that
    // is gone, and storing them would bring it back at the next start.
    if (currentRefreshToken() !== refreshToken) return hasToken();
    await saveSession(session);
    return true;
  } catch {
    return false;
  }
}

/**
 * Buys a new access token with the refresh token. At most one renewal runs at a time: callers
 * that arrive meanwhile share its result. True when new tokens are held.
 */
export function refresh(): Promise<boolean> {
  if (underWay) return underWay;
  const refreshToken = currentRefreshToken();
  if (!refreshToken) return Promise.resolve(false);
  underWay = renew(refreshToken).finally(() => {
    underWay = null;
  });
  return underWay;
}
