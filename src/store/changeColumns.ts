import type { AuditRecord, MediaRecord } from './types';

// The columns a change record may name. An inspection's identity, its copied questions and
// its change time are not among them: `updated_at` is set by every change itself.
export const AUDIT_CHANGE_COLUMNS = [
  'template_id',
  'template_name',
  'template_version',
  'location_id',
  'location_name',
  'assignment_id',
  'started_at',
  'finished_at',
  'status',
  'attempts',
  'last_error',
  'next_attempt_at',
  'server_id',
  'score_pct',
  'nonconformity_count',
  'signature',
  'notes',
  'latitude',
  'longitude',
  'synced_at',
] as const satisfies readonly (keyof AuditRecord)[];

export const MEDIA_CHANGE_COLUMNS = [
  'client_ref',
  'local_id',
  'question_id',
  'action_id',
  'kind',
  'uri',
  'filename',
  'mime_type',
  'duration_ms',
  'captured_at',
  'latitude',
  'longitude',
  'status',
  'attempts',
  'last_error',
  'server_id',
] as const satisfies readonly (keyof MediaRecord)[];

/** New values for columns of an inspection; absent entries are left alone, null writes NULL. */
export type AuditChanges = { [K in (typeof AUDIT_CHANGE_COLUMNS)[number]]?: AuditRecord[K] };

/** New values for columns of a file row; absent entries are left alone, null writes NULL. */
export type MediaChanges = { [K in (typeof MEDIA_CHANGE_COLUMNS)[number]]?: MediaRecord[K] };
