import type { Assignment } from '../../api';
import { daysSince } from '../../rules';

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
