const DAY_MS = 86_400_000;

/**
 * Calendar days on the phone's clock from the day of `earlier` to the day of `later`: 0 on the
 * same local date, however few hours apart, and negative when `later` comes first.
 */
export function localDaysBetween(earlier: Date, later: Date): number {
  const day = (time: Date) => Date.UTC(time.getFullYear(), time.getMonth(), time.getDate());
  return Math.round((day(later) - day(earlier)) / DAY_MS);
}
