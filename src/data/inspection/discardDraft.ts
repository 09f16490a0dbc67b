import { deleteAudit, getAudit } from '../../store';

/**
 * Removes a draft from the phone: the store deletes its rows in one transaction and then the
 * files the app kept for it. An inspection that has been queued since the dialog opened is kept.
 */
export async function discardDraft(localId: string): Promise<void> {
  const audit = await getAudit(localId);
  if (audit?.status !== 'draft') return;
  await deleteAudit(localId);
}
