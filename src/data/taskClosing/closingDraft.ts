import type { MediaForm } from '../../api';
import { schema as v } from '../../contract';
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

const FormSchema = v.array(
  v.tuple([v.string(), v.union([v.string(), v.object({ uri: v.string(), name: v.string(), type: v.string() })])]),
);

// Member by member: an unreadable photo, note or form costs only itself.
const DraftSchema = v.object({
  photo: v.orElse(v.string(), null),
  note: v.orElse(v.string(), ''),
  form: v.orElse(FormSchema, null),
});

/** A stored value that is not a draft, in whole or in part, reads as what of it is usable. */
export function readDraft(value: unknown): ClosingDraft {
  const read = v.safeParse(DraftSchema, value);
  if (!read.success) return EMPTY_DRAFT;
  const { note, form } = read.output;
  const photo = read.output.photo || null;
  // A form belongs to its photo; without the photo, or without parts, it is no use.
  return { photo, note, form: photo && form && form.length > 0 ? form : null };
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
