import type { MediaForm } from '../api';
import type { FormPart } from '../platform';
import type { MediaRecord } from '../store';
import { shrinkPhoto } from './shrinkPhoto';

const AUDIO_TYPES: Readonly<Record<string, string>> = {
  m4a: 'audio/m4a',
  mp4: 'audio/m4a',
  '3gp': 'audio/3gpp',
  wav: 'audio/wav',
  webm: 'audio/webm',
};

/** The audio type a file name's extension announces; "audio/m4a" when unknown. */
export function audioType(filename: string): string {
  const dot = filename.lastIndexOf('.');
  const extension = dot < 0 ? '' : filename.slice(dot + 1).toLowerCase();
  return AUDIO_TYPES[extension] ?? 'audio/m4a';
}

const isSet = (value: string | null | undefined): value is string => value !== null && value !== undefined && value !== '';

/**
 * The upload form of an evidence file, fields in the order the server reads them. Voice notes
 * go as they are; photos as `photoUri`, the downscaled copy the caller made once and keeps for
 * later attempts, or, when none is given, a copy made now with `shrinkPhoto`.
 */
export async function buildMediaForm(file: MediaRecord, photoUri?: string): Promise<MediaForm> {
  const part =
    file.kind === 'audio'
      ? { uri: file.uri, name: file.filename, type: file.mime_type || audioType(file.filename) }
      : { uri: photoUri ?? (await shrinkPhoto(file.uri)), name: file.filename, type: 'image/jpeg' };
  const fields: FormPart[] = [
    ['file', part],
    ['kind', file.kind],
    ['client_ref', file.client_ref],
    ['captured_at', file.captured_at],
  ];
  if (isSet(file.local_id)) fields.push(['audit_local_id', file.local_id]);
  if (isSet(file.question_id)) fields.push(['question_id', file.question_id]);
  if (file.action_id !== null && file.action_id !== undefined) fields.push(['action_id', String(file.action_id)]);
  if (file.duration_ms) fields.push(['duration_ms', String(file.duration_ms)]);
  if (file.latitude !== null && file.latitude !== undefined) fields.push(['latitude', String(file.latitude)]);
  if (file.longitude !== null && file.longitude !== undefined) fields.push(['longitude', String(file.longitude)]);
  return fields;
}
