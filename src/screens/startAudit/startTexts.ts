import type { Assignment, Location } from '../../api';
import type { Translate } from '../../locale';
import type { Template } from '../../rules';
import { duePhrase } from '../phrase/duePhrase';

/** The due phrase of a day count, as the start screen and the home dashboard word it. */
export function dueText(t: Translate, days: number | null): string {
  const { key, params } = duePhrase(days);
  return t(key, params);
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
