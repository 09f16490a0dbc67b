import { api, type Assignment } from '../../api';
import { uuid } from '../../rules';
import { createAudit, type NewAudit } from '../../store';

/**
 * Stores a new draft and gives its local id. For a pending assignment it also tells the server
 * that the work has begun (the server closes the assignment when the inspection arrives; a
 * failure of this mark changes nothing on the phone).
 */
export async function startInspection(
  fields: Omit<NewAudit, 'local_id' | 'assignment_id'>,
  assignment: Pick<Assignment, 'id' | 'status'> | null,
): Promise<string> {
  const localId = uuid();
  await createAudit({ ...fields, local_id: localId, assignment_id: assignment?.id ?? null });
  if (assignment && assignment.status === 'pending') api.startAssignment(assignment.id).catch(() => undefined);
  return localId;
}
