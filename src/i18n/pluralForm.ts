import type { MessageParams, PluralForm } from './types';

/**
 * The number a plural entry is chosen by: the parameter `count`, 0 when it is missing or null.
 * Numeric text counts as its number; anything else gives NaN, which picks "other".
 */
export function countOf(params: MessageParams | undefined): number {
  const count = params && Object.hasOwn(params, 'count') ? params.count : undefined;
  if (count === undefined || count === null) return 0;
  if (typeof count === 'number') return count;
  if (typeof count === 'string' && count.trim() !== '') return Number(count);
  return Number.NaN;
}

/** The plural form of `count` in a language; every code other than "sr" takes the English rule. */
export function pluralForm(locale: string, count: number): PluralForm {
  if (locale !== 'sr') return Math.abs(count) === 1 ? 'one' : 'other';
  if (!Number.isFinite(count)) return 'other';
  const whole = Math.abs(Math.trunc(count));
  const lastDigit = whole % 10;
  const lastTwo = whole % 100;
  if (lastDigit === 1 && lastTwo !== 11) return 'one';
  if (lastDigit >= 2 && lastDigit <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'few';
  return 'other';
}
