import type { Schema } from './Schema';

function absentOr<T, F>(
  schema: Schema<T>,
  absent: (value: unknown) => value is null | undefined,
  shown: string,
  fallback: F | undefined,
): Schema<T | F> {
  return {
    expects: `(${schema.expects} | ${shown})`,
    whenMissing: fallback === undefined ? 'omit' : 'fill',
    read(value) {
      // The fallback is read by the schema too, so a fallback list comes out as a new list.
      const given = absent(value) && fallback !== undefined ? fallback : value;
      return absent(given) ? (given as F) : schema.read(given);
    },
  };
}

const isNullish = (value: unknown): value is null | undefined => value === null || value === undefined;
const isUndefined = (value: unknown): value is undefined => value === undefined;

/** The value, or null or undefined (a missing member is left out) or, when given, the fallback instead. */
export function nullish<T>(schema: Schema<T>): Schema<T | null | undefined>;
export function nullish<T>(schema: Schema<T>, fallback: null): Schema<T | null>;
export function nullish<T>(schema: Schema<T>, fallback: T): Schema<T>;
export function nullish<T>(schema: Schema<T>, fallback?: T | null): Schema<T | null | undefined> {
  return absentOr<T, T | null | undefined>(schema, isNullish, 'null | undefined', fallback);
}

/** The value, or undefined (a missing member is left out). Null is refused. */
export function optional<T>(schema: Schema<T>): Schema<T | undefined> {
  return absentOr<T, undefined>(schema, isUndefined, 'undefined', undefined);
}
