import { records, schema } from '../contract';
import { isRecord } from './isRecord';
import { secure } from './secure';
import type { Session } from './types';

const KEY_ACCESS = 'tessavo.access';
const KEY_REFRESH = 'tessavo.refresh';
// The user and company only: the tokens have entries of their own, so no entry grows past
// what a keychain takes in one item however long the tokens get.
const KEY_SESSION = 'tessavo.session';

// The tokens live here and in the keychain only; nothing else keeps or prints them.
let accessToken: string | null = null;
let refreshToken: string | null = null;
// Counts the sessions of this process: a new one for every sign-in, restore and sign-out, the
// same one across renewals. A request belongs to the session it started under.
let generation = 0;
// Whom the tokens held belong to: a report names its inspector and company from it.
let holder: Pick<Session, 'user' | 'company'> | null = null;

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

/** The session under way: the same across renewals, a new one after any sign-in or sign-out. */
export function sessionGeneration(): number {
  return generation;
}

/**
 * The session under way while a token is held, else null: what the sync engine compares to
 * stop sending the moment its pass's session ends or changes hands.
 */
export function sessionId(): number | null {
  return accessToken === null ? null : generation;
}

/** The user and company of the session under way (restored or signed in), else null. */
export function sessionHolder(): Pick<Session, 'user' | 'company'> | null {
  return accessToken === null ? null : holder;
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

function store(session: Session): Promise<void> {
  accessToken = session.access_token;
  refreshToken = session.refresh_token;
  holder = { user: session.user, company: session.company };
  const rest: Record<string, unknown> = { ...session };
  delete rest.access_token;
  delete rest.refresh_token;
  const written = generation;
  return inCallOrder(async () => {
    try {
      await secure.set(KEY_ACCESS, session.access_token);
      await secure.set(KEY_REFRESH, session.refresh_token);
      await secure.set(KEY_SESSION, JSON.stringify(rest));
    } catch (error) {
      // Half a session in the keychain would be restored at the next start, or would sign the
      // user out at every start: none is kept, and the caller says why.
      await Promise.all([secure.remove(KEY_ACCESS), secure.remove(KEY_REFRESH), secure.remove(KEY_SESSION)]);
      if (generation === written) {
        accessToken = null;
        refreshToken = null;
        holder = null;
        generation++;
      }
      throw error;
    }
  });
}

/**
 * Starts a new session: holds both tokens, then writes the access token, the refresh token
 * and the user with the company, each to its own entry. A keychain that refuses a write fails
 * the call with the keychain's error (`KeychainError`) and keeps no session.
 */
export function saveSession(session: Session): Promise<void> {
  generation++;
  return store(session);
}

/**
 * Stores a renewal's new tokens, only while the session it was asked for is still the one
 * under way; gives whether it was.
 */
export async function renewSession(forGeneration: number, session: Session): Promise<boolean> {
  if (forGeneration !== generation) return false;
  await store(session);
  return true;
}

/**
 * Holds the tokens read from the keychain. Tokens other than those held make another session,
 * so requests sent before are not answered under them; the same tokens (a reload of what a
 * sign-in just stored) keep the session under way and its requests.
 */
function hold(access: string | null, refresh: string | null): void {
  if (access !== accessToken) generation++;
  accessToken = access;
  refreshToken = refresh;
}

/**
 * Takes the stored tokens into memory (even without a stored user) and gives the stored
 * session, or null when it is missing or unreadable. A user entry written whole with its
 * tokens, as older builds did, is read too.
 */
export async function loadSession(): Promise<Session | null> {
  const started = generation;
  const access = await secure.get(KEY_ACCESS);
  const refresh = await secure.get(KEY_REFRESH);
  const text = await secure.get(KEY_SESSION);
  // A sign-in or sign-out while the keychain was read has the last word.
  if (started !== generation) return null;
  return takeStored(access, refresh, text);
}

/**
 * `loadSession` without waiting, where the keychain can answer at once (the web build's
 * storage); undefined where it cannot, and nothing is taken then.
 */
export function loadSessionNow(): Session | null | undefined {
  const access = secure.getNow(KEY_ACCESS);
  if (access === undefined) return undefined;
  return takeStored(access, secure.getNow(KEY_REFRESH) ?? null, secure.getNow(KEY_SESSION) ?? null);
}

function takeStored(access: string | null, refresh: string | null, text: string | null): Session | null {
  hold(access || null, refresh || null);
  holder = null;
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value)) return null;
    const session = readSession({
      ...value,
      access_token: access || value.access_token,
      refresh_token: refresh || value.refresh_token,
    });
    if (session) {
      hold(session.access_token, session.refresh_token);
      holder = { user: session.user, company: session.company };
    }
    return session;
  } catch {
    return null;
  }
}

/** Ends the session: forgets both tokens at once, then removes the three keychain entries. */
export function clearSession(): Promise<void> {
  generation++;
  accessToken = null;
  refreshToken = null;
  holder = null;
  return inCallOrder(() =>
    Promise.all([secure.remove(KEY_ACCESS), secure.remove(KEY_REFRESH), secure.remove(KEY_SESSION)]),
  );
}
