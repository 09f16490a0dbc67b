import { CONFIG } from '../config';
import { unexpectedResponseError } from './ApiError';
import { ANSWERS } from './answerSchemas';
import { readAnswer } from './readAnswer';
import { exchange, request, type RequestOptions } from './request';
import { readSession, saveSession } from './session';
import type {
  Assignment,
  AuditSubmission,
  KnowledgeChatRequest,
  KnowledgeChatResponse,
  KnowledgeChatTurn,
  KnowledgeDocument,
  Location,
  MediaForm,
  Me,
  NewTask,
  Page,
  ServerAudit,
  Session,
  StoredMedia,
  SubmissionResult,
  SyncStatus,
  Task,
  TaskChanges,
  Template,
} from './types';

type Id = number | string;

// Ids are numbers from the server, yet they are encoded so that no value can change the path.
const segment = (id: Id) => encodeURIComponent(String(id));

const PAGE = 100;

type Schema = (typeof ANSWERS)[keyof typeof ANSWERS];

/** A request whose answer must pass the schema; see `readAnswer`. */
async function read<T>(schema: Schema, path: string, options?: RequestOptions): Promise<T> {
  return readAnswer<T>(schema, await exchange<unknown>(path, options));
}

/** Every endpoint of the server. Paths are relative to `CONFIG.apiUrl`. */
export const api = {
  health: () => request<unknown>('/health', { auth: false, timeoutMs: CONFIG.quickRequestTimeoutMs }),

  /** Signs in and stores the session (memory and keychain) before giving it. */
  async login(email: string, password: string): Promise<Session> {
    const { status, data } = await exchange<unknown>('/auth/login', {
      method: 'POST',
      body: { email, password },
      auth: false,
    });
    const session = readSession(data);
    if (!session) throw unexpectedResponseError(status, { session: 'has no tokens or no user' });
    await saveSession(session);
    return session;
  },

  /** Revokes a refresh token on the server; the server answers the same for an unknown one. */
  async logout(refreshToken: string): Promise<void> {
    await request<unknown>('/auth/logout', { method: 'POST', body: { refresh_token: refreshToken }, auth: false, timeoutMs: CONFIG.quickRequestTimeoutMs });
  },

  /** Whose token this is; asked at start, before anything is sent, so it waits no longer than the health check. */
  me: () => read<Me>(ANSWERS.me, '/auth/me', { timeoutMs: CONFIG.quickRequestTimeoutMs }),

  templates: () => read<Page<Template>>(ANSWERS.templates, '/templates', { query: { published_only: true, pageSize: PAGE } }),

  locations: () => read<Location[]>(ANSWERS.locations, '/locations', { query: { active_only: true } }),

  submitAudit: (payload: AuditSubmission) =>
    read<SubmissionResult>(ANSWERS.submission, '/audits', { method: 'POST', body: payload }),

  syncStatus: (localIds: readonly string[]) =>
    read<SyncStatus>(ANSWERS.syncStatus, '/audits/sync/status', { query: { local_ids: localIds.join(',') } }),

  auditAi: (serverId: Id, language: string) =>
    read<ServerAudit>(ANSWERS.audit, `/audits/${segment(serverId)}`, { query: { lang: language } }),

  uploadMedia: (form: MediaForm) => read<StoredMedia>(ANSWERS.storedMedia, '/media/upload', { method: 'POST', form }),

  myTasks: () => read<Page<Task>>(ANSWERS.tasks, '/actions', { query: { mine: true, pageSize: PAGE } }),

  delegatedTasks: () => read<Page<Task>>(ANSWERS.tasks, '/actions', { query: { delegated: true, pageSize: PAGE } }),

  allTasks: () => read<Page<Task>>(ANSWERS.tasks, '/actions', { query: { pageSize: PAGE } }),

  task: (id: Id) => read<Task>(ANSWERS.task, `/actions/${segment(id)}`),

  myAssignments: () =>
    read<Page<Assignment>>(ANSWERS.assignments, '/assignments', { query: { mine: true, status: 'open', pageSize: PAGE } }),

  async startAssignment(id: Id): Promise<void> {
    await request<unknown>(`/assignments/${segment(id)}`, { method: 'PATCH', body: { status: 'in_progress' } });
  },

  updateTask: (id: Id, changes: TaskChanges) =>
    read<Task>(ANSWERS.task, `/actions/${segment(id)}`, { method: 'PATCH', body: changes }),

  closeTask: (id: Id, mediaId: Id, note?: string | null) =>
    read<Task>(ANSWERS.task, `/actions/${segment(id)}/close`, { method: 'POST', query: { media_id: mediaId, note } }),

  createTask: (fields: NewTask) => read<Task>(ANSWERS.task, '/actions', { method: 'POST', body: fields }),

  askKnowledge(message: string, history: readonly KnowledgeChatTurn[], language: string) {
    const body: KnowledgeChatRequest = { message, history: [...history], lang: language === 'en' ? 'en' : 'sr' };
    return read<KnowledgeChatResponse>(ANSWERS.chat, '/knowledge/chat', { method: 'POST', body, timeoutMs: CONFIG.chatTimeoutMs });
  },

  knowledgeDocuments: () => read<KnowledgeDocument[]>(ANSWERS.documents, '/knowledge/documents'),
};
