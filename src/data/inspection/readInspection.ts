import { getAnswers, getAudit, listMedia, type AnswerRecord, type AuditRecord, type MediaRecord } from '../../store';

/** One inspection as a screen shows it: the record, its stored answers and its files. */
export interface Inspection {
  audit: AuditRecord;
  answers: AnswerRecord[];
  media: MediaRecord[];
}

/** The signed-in user's inspection of that id with its answers and files; null when there is none. */
export async function readInspection(localId: string): Promise<Inspection | null> {
  const [audit, answers, media] = await Promise.all([getAudit(localId), getAnswers(localId), listMedia(localId)]);
  return audit ? { audit, answers, media } : null;
}

/**
 * The same without the files, for the run screen: each card lists its own question's files, so
 * reading all of them at open would only keep the first card waiting for one more query.
 */
export async function readForRun(localId: string): Promise<Omit<Inspection, 'media'> | null> {
  const [audit, answers] = await Promise.all([getAudit(localId), getAnswers(localId)]);
  return audit ? { audit, answers } : null;
}
