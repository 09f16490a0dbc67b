import type { Assignment } from '../../api';
import type { Template } from '../../rules';

const laterThan = (a: number | null, b: number | null): boolean => {
  if (a === null) return false;
  return b === null || a < b;
};

/**
 * The nearest assignment of each template: the first in list order, replaced only by a later
 * one due strictly sooner (an undated one is due later than every dated one).
 */
export function nearestAssignments(assignments: readonly Assignment[]): Map<number, Assignment> {
  const nearest = new Map<number, Assignment>();
  for (const assignment of assignments) {
    const kept = nearest.get(assignment.template_id);
    if (!kept || laterThan(assignment.days_left, kept.days_left)) nearest.set(assignment.template_id, assignment);
  }
  return nearest;
}

/** Templates by the day count of their nearest assignment, late first; the undated and unassigned after, in list order. */
export function orderTemplates(templates: readonly Template[], nearest: ReadonlyMap<number, Assignment>): Template[] {
  const keyOf = (template: Template) => nearest.get(template.id)?.days_left ?? null;
  return templates
    .map((template, position) => ({ template, position, key: keyOf(template) }))
    .sort((a, b) => {
      if (a.key === null || b.key === null) {
        if (a.key !== b.key) return a.key === null ? 1 : -1;
        return a.position - b.position;
      }
      return a.key - b.key || a.position - b.position;
    })
    .map((entry) => entry.template);
}

/**
 * True while the template list must wait for the assignments: they move assigned templates to
 * the top, and a list that reorders a moment after it appears puts another card under the
 * finger that was about to tap. It waits for the saved copy to be read and, when no list was ever
 * fetched, for the first load's end; a saved empty list is an answer and does not wait.
 */
export function awaitingOrder(
  loading: boolean,
  cacheRead: boolean,
  assignments: readonly Assignment[],
  fetchedAt: string | null,
): boolean {
  return loading && (!cacheRead || (assignments.length === 0 && fetchedAt === null));
}
