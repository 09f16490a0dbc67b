// Records that cross the wire, under the server's own member names. Screens type their data
// from here; the server may send more members than these, which the app does not read.
import type { FormPart } from '../platform';
import type { Template } from '../rules';
import type { TaskPriority, TaskStatus } from './taskVocabulary';

export type Role = 'superadmin' | 'admin' | 'supervizor' | 'auditor' | 'izvrsilac';

export interface User {
  id: number;
  full_name: string;
  email: string;
  /** One of `Role`; kept as text because the server may add roles. */
  role: Role | (string & {});
}

export interface Company {
  name: string;
}

/** The result of signing in or renewing, kept whole. */
export interface Session {
  access_token: string;
  refresh_token: string;
  user: User;
  company: Company | null;
}

/** The signed-in person as the server knows them now. */
export interface Me {
  user: User;
  company: Company | null;
}

/** Whether each asked local id has arrived; someone else's counts as not arrived. */
export interface SyncStatus {
  items: { local_id: string; synced: boolean; id: number | null }[];
}

/** The form of the list endpoints that page their results. */
export interface Page<T> {
  items: T[];
}

export interface Location {
  id: number;
  name: string;
}

/** A planned inspection given to the signed-in user. */
export interface Assignment {
  id: number;
  template_id: number;
  template_name: string;
  location_id: number | null;
  location_name: string | null;
  assigned_by_name: string | null;
  /** Whole days to the due date: negative when late, null without one. */
  days_left: number | null;
  is_overdue: boolean;
  note: string | null;
  status: string;
}

/** A corrective action raised from a finding or opened by hand. */
export interface Task {
  id: number;
  title: string;
  status: TaskStatus | (string & {});
  priority: TaskPriority | (string & {});
  /** "YYYY-MM-DD", possibly followed by a time part; null without a due date. */
  due_date: string | null;
  is_overdue: boolean;
  location_name: string | null;
  audit_id: number | null;
  audit_name: string | null;
  audit_finished_at: string | null;
  assignee_id: number | null;
  assignee_name: string | null;
  question_text: string | null;
  description: string | null;
  /** Server path of the closing photo, relative to the API base address. */
  proof_url: string | null;
  closing_note: string | null;
}

/** What `updateTask` may change; the app sends only the status. */
export type TaskChanges = Partial<Pick<Task, 'status' | 'title' | 'priority' | 'due_date' | 'description' | 'assignee_id'>>;

/** The fields of a task opened by hand. */
export type NewTask = Partial<Omit<Task, 'id'>> & Pick<Task, 'title'>;

export type Severity = 'none' | 'low' | 'medium' | 'high' | 'critical';

export interface AiMeasure {
  question_id: string | number;
  finding: string;
  action: string;
  owner_role: string;
  deadline_days: number;
  source: string | null;
}

export interface AiAnalysis {
  severity: Severity | (string & {});
  /** Risk on a scale to 100. */
  risk_score: number;
  summary: string;
  measures: AiMeasure[];
}

/** The server's view of one submitted inspection, as far as the app reads it. */
export interface ServerAudit {
  ai_result?: AiAnalysis | null;
}

export interface KnowledgeSource {
  document_id: number;
  document_title: string;
  heading: string | null;
  content: string;
}

export interface KnowledgeChatTurn {
  role: 'user' | 'assistant';
  content: string;
}

export interface KnowledgeChatRequest {
  message: string;
  /** The last messages before this question, oldest first. */
  history: KnowledgeChatTurn[];
  lang: 'en' | 'sr';
}

export interface KnowledgeChatResponse {
  /** In the light markup of the answer renderer; "[n]" cites `sources[n - 1]`. */
  answer: string;
  /** "retrieval" when the AI was unavailable and the answer is the best excerpts. */
  engine: string;
  sources: KnowledgeSource[];
  follow_ups?: string[];
}

export interface KnowledgeDocument {
  id: number;
  title: string;
  filename: string;
  size_bytes: number;
  created_at: string;
  /** Only "ready" documents are shown. */
  status: string;
}

/** One answer of a submitted inspection. */
export interface SubmissionAnswer {
  question_id: string;
  value: unknown;
  comment: string | null;
  answered_at: string | null;
}

export interface DeviceInfo {
  platform: 'mobile';
  app: 'Tessavo';
  version: string;
}

/** The body of a submission; `local_id` makes a resend safe. */
export interface AuditSubmission {
  local_id: string;
  template_id: number;
  template_version: number;
  location_id: number | null;
  assignment_id: number | null;
  started_at: string;
  finished_at: string;
  notes: string | null;
  signature: string | null;
  latitude: number | null;
  longitude: number | null;
  device_info: DeviceInfo;
  answers: SubmissionAnswer[];
}

/** The server's answer to a submission. */
export interface SubmissionResult {
  id: number;
  score_pct: number | null;
  nonconformity_count: number | null;
}

/** A multipart upload: its fields in order, file parts as `{ uri, name, type }`. */
export type MediaForm = readonly FormPart[];

/** The server's record of a stored file, as far as the app reads it. */
export interface StoredMedia {
  id: number;
}

export type { TaskPriority, TaskStatus, Template };
