/*
 * Turns a multipart request into one stored file and a set of checked fields. Parts are handled in
 * the order they arrive, so the file is usually on disk before the fields can be judged. The field
 * checks run after the last part and collect their problems in one `Checker`, so a client hears of
 * them together. Whatever is thrown on the way passes through a single catch that removes the
 * stored file; after a normal return the file is the caller's to keep or remove.
 */
import type { FastifyRequest } from 'fastify';
import { HttpError, invalid } from '../errors';
import { Checker } from '../validation';
import type { FileStore } from './fileStore';
import type { MediaDetails } from './mediaQueries';
import { mediaTypeOf, type MediaType } from './mediaTypes';

export type MediaKind = 'photo' | 'audio' | 'proof';

/**
 * `type` comes from the server's own table of accepted types. `originalName` is the client's name,
 * cut to 255 characters, and is never used as the name on disk.
 */
export interface ReceivedUpload extends MediaDetails {
  storedName: string;
  size: number;
  type: MediaType;
  originalName: string | null;
  kind: MediaKind;
}

const UPLOAD_TYPES = 'a JPEG, PNG, WebP or HEIC photo, or an m4a, webm, 3gpp or wav voice note';

/**
 * Null means the field was absent or blank, which is allowed. "45.5" gives 45.5, while "abc" (NaN)
 * and "1e999" (Infinity) are noted as problems before the range is looked at.
 */
function decimal(check: Checker, text: string | undefined, path: string, range: { min: number; max: number }): number | null | undefined {
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text.trim());
  if (!Number.isFinite(value)) return check.note(path, 'must be a decimal number');
  return check.number(value, path, range);
}

/**
 * Digits only, so "-1", "1.5" and "1e3" are refused. Fifteen digits stay below
 * `Number.MAX_SAFE_INTEGER`, which has sixteen, so the conversion is exact.
 */
function wholeNumber(check: Checker, text: string | undefined, path: string): number | null | undefined {
  if (text === undefined || text.trim() === '') return null;
  return /^\d{1,15}$/.test(text.trim()) ? Number(text.trim()) : check.note(path, 'must be a whole number');
}

/**
 * Reads an upload form: the one file is streamed to the file store under a generated name, the
 * fields are checked. On any refusal the received file is removed again.
 */
export async function readUpload(request: FastifyRequest, files: FileStore): Promise<ReceivedUpload> {
  if (!request.isMultipart()) throw new HttpError(415, 'unsupported_media_type', 'Send the file as multipart/form-data.');
  const fields: Record<string, string> = {};
  const check = new Checker();
  // Also the mark that the one file has been taken. It is set only once `receive` has finished;
  // when `receive` itself fails, the store clears up its own partial file.
  let received: { storedName: string; size: number; type: MediaType; originalName: string | null } | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        // When a field name comes twice, the last value wins.
        if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        continue;
      }
      const type: MediaType | null = part.fieldname === 'file' && !received ? mediaTypeOf(part.mimetype, part.filename) : null;
      if (!type) {
        // A skipped file must still be drained, or the parser would not get on to the next part.
        // An unaccepted type under `file` is a problem; files under other names, or after the
        // first stored one, are dropped silently.
        part.file.resume();
        if (part.fieldname === 'file' && !received) check.note('file', `must be ${UPLOAD_TYPES}`);
        continue;
      }
      const stored = await files.receive(part.file, type.extension);
      received = { ...stored, type, originalName: part.filename ? part.filename.slice(0, 255) : null };
      // The flag can be trusted only after the stream has been read to its end. `received` is
      // already set here, so the catch removes the shortened copy.
      if (part.file.truncated) {
        throw new HttpError(413, 'file_too_large', 'The file is larger than the server accepts.', {
          limit_bytes: request.server.tessavo.uploadLimitBytes,
        });
      }
    }
    if (!received) check.note('file', 'is required');
    else if (received.size === 0) check.note('file', 'is empty');

    const kind = check.oneOf(fields.kind, 'kind', ['photo', 'audio', 'proof'] as const);
    // The two sides must agree on audio: kind "proof" with a PNG passes (false and false), kind
    // "proof" with a wav file does not (false and true). A missing or empty file already has its
    // own problem.
    if (kind && received && received.size > 0 && (kind === 'audio') !== (received.type.family === 'audio')) {
      check.note('file', kind === 'audio' ? 'must be a voice note for kind audio' : `must be a photo for kind ${kind}`);
    }
    const clientRef = check.text(fields.client_ref, 'client_ref', { max: 200 });
    const capturedAt = check.optionalTimestamp(fields.captured_at, 'captured_at');
    const auditLocalId = check.optionalText(fields.audit_local_id, 'audit_local_id', { max: 64 });
    const questionId = check.optionalText(fields.question_id, 'question_id', { max: 200 });
    const actionId = wholeNumber(check, fields.action_id, 'action_id');
    const durationMs = wholeNumber(check, fields.duration_ms, 'duration_ms');
    // A file belongs to something from the start; a file of nothing is read by nobody else.
    if (auditLocalId === null && actionId === null) {
      check.note('audit_local_id', 'or action_id must name the inspection or the task the file belongs to');
    }
    const latitude = decimal(check, fields.latitude, 'latitude', { min: -90, max: 90 });
    const longitude = decimal(check, fields.longitude, 'longitude', { min: -180, max: 180 });
    if (!check.ok) throw invalid(check.problems);
    // The `!` marks rest on the check above: without a file a problem was noted, and this line is
    // not reached. The inspection's id is trimmed and put in lower case, so " AB-1 " becomes
    // "ab-1".
    return {
      ...received!,
      kind: kind!,
      client_ref: clientRef!,
      captured_at: capturedAt ?? null,
      audit_local_id: auditLocalId?.trim().toLowerCase() ?? null,
      question_id: questionId?.trim() ?? null,
      action_id: actionId ?? null,
      duration_ms: durationMs ?? null,
      latitude: latitude ?? null,
      longitude: longitude ?? null,
    };
  } catch (error) {
    if (received) await files.remove(received.storedName);
    throw unreadableForm(error) ? malformed() : error;
  }
}

const malformed = () =>
  new HttpError(400, 'invalid_multipart', 'The upload form could not be read: it is cut short or has no boundary. Send it again.');

/**
 * The form parser's own failures (a body cut short, a missing boundary, a broken part header)
 * are plain errors; refusals of this service, the plugin's limits and file system errors are not.
 */
function unreadableForm(error: unknown): boolean {
  // A full disk, for example, gives an error with code ENOSPC, which goes on unchanged instead of
  // being blamed on the client's form.
  if (!(error instanceof Error) || error instanceof HttpError) return false;
  const { code, syscall } = error as Error & { code?: unknown; syscall?: unknown };
  return code === undefined && syscall === undefined;
}
