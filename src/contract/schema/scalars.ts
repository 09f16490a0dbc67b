/*
 * Builds the schemas for single plain values, each handing the value back unchanged or giving a
 * refusal. Those that only need a type guard share one helper, which pairs the guard with the text
 * a refusal shows; the whole-number reader is written out because it refuses for three different
 * reasons.
 */
import { brokenRule, eitherOf, wrongType, type Schema } from './Schema';

function scalar<T>(expects: string, accepts: (value: unknown) => value is T): Schema<T> {
  return { expects, whenMissing: 'refuse', read: (value) => (accepts(value) ? value : wrongType(expects, value)) };
}

export function string(): Schema<string> {
  return scalar('string', (value): value is string => typeof value === 'string');
}

export function boolean(): Schema<boolean> {
  return scalar('boolean', (value): value is boolean => typeof value === 'boolean');
}

/** Any number but NaN. */
export function number(): Schema<number> {
  return scalar('number', (value): value is number => typeof value === 'number' && !Number.isNaN(value));
}

/** A whole number, at least `min` when one is given. */
export function integer(min?: number): Schema<number> {
  return {
    expects: 'number',
    whenMissing: 'refuse',
    read(value) {
      if (typeof value !== 'number' || Number.isNaN(value)) return wrongType('number', value);
      // NaN is already gone, so this stops fractions and the infinities.
      if (!Number.isInteger(value)) return brokenRule('integer', null, value);
      // Compared with undefined, so a `min` of 0 still counts: 0 is read, -1 is refused.
      if (min !== undefined && !(value >= min)) return brokenRule('value', `>=${min}`, value);
      return value;
    },
  };
}

/** One of the given texts or numbers, compared as they are. */
export function picklist<const T extends readonly (string | number)[]>(options: T): Schema<T[number]> {
  const expects = eitherOf(options.map((option) => (typeof option === 'string' ? `"${option}"` : String(option))));
  return scalar(expects, (value): value is T[number] => options.includes(value as T[number]));
}
