import type { Assignment } from '../../api';

/**
 * The assignment an inspection of the selected template is started for: the one named by the
 * route while it is for that template, else the template's nearest assignment, whose badge the
 * list shows (so starting an assigned template from "New" links it as the home row does).
 */
export function activeAssignment(
  assignments: readonly Assignment[],
  assignmentId: number | null,
  templateId: number | null,
  nearest: ReadonlyMap<number, Assignment>,
): Assignment | null {
  if (templateId === null) return null;
  const named = assignmentId === null ? undefined : assignments.find((assignment) => assignment.id === assignmentId);
  if (named && named.template_id === templateId) return named;
  return nearest.get(templateId) ?? null;
}
