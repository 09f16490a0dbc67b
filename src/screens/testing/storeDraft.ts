import { createAudit, saveAnswer, type AuditRecord, type NewAudit } from '../../store';

/**
 * A draft stored as the start screen leaves it, with the given fields (a fire safety walk with
 * no questions and no place unless told otherwise), then its answers saved one by one.
 */
export async function storeDraft(fields: Partial<NewAudit> & Pick<NewAudit, 'local_id'>, answers: Record<string, unknown> = {}): Promise<AuditRecord> {
  const audit = await createAudit({
    template_id: 3,
    template_name: 'Fire safety walk',
    template_version: 1,
    questions: [],
    location_id: null,
    location_name: null,
    ...fields,
  });
  for (const [question, value] of Object.entries(answers)) await saveAnswer(audit.local_id, question, value, null);
  return audit;
}
