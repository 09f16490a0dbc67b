import type { Assignment, Location } from '../../api';
import type { Translate } from '../../locale';
import { daysSince, type Template } from '../../rules';
import { duePhrase } from '../phrase/duePhrase';

/** The due phrase of a day count, as the start screen and the home dashboard word it. */
export function dueText(t: Translate, days: number | null): string {
  const { key, params } = duePhrase(days);
  return t(key, params);
}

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

/**
 * Day counts as of today: the server counted them on the day the list was fetched, so a list
 * cached a few days ago has each count lowered by the days since (on the phone's calendar).
 * Without a fetch time, or with one in the future, the counts stay as they came.
 */
export function assignmentsAsOf(
  assignments: readonly Assignment[],
  fetchedAt: string | null,
  now: Date,
): readonly Assignment[] {
  const days = daysSince(fetchedAt, now);
  if (days === 0) return assignments;
  return assignments.map((assignment) =>
    assignment.days_left === null
      ? assignment
      : {
          ...assignment,
          days_left: assignment.days_left - days,
          is_overdue: assignment.is_overdue || assignment.days_left - days < 0,
        },
  );
}

/** The template option's meta line: question count, version and, when it has one, the category. */
export function templateMeta(t: Translate, template: Template): string {
  const count = Array.isArray(template.questions) ? template.questions.length : 0;
  const meta = t('auditStart.templateMeta', {
    questions: t('auditStart.questionCount', { count }),
    version: template.version,
  });
  return template.category ? `${meta} · ${template.category}` : meta;
}

/** The badge of a template with an assignment: "Assigned to you · <due>". */
export function assignedBadge(t: Translate, assignment: Assignment): string {
  return `${t('auditStart.assignedBadge')} · ${dueText(t, assignment.days_left)}`;
}

/** The footer's summary: the template's name and the chosen location, or "no location". */
export function footerSummary(
  t: Translate,
  template: Template,
  locations: readonly Location[],
  locationId: number | null,
): string {
  const location = locationId === null ? undefined : locations.find((one) => one.id === locationId);
  return `${template.name} · ${location ? location.name : t('auditStart.noLocation')}`;
}
