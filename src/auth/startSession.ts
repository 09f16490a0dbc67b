import { api, clearSession, type Session } from '../api';
import { takeFreshStart } from '../store';

/**
 * The stored session as read, unless this is the first start on a new database file: then it
 * was left by an earlier install (iOS keeps keychain items through an uninstall) and is
 * forgotten, tokens and all, so a reinstall does not come back signed in on an empty phone.
 */
export async function forgetOnFreshStart(stored: Promise<Session | null>): Promise<Session | null> {
  const [session, fresh] = await Promise.all([stored, takeFreshStart().catch(() => false)]);
  if (!fresh) return session;
  await clearSession();
  return null;
}

/** What the server said of a restored session's user: the same, another, or nothing usable. */
export type SessionCheck = 'confirmed' | 'refused' | 'unknown';

/**
 * Asks the server whose token the session holds (`/auth/me`). The stored user decides whose
 * rows the phone shows and sends, and where the keychain is plain storage (the web build) it
 * can be edited: a user other than the token's is "refused". No connection or any other
 * failure gives "unknown" (a token the server refuses ends the session through the client).
 */
export async function checkSessionUser(session: Session): Promise<SessionCheck> {
  try {
    const me = await api.me();
    return me.user.id === session.user.id ? 'confirmed' : 'refused';
  } catch {
    return 'unknown';
  }
}
