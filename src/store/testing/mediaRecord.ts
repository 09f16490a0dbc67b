import type { MediaRecord } from '../types';

/** A stored photo waiting for its first upload, with the given fields. */
export function mediaRecord(fields: Partial<MediaRecord> = {}): MediaRecord {
  return {
    id: 1,
    client_ref: 'ref-1',
    local_id: 'l',
    question_id: 'exits',
    action_id: null,
    kind: 'photo',
    uri: 'file:///kept/1.jpg',
    filename: '1.jpg',
    mime_type: 'image/jpeg',
    duration_ms: null,
    captured_at: '2026-12-31T09:00:00.000Z',
    latitude: null,
    longitude: null,
    status: 'pending',
    attempts: 0,
    last_error: null,
    server_id: null,
    ...fields,
  };
}
