// What the app sends. The stand-in server checks these bodies member by member itself, so they
// are types only.
import type { Task } from './records';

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

/** What `updateTask` may change; the app sends only the status. */
export type TaskChanges = Partial<Pick<Task, 'status' | 'title' | 'priority' | 'due_date' | 'description' | 'assignee_id'>>;

/** The fields of a task opened by hand. */
export type NewTask = Partial<Omit<Task, 'id'>> & Pick<Task, 'title'>;
