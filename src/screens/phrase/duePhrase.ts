import type { Phrase } from './Phrase';

/** How a deadline reads, from the whole days left (negative when late; null without a deadline). */
export function duePhrase(daysLeft: number | null): Phrase {
  if (daysLeft === null) return { key: 'home.noDeadline' };
  if (daysLeft < 0) return { key: 'home.dueLate', params: { count: -daysLeft } };
  if (daysLeft === 0) return { key: 'home.dueToday' };
  if (daysLeft === 1) return { key: 'home.dueTomorrow' };
  return { key: 'home.dueDays', params: { count: daysLeft } };
}
