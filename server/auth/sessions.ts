import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { Session as ContractSession, Role, Served, User } from '../../src/contract';
import type { Db } from '../db/openDatabase';
import { unauthorized } from '../errors';

export type { Role };

export interface UserRow {
  id: number;
  company_id: number;
  email: string;
  full_name: string;
  role: Role;
  active: number;
}

export interface SessionUser extends Served<User> {
  id: number;
  full_name: string;
  email: string;
  role: Role;
  company_id: number;
}

export interface Session extends Served<ContractSession> {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
  refresh_expires_in: number;
  user: SessionUser;
  company: { id: number; name: string } | null;
}

export interface TokenLifetimes {
  accessSeconds: number;
  refreshSeconds: number;
  /** How long a session lives from its sign-in, however often it is renewed. */
  sessionSeconds: number;
}

// Tokens are random and opaque; only their SHA-256 digests are stored, so a copy of the
// database does not hold a usable token.
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function userRecord(row: UserRow): SessionUser {
  return { id: row.id, full_name: row.full_name, email: row.email, role: row.role, company_id: row.company_id };
}

export interface SessionStore {
  /** Issues a fresh access and refresh token pair for a user, as a new session. */
  issue(user: UserRow): Session;
  /** The active user an access token belongs to; throws 401 otherwise. */
  authenticate(accessToken: string): UserRow;
  /**
   * Trades a refresh token for a new session; the old refresh token dies. A refresh token used a
   * second time means it was copied: the whole family of tokens is revoked.
   */
  rotate(refreshToken: string): Session;
  /** Ends the session a refresh token belongs to: all its tokens die. Unknown tokens are ignored. */
  revoke(refreshToken: string): void;
}

export function createSessionStore(db: Db, now: () => number, lifetimes: TokenLifetimes): SessionStore {
  const insertToken = db.prepare(
    'INSERT INTO tokens (token_hash, kind, user_id, family, expires_at, session_started_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const findToken = db.prepare('SELECT id, user_id, family, expires_at, revoked_at, session_started_at FROM tokens WHERE token_hash = ? AND kind = ?');
  const revokeToken = db.prepare('UPDATE tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL');
  const revokeFamily = db.prepare('UPDATE tokens SET revoked_at = ? WHERE family = ? AND revoked_at IS NULL');
  const pruneTokens = db.prepare('DELETE FROM tokens WHERE expires_at < ?');
  const findUser = db.prepare('SELECT id, company_id, email, full_name, role, active FROM users WHERE id = ?');
  const findCompany = db.prepare('SELECT id, name FROM companies WHERE id = ?');

  type TokenRow = { id: number; user_id: number; family: string; expires_at: number; revoked_at: number | null; session_started_at: number };

  function activeUser(id: number): UserRow {
    const user = findUser.get(id) as UserRow | undefined;
    if (!user || !user.active) throw unauthorized();
    return user;
  }

  function issue(user: UserRow, family: string, startedAt: number): Session {
    const at = now();
    const access = newToken();
    const refresh = newToken();
    // No token outlives its session, renewed or not.
    const sessionEnds = startedAt + lifetimes.sessionSeconds * 1000;
    const accessEnds = Math.min(at + lifetimes.accessSeconds * 1000, sessionEnds);
    const refreshEnds = Math.min(at + lifetimes.refreshSeconds * 1000, sessionEnds);
    insertToken.run(digest(access), 'access', user.id, family, accessEnds, startedAt, at);
    insertToken.run(digest(refresh), 'refresh', user.id, family, refreshEnds, startedAt, at);
    const company = findCompany.get(user.company_id) as { id: number; name: string } | undefined;
    return {
      access_token: access,
      refresh_token: refresh,
      token_type: 'Bearer',
      expires_in: Math.floor((accessEnds - at) / 1000),
      refresh_expires_in: Math.floor((refreshEnds - at) / 1000),
      user: userRecord(user),
      company: company ?? null,
    };
  }

  // Returns the refusal instead of throwing it, so that revoking a family is committed too.
  const rotateInTransaction = db.transaction((refreshToken: string): Session | Error => {
    const row = findToken.get(digest(refreshToken), 'refresh') as TokenRow | undefined;
    if (!row) return unauthorized('The refresh token is not valid.', 'invalid_refresh_token');
    const at = now();
    if (row.revoked_at !== null) {
      revokeFamily.run(at, row.family);
      return unauthorized('The refresh token is not valid.', 'invalid_refresh_token');
    }
    if (row.expires_at <= at) return unauthorized('Your session has expired. Sign in again.', 'token_expired');
    revokeToken.run(at, row.id);
    const user = findUser.get(row.user_id) as UserRow | undefined;
    if (!user || !user.active) return unauthorized();
    return issue(user, row.family, row.session_started_at);
  });

  return {
    issue(user) {
      // Long-dead tokens are cleared now and then, at sign-in.
      pruneTokens.run(now() - 86_400_000);
      return issue(user, randomUUID(), now());
    },

    authenticate(accessToken) {
      const row = findToken.get(digest(accessToken), 'access') as TokenRow | undefined;
      if (!row || row.revoked_at !== null) throw unauthorized();
      if (row.expires_at <= now()) throw unauthorized('Your session has expired. Sign in again.', 'token_expired');
      return activeUser(row.user_id);
    },

    rotate(refreshToken) {
      const outcome = rotateInTransaction(refreshToken);
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },

    revoke(refreshToken) {
      const row = findToken.get(digest(refreshToken), 'refresh') as TokenRow | undefined;
      if (row) revokeFamily.run(now(), row.family);
    },
  };
}
