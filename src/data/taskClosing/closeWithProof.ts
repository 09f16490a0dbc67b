import { api, type MediaForm, type Task } from '../../api';
import { platform, type FileStore } from '../../platform';
import { shrinkPhoto } from '../../sync';
import { clearClosingDraft, draftFiles, saveClosingDraft, type ClosingDraft } from './closingDraft';
import { buildProofForm } from './proofForm';

/** The note as the server gets it: trimmed, and none when nothing is left. */
export function closingNote(note: string): string | undefined {
  const trimmed = note.trim();
  return trimmed === '' ? undefined : trimmed;
}

export interface ClosingContext {
  userId: number;
  files: FileStore;
  /** Told of the draft once its upload form exists, before anything is sent. */
  onDraft(draft: ClosingDraft): void;
}

/**
 * Prepares the upload form once per closing: the photo shrunk and kept in the app's storage,
 * the form stored with the draft before the first send. A retry, also after the screen was left,
 * sends that same form, so a file whose answer was lost is recognised by its client reference
 * instead of being stored twice.
 */
async function prepare(task: Task, draft: ClosingDraft, photo: string, context: ClosingContext): Promise<MediaForm> {
  if (draft.form) return draft.form;
  const shrunk = await shrinkPhoto(photo);
  let upload = shrunk;
  if (shrunk !== photo) {
    try {
      upload = await context.files.keep(shrunk, 'jpg');
      // The kept copy is what uploads from now on; the image tools' own output is no longer needed.
      await platform().images.discard(shrunk).catch(() => undefined);
    } catch {
      // The shrunk copy itself still uploads; only a retry after a restart would have to shrink again.
    }
  }
  const form = buildProofForm(task.id, upload);
  const prepared: ClosingDraft = { ...draft, form };
  await saveClosingDraft(context.userId, task.id, prepared);
  context.onDraft(prepared);
  return form;
}

/**
 * Uploads the proof photo, then closes the task with the file's id and the trimmed note. The
 * draft and its files are dropped only once the task is closed. Rejects with the failure of the
 * step that failed; gives the closed task as the server answered it.
 */
export async function closeWithProof(task: Task, draft: ClosingDraft, context: ClosingContext): Promise<Task> {
  const { photo } = draft;
  if (!photo) throw new Error('');
  const form = await prepare(task, draft, photo, context);
  const { id: mediaId } = await api.uploadMedia(form);
  const closed = await api.closeTask(task.id, mediaId, closingNote(draft.note));
  await Promise.allSettled([
    clearClosingDraft(context.userId, task.id),
    ...draftFiles({ ...draft, form }).map((uri) => context.files.remove(uri)),
  ]);
  return closed;
}
