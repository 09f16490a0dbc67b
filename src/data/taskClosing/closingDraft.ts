import type { MediaForm } from '../../api';
import type { FormPart } from '../../platform';
import { addressesInUse, addressesStored, kvDelete, kvGet, kvSet, taskClosingKey } from '../../store';

/**
 * What a user has prepared for closing one task: the proof photo (a copy in the app's own
 * storage), the note, and the upload form once a closing has been tried, so every retry sends
 * the same client reference and the server keeps one file.
 */
export interface ClosingDraft {
  photo: string | null;
  note: string;
  form: MediaForm | null;
}

export const EMPTY_DRAFT: ClosingDraft = Object.freeze({ photo: null, note: '', form: null });

function readPart(value: unknown): FormPart | null {
  if (!Array.isArray(value) || value.length !== 2 || typeof value[0] !== 'string') return null;
  const [name, content] = value as [string, unknown];
  if (typeof content === 'string') return [name, content];
  if (typeof content !== 'object' || content === null) return null;
  const { uri, name: fileName, type } = content as Record<string, unknown>;
  if (typeof uri !== 'string' || typeof fileName !== 'string' || typeof type !== 'string') return null;
  return [name, { uri, name: fileName, type }];
}

function readForm(value: unknown): MediaForm | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const parts = value.map(readPart);
  return parts.every((part): part is FormPart => part !== null) ? parts : null;
}

/** A stored value that is not a draft, in whole or in part, reads as what of it is usable. */
export function readDraft(value: unknown): ClosingDraft {
  if (typeof value !== 'object' || value === null) return EMPTY_DRAFT;
  const record = value as Record<string, unknown>;
  const photo = typeof record.photo === 'string' && record.photo !== '' ? record.photo : null;
  return {
    photo,
    note: typeof record.note === 'string' ? record.note : '',
    // A form belongs to its photo; without the photo it is no use.
    form: photo ? readForm(record.form) : null,
  };
}

export async function loadClosingDraft(userId: number, taskId: number): Promise<ClosingDraft> {
  return readDraft(addressesInUse(await kvGet<unknown>(taskClosingKey(userId, taskId), null)));
}

export function saveClosingDraft(userId: number, taskId: number, draft: ClosingDraft): Promise<void> {
  // The photo and its upload copy are stored by their place in the app's folder, which moves.
  return kvSet(taskClosingKey(userId, taskId), addressesStored(draft));
}

export function clearClosingDraft(userId: number, taskId: number): Promise<void> {
  return kvDelete(taskClosingKey(userId, taskId));
}

/** The file addresses a draft holds: the kept photo and the shrunk copy its form uploads. */
export function draftFiles(draft: ClosingDraft): string[] {
  const files = draft.photo ? [draft.photo] : [];
  for (const [, content] of draft.form ?? []) {
    if (typeof content !== 'string' && !files.includes(content.uri)) files.push(content.uri);
  }
  return files;
}
