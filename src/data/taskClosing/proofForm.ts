import type { MediaForm } from '../../api';

/**
 * The upload form of a task's closing photo. `photoUri` is the photo already downscaled with
 * `shrinkPhoto`; the client reference is new on every call.
 */
export function buildProofForm(taskId: number, photoUri: string): MediaForm {
  const now = Date.now();
  return [
    ['file', { uri: photoUri, name: `dokaz-${taskId}.jpg`, type: 'image/jpeg' }],
    ['kind', 'proof'],
    ['action_id', String(taskId)],
    ['client_ref', `action-${taskId}-${now}`],
    ['captured_at', new Date(now).toISOString()],
  ];
}
