import { deleteMedia, listMedia, type MediaRecord } from '../../store';

/** The files attached to one question of an inspection, in the order they were added. */
export function listEvidence(localId: string, questionId: string): Promise<MediaRecord[]> {
  return listMedia(localId, questionId);
}

/** Removes one file from its inspection, with the app's own copy of it. */
export function deleteEvidence(id: number): Promise<void> {
  return deleteMedia(id);
}
