const CALENDAR_DATE = /^(\d{4})-(\d\d)-(\d\d)/;
const DAY_MS = 86_400_000;

function utcMidnight(year: number, monthIndex: number, day: number): number {
  const time = new Date(0);
  // setUTCFullYear, unlike Date.UTC, takes years below 100 literally.
  time.setUTCFullYear(year, monthIndex, day);
  return time.getTime();
}

/**
 * Calendar days from the phone's today to a day text (YYYY-MM-DD…): 0 today, 1 tomorrow,
 * -1 yesterday. Both days are counted as UTC midnights, so clock changes never shift the count.
 */
export function relativeDays(day?: string | null): number | null {
  const match = typeof day === 'string' ? CALENDAR_DATE.exec(day) : null;
  if (!match) return null;
  const due = utcMidnight(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const now = new Date();
  const today = utcMidnight(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((due - today) / DAY_MS);
}
