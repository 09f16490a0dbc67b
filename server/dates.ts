// Calendar arithmetic on "YYYY-MM-DD" texts. "Today" is the server's local date, the day the
// people on site live in; day differences are counted on the calendar, not in 24-hour spans.

const DAY_MS = 86_400_000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local calendar date of a moment. */
export function localDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function dayNumber(date: string): number {
  return Math.floor(Date.parse(`${date.slice(0, 10)}T00:00:00Z`) / DAY_MS);
}

export function addDays(date: string, days: number): string {
  return new Date((dayNumber(date) + days) * DAY_MS).toISOString().slice(0, 10);
}

/** Whole calendar days from `from` to `to`: negative when `to` lies before `from`. */
export function daysBetween(from: string, to: string): number {
  return dayNumber(to) - dayNumber(from);
}

export function timestamp(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * The due date of a row: demo rows keep their due date relative to today (`due_in_days`), so the
 * demo shows late, today and tomorrow whatever day it is started; other rows keep a fixed date.
 */
export function dueDateOf(row: { due_date: string | null; due_in_days: number | null }, today: string): string | null {
  if (row.due_in_days !== null) return addDays(today, row.due_in_days);
  return row.due_date;
}
