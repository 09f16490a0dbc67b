import { records, schema } from '../contract';
import { secure } from './secure';
import type { Session } from './types';

const KEY_ACCESS = 'tessavo.access';
const KEY_REFRESH = 'tessavo.refresh';
const KEY_SESSION = 'tessavo.session';

// The tokens live here and in the keychain only; nothing else keeps or prints them.
let accessToken: string | null = null;
let refreshToken: string | null = null;

export function currentAccessToken(): string | null {
  return accessToken;
}

export function currentRefreshToken(): string | null {
  return refreshToken;
}

/** True while an access token is held in memory. */
export function hasToken(): boolean {
  return accessToken !== null;
}

/** The value as a `Session` when it has the members the app relies on, else null. */
export function readSession(value: unknown): Session | null {
  // The user's id decides whose inspections and caches the phone shows.
  const read = schema.safeParse(records.session, value);
  if (!read.success || !read.output.access_token || !read.output.refresh_token) return null;
  return read.output;
}

// Keychain writes of saves and clears run one after another in call order, so the stored
// entries always end as the last call left them: a sign-out that lands while a save is still
// writing cannot leave half a session behind for the next start to restore.
let keychainWork: Promise<void> = Promise.resolve();

function inCallOrder(work: () => Promise<unknown>): Promise<void> {
  const done = keychainWork.then(work).then(() => undefined);
  keychainWork = done.catch(() => undefined);
  return done;
}

/** Holds both tokens, then writes the access token, the refresh token and the whole session. */
export function saveSession(session: Session): Promise<void> {
  accessToken = session.access_token;
  refreshToken = session.refresh_token;
  return inCallOrder(async () => {
    await secure.set(KEY_ACCESS, session.access_token);
    await secure.set(KEY_REFRESH, session.refresh_token);
    await secure.set(KEY_SESSION, JSON.stringify(session));
  });
}

/**
 * Takes the stored tokens into memory (even without a stored session) and gives the stored
 * session, or null when it is missing or unreadable.
 */
export async function loadSession(): Promise<Session | null> {
  accessToken = (await secure.get(KEY_ACCESS)) || null;
  refreshToken = (await secure.get(KEY_REFRESH)) || null;
  const text = await secure.get(KEY_SESSION);
  if (text === null) return null;
  try {
    return readSession(JSON.parse(text));
  } catch {
    return null;
  }
}

/** Forgets both tokens at once, then removes the three keychain entries. */
export function clearSession(): Promise<void> {
  accessToken = null;
  refreshToken = null;
  return inCallOrder(() =>
    Promise.all([secure.remove(KEY_ACCESS), secure.remove(KEY_REFRESH), secure.remove(KEY_SESSION)]),
  );
}
