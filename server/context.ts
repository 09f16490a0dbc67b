import type { FastifyRequest } from 'fastify';
import type { LoginLimiter } from './auth/loginLimiter';
import type { Role, SessionStore, UserRow } from './auth/sessions';
import type { Db } from './db/openDatabase';
import { forbidden, unauthorized } from './errors';
import type { FaultPlan } from './faults/faultPlan';
import type { KnowledgeIndex } from './knowledge/knowledgeIndex';
import type { FileStore } from './media/fileStore';
import type { UnattachedFiles } from './media/unattachedFiles';

/** What every route works with; one per server instance. */
export interface ServerContext {
  db: Db;
  /** The clock, in milliseconds since the epoch. */
  now: () => number;
  /** Today's local calendar date by the clock. */
  today: () => string;
  sessions: SessionStore;
  loginLimiter: LoginLimiter;
  files: FileStore;
  knowledge: KnowledgeIndex;
  /** Present only when fault injection is enabled. */
  faults: FaultPlan | null;
  uploadLimitBytes: number;
  /** What each user may hold in files not attached to an inspection or task, in bytes. */
  unattachedLimitBytes: number;
  unattached: UnattachedFiles;
  aiDelaySeconds: number;
}

/** How a route accepts its token: not at all, as a bearer header, or also as the `token` query parameter. */
export type AuthMode = 'none' | 'bearer' | 'bearer-or-query';

declare module 'fastify' {
  interface FastifyInstance {
    tessavo: ServerContext;
  }
  interface FastifyRequest {
    currentUser: UserRow | null;
  }
  interface FastifyContextConfig {
    auth?: AuthMode;
  }
}

/** The signed-in user of a request that passed the token check. */
export function userOf(request: FastifyRequest): UserRow {
  if (!request.currentUser) throw unauthorized();
  return request.currentUser;
}

/** Everyone but the read-only reviewer may record things. */
export function writerOf(request: FastifyRequest): UserRow {
  const user = userOf(request);
  if (user.role === 'supervizor') throw forbidden('Your role can view but not change anything.');
  return user;
}

/** Roles that see every record of their company. */
export const COMPANY_WIDE: readonly Role[] = ['superadmin', 'admin', 'supervizor'];
