import type { Question } from '../rules';

/** Where an inspection stands on its way to the server. */
export type AuditStatus = 'draft' | 'queued' | 'syncing' | 'sent' | 'error';

/** Where an evidence file stands on its way to the server; "rejected" when the server refused it for good. */
export type MediaStatus = 'pending' | 'uploading' | 'sent' | 'error' | 'rejected';

export type MediaKind = 'photo' | 'audio';

/** An inspection made on this phone: a row of `audits`, with its questions parsed. */
export interface AuditRecord {
  local_id: string;
  template_id: number;
  template_name: string;
  template_version: number;
  /** The template's questions as copied at start; empty when the stored text is unreadable. */
  questions: Question[];
  location_id: number | null;
  location_name: string | null;
  assignment_id: number | null;
  started_at: string;
  /** When it was queued for sending. */
  finished_at: string | null;
  status: AuditStatus;
  /** Failed sends since the last reset. */
  attempts: number;
  last_error: string | null;
  /** Milliseconds since the epoch before which no automatic send is tried; 0 for at once. */
  next_attempt_at: number;
  server_id: number | null;
  score_pct: number | null;
  nonconformity_count: number | null;
  signature: string | null;
  notes: string | null;
  latitude: number | null;
  longitude: number | null;
  /** When the server accepted it. */
  synced_at: string | null;
  /** Last change to the row or to one of its answers. */
  updated_at: string;
}

/** A stored answer. */
export interface AnswerRecord {
  local_id: string;
  question_id: string;
  /** The parsed value; null when none; the raw stored text when it is not valid JSON. */
  value: unknown;
  comment: string | null;
  /** When a non-empty value was saved; null for a cleared answer. */
  answered_at: string | null;
}

/** An evidence file (photo or voice note) waiting for or past its upload. */
export interface MediaRecord {
  /** Also the upload order. */
  id: number;
  /** The file's identity towards the server; unique. */
  client_ref: string;
  local_id: string | null;
  question_id: string | null;
  action_id: number | null;
  kind: MediaKind;
  /** Address of the file on the phone. */
  uri: string;
  filename: string;
  mime_type: string;
  duration_ms: number | null;
  captured_at: string;
  latitude: number | null;
  longitude: number | null;
  status: MediaStatus;
  /** Failed uploads since the last success. */
  attempts: number;
  last_error: string | null;
  server_id: number | null;
}

/** The queue counts the sync engine broadcasts. */
export interface QueueStats {
  drafts: number;
  /** "queued" plus "syncing". */
  queued: number;
  errors: number;
  sent: number;
  /** Files in "pending", "uploading" or "error". */
  pendingMedia: number;
  /** Files the server refused for good ("rejected"): never sent, and kept until their inspection goes. */
  refusedMedia: number;
}

/** What `createAudit` needs; the rest of the row takes its starting values. */
export interface NewAudit {
  local_id: string;
  template_id: number;
  template_name: string;
  template_version: number;
  questions: readonly Question[];
  location_id: number | null;
  location_name: string | null;
  assignment_id?: number | null;
}

/** What `addMedia` needs; `captured_at` and the status "pending" are added. */
export interface NewMedia {
  client_ref: string;
  local_id?: string | null;
  question_id?: string | null;
  action_id?: number | null;
  kind: MediaKind;
  uri: string;
  filename: string;
  mime_type: string;
  duration_ms?: number | null;
  latitude?: number | null;
  longitude?: number | null;
}
