import { ApiError } from './ApiError';
import { exchange, request } from './request';
import { readSession, saveSession } from './session';
import { tStatic } from '../i18n';
import type {
  Assignment,
  AuditSubmission,
  KnowledgeChatRequest,
  KnowledgeChatResponse,
  KnowledgeChatTurn,
  KnowledgeDocument,
  Location,
  MediaForm,
  NewTask,
  Page,
  ServerAudit,
  Session,
  StoredMedia,
  SubmissionResult,
  Task,
  TaskChanges,
  Template,
  User,
} from './types';

type Id = number | string;

// Ids are numbers from the server, yet they are encoded so that no value can change the path.
const segment = (id: Id) => encodeURIComponent(String(id));

const PAGE = 100;

/** Every endpoint of the server. Paths are relative to `CONFIG.apiUrl`. */
export const api = {
  health: () => request<unknown>('/health', { auth: false, timeoutMs: 6000 }),

  /** Signs in and stores the session (memory and keychain) before giving it. */
  async login(email: string, password: string): Promise<Session> {
    const { status, data } = await exchange<unknown>('/auth/login', {
      method: 'POST',
      body: { email, password },
      auth: false,
    });
    const session = readSession(data);
    if (!session) {
      throw new ApiError({ status, code: 'invalid_session', message: tStatic('api.httpError', { status }) });
    }
    await saveSession(session);
    return session;
  },

  me: () => request<User>('/auth/me'),

  templates: () => request<Page<Template>>('/templates', { query: { published_only: true, pageSize: PAGE } }),

  locations: () => request<Location[]>('/locations', { query: { active_only: true } }),

  submitAudit: (payload: AuditSubmission) =>
    request<SubmissionResult>('/audits', { method: 'POST', body: payload }),

  syncStatus: (localIds: readonly string[]) =>
    request<unknown>('/audits/sync/status', { query: { local_ids: localIds.join(',') } }),

  auditAi: (serverId: Id, language: string) =>
    request<ServerAudit>(`/audits/${segment(serverId)}`, { query: { lang: language } }),

  uploadMedia: (form: MediaForm) => request<StoredMedia>('/media/upload', { method: 'POST', form }),

  myTasks: () => request<Page<Task>>('/actions', { query: { mine: true, pageSize: PAGE } }),

  delegatedTasks: () => request<Page<Task>>('/actions', { query: { delegated: true, pageSize: PAGE } }),

  allTasks: () => request<Page<Task>>('/actions', { query: { pageSize: PAGE } }),

  task: (id: Id) => request<Task>(`/actions/${segment(id)}`),

  myAssignments: () =>
    request<Page<Assignment>>('/assignments', { query: { mine: true, status: 'open', pageSize: PAGE } }),

  async startAssignment(id: Id): Promise<void> {
    await request<unknown>(`/assignments/${segment(id)}`, { method: 'PATCH', body: { status: 'in_progress' } });
  },

  updateTask: (id: Id, changes: TaskChanges) =>
    request<Task>(`/actions/${segment(id)}`, { method: 'PATCH', body: changes }),

  closeTask: (id: Id, mediaId: Id, note?: string | null) =>
    request<Task>(`/actions/${segment(id)}/close`, { method: 'POST', query: { media_id: mediaId, note } }),

  createTask: (fields: NewTask) => request<Task>('/actions', { method: 'POST', body: fields }),

  askKnowledge(message: string, history: readonly KnowledgeChatTurn[], language: string) {
    const body: KnowledgeChatRequest = { message, history: [...history], lang: language === 'en' ? 'en' : 'sr' };
    return request<KnowledgeChatResponse>('/knowledge/chat', { method: 'POST', body, timeoutMs: 60000 });
  },

  knowledgeDocuments: () => request<KnowledgeDocument[]>('/knowledge/documents'),
};
