import { CONFIG } from '../config';
import type { schema } from '../contract';
import { unexpectedResponseError } from './ApiError';
import { ANSWERS } from './answerSchemas';
import { readAnswer } from './readAnswer';
import { exchange, request, type RequestOptions } from './request';
import { readSession, saveSession } from './session';
import type { AuditSubmission, KnowledgeChatRequest, KnowledgeChatTurn, MediaForm, NewTask, Session, TaskChanges } from './types';

type Id = number | string;

// Ids are numbers from the server, yet they are encoded so that no value can change the path.
const segment = (id: Id) => encodeURIComponent(String(id));

/**
 * Sent as `pageSize` by the paged lists. No method here asks for a further page.
 */
const PAGE = 100;

/** A request whose answer must pass the schema; see `readAnswer`. */
async function read<T>(answer: schema.Schema<T>, path: string, options?: RequestOptions): Promise<T> {
  return readAnswer(answer, await exchange<unknown>(path, options));
}

/** Every endpoint of the server. Paths are relative to `CONFIG.apiUrl`. */
export const api = {
  health: () => request<unknown>('/health', { auth: false, timeoutMs: CONFIG.quickRequestTimeoutMs }),

  /** Signs in and stores the session (memory and keychain) before giving it. */
  async login(email: string, password: string): Promise<Session> {
    // With `auth: false` a 401 for a wrong password stays an ordinary error and starts no renewal,
    // even while an older session is held.
    const { status, data } = await exchange<unknown>('/auth/login', {
      method: 'POST',
      body: { email, password },
      auth: false,
    });
    const session = readSession(data);
    // Thrown before anything is stored, so a success answer without tokens leaves the session as
    // it was.
    if (!session) throw unexpectedResponseError(status, { session: 'has no tokens or no user' });
    await saveSession(session);
    return session;
  },

  /** Revokes a refresh token on the server; the server answers the same for an unknown one. */
  async logout(refreshToken: string): Promise<void> {
    // The token comes from the caller and not from the session, so the call still works when the
    // local session is cleared meanwhile.
    await request<unknown>('/auth/logout', { method: 'POST', body: { refresh_token: refreshToken }, auth: false, timeoutMs: CONFIG.quickRequestTimeoutMs });
  },

  /** Whose token this is; asked at start, before anything is sent, so it waits no longer than the health check. */
  me: () => read(ANSWERS.me, '/auth/me', { timeoutMs: CONFIG.quickRequestTimeoutMs }),

  templates: () => read(ANSWERS.templates, '/templates', { query: { published_only: true, pageSize: PAGE } }),

  locations: () => read(ANSWERS.locations, '/locations', { query: { active_only: true } }),

  submitAudit: (payload: AuditSubmission) =>
    read(ANSWERS.submission, '/audits', { method: 'POST', body: payload }),

  syncStatus: (localIds: readonly string[]) =>
    read(ANSWERS.syncStatus, '/audits/sync/status', { query: { local_ids: localIds.join(',') } }),

  auditAi: (serverId: Id, language: string) =>
    read(ANSWERS.audit, `/audits/${segment(serverId)}`, { query: { lang: language } }),

  uploadMedia: (form: MediaForm) => read(ANSWERS.storedMedia, '/media/upload', { method: 'POST', form }),

  myTasks: () => read(ANSWERS.tasks, '/actions', { query: { mine: true, pageSize: PAGE } }),

  delegatedTasks: () => read(ANSWERS.tasks, '/actions', { query: { delegated: true, pageSize: PAGE } }),

  allTasks: () => read(ANSWERS.tasks, '/actions', { query: { pageSize: PAGE } }),

  task: (id: Id) => read(ANSWERS.task, `/actions/${segment(id)}`),

  myAssignments: () =>
    read(ANSWERS.assignments, '/assignments', { query: { mine: true, status: 'open', pageSize: PAGE } }),

  // The answer is neither checked nor returned; the promise only tells whether the request
  // succeeded.
  async startAssignment(id: Id): Promise<void> {
    await request<unknown>(`/assignments/${segment(id)}`, { method: 'PATCH', body: { status: 'in_progress' } });
  },

  updateTask: (id: Id, changes: TaskChanges) =>
    read(ANSWERS.task, `/actions/${segment(id)}`, { method: 'PATCH', body: changes }),

  closeTask: (id: Id, mediaId: Id, note?: string | null) =>
    read(ANSWERS.task, `/actions/${segment(id)}/close`, { method: 'POST', query: { media_id: mediaId, note } }),

  createTask: (fields: NewTask) => read(ANSWERS.task, '/actions', { method: 'POST', body: fields }),

  askKnowledge(message: string, history: readonly KnowledgeChatTurn[], language: string) {
    const body: KnowledgeChatRequest = { message, history: [...history], lang: language === 'en' ? 'en' : 'sr' };
    return read(ANSWERS.chat, '/knowledge/chat', { method: 'POST', body, timeoutMs: CONFIG.chatTimeoutMs });
  },

  knowledgeDocuments: () => read(ANSWERS.documents, '/knowledge/documents'),
};
