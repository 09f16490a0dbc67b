import { platform } from '../../platform';
import { uuid } from '../../rules';
import { addMedia, listMedia, updateMedia, type MediaKind } from '../../store';
import { refreshStats } from '../../sync';
import { currentPosition } from './currentPosition';
import { filenameFrom } from './filenameFrom';

/** Whose evidence a file is. */
export interface CaptureTarget {
  localId: string;
  questionId: string;
  actionId?: number;
}

export interface CapturedFile {
  uri: string;
  kind: MediaKind;
  extension: string;
  mimeType: string;
  durationMs?: number;
}

/**
 * Copies the file into the app's own storage, registers the copy and drops the original from the
 * cache it was handed over in, then stamps it with the position once one comes. The copy
 * outlives the camera's or recorder's cache (and, on the web, the page); registering before the
 * position lookup means a slow fix indoors never holds up the file or loses it to a closed app.
 * `positioned` settles once the stamp is done or given up.
 */
export async function registerFile(target: CaptureTarget, file: CapturedFile): Promise<{ positioned: Promise<void> }> {
  const { files } = platform();
  const kept = await files.keep(file.uri, file.extension);
  const clientRef = `${target.localId || 'task'}::${target.questionId || file.kind}::${uuid()}`;
  await addMedia({
    client_ref: clientRef,
    local_id: target.localId,
    question_id: target.questionId,
    action_id: target.actionId ?? null,
    kind: file.kind,
    uri: kept,
    filename: filenameFrom(kept, file.extension),
    mime_type: file.mimeType,
    duration_ms: file.durationMs ?? null,
  });
  // The camera's, picker's or recorder's own file has served once the row names the copy.
  await files.dropOriginal(file.uri);
  await refreshStats().catch(() => undefined);
  return { positioned: stampPosition(target, clientRef) };
}

async function stampPosition(target: CaptureTarget, clientRef: string): Promise<void> {
  const position = await currentPosition();
  if (position.latitude === null || position.longitude === null) return;
  try {
    const row = (await listMedia(target.localId, target.questionId)).find((one) => one.client_ref === clientRef);
    if (row) await updateMedia(row.id, { latitude: position.latitude, longitude: position.longitude });
  } catch {
    // The file is registered; a position it could not be given is no reason to say anything.
  }
}
