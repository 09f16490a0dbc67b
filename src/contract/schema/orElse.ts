import { Refusal, type Schema } from './Schema';

/**
 * The value as the schema reads it, or the fallback when it does not read (or is missing):
 * for values the app stored itself, where one unreadable member should not cost the others.
 */
export function orElse<T, F>(schema: Schema<T>, fallback: F): Schema<T | F> {
  return {
    expects: schema.expects,
    whenMissing: 'fill',
    read(value) {
      const read = schema.read(value);
      return read instanceof Refusal ? fallback : read;
    },
  };
}
