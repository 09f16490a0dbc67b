import { KV_KEYS, kvDelete, kvGet, kvSet } from '../../store';

/** What a camera or library call was opened for: a question's evidence, or a task's closing photo. */
export type CaptureFor =
  | { kind: 'question'; localId: string; questionId: string; actionId?: number }
  | { kind: 'task'; userId: number; taskId: number };

/**
 * Notes what the camera or library is opened for, before it opens: Android may end the app
 * while the camera is open, and the next start then finds the photo with nothing to say whose
 * it is. A note that cannot be written costs only that recovery, so it never fails the capture.
 */
export async function rememberCapture(target: CaptureFor): Promise<void> {
  await kvSet(KV_KEYS.pendingCapture, target).catch(() => undefined);
}

/** Drops the note once the camera or library has answered. */
export async function forgetCapture(): Promise<void> {
  await kvDelete(KV_KEYS.pendingCapture).catch(() => undefined);
}

/** The note as stored, when it is one this app wrote. */
export function readCaptureFor(value: unknown): CaptureFor | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  if (record.kind === 'question' && typeof record.localId === 'string' && typeof record.questionId === 'string') {
    const actionId = typeof record.actionId === 'number' ? { actionId: record.actionId } : {};
    return { kind: 'question', localId: record.localId, questionId: record.questionId, ...actionId };
  }
  if (record.kind === 'task' && Number.isInteger(record.userId) && Number.isInteger(record.taskId)) {
    return { kind: 'task', userId: record.userId as number, taskId: record.taskId as number };
  }
  return null;
}

export async function loadCaptureFor(): Promise<CaptureFor | null> {
  return readCaptureFor(await kvGet<unknown>(KV_KEYS.pendingCapture, null));
}
