import type { AuditRecord } from '../types';

const STARTED = '2030-01-01T08:00:00.000Z';

/** A stored inspection as a fresh draft without questions reads back, with the given fields. */
export function auditRecord(fields: Partial<AuditRecord> = {}): AuditRecord {
  return {
    local_id: 'l',
    template_id: 1,
    template_name: 'T',
    template_version: 1,
    questions: [],
    location_id: null,
    location_name: null,
    assignment_id: null,
    started_at: STARTED,
    finished_at: null,
    status: 'draft',
    attempts: 0,
    last_error: null,
    next_attempt_at: 0,
    server_id: null,
    score_pct: null,
    nonconformity_count: null,
    signature: null,
    notes: null,
    latitude: null,
    longitude: null,
    synced_at: null,
    updated_at: STARTED,
    ...fields,
  };
}
