import { platform } from '../../platform';
import { deleteAudit, getAudit, listMedia } from '../../store';

/**
 * Removes a draft from the phone: its rows in one transaction, then the evidence files the app
 * kept for it. An inspection that has been queued since the dialog opened is kept. A file that
 * cannot be removed is left behind rather than failing a discard that has already happened.
 */
export async function discardDraft(localId: string): Promise<void> {
  const audit = await getAudit(localId);
  if (audit?.status !== 'draft') return;
  const files = await listMedia(localId);
  await deleteAudit(localId);
  const store = platform().files;
  await Promise.all(files.map((file) => store.remove(file.uri).catch(() => undefined)));
}
