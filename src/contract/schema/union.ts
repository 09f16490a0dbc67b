import { eitherOf, Refusal, wrongType, type Schema } from './Schema';

/**
 * The first of the schemas that accepts the value. Meant for alternatives of different kinds
 * (text or number): a refusal names the alternatives, not why each refused.
 */
export function union<T extends readonly Schema<unknown>[]>(options: T): Schema<T[number] extends Schema<infer U> ? U : never> {
  const expects = eitherOf(options.map((option) => option.expects));
  return {
    expects,
    whenMissing: 'refuse',
    read(value) {
      for (const option of options) {
        const read = option.read(value);
        if (!(read instanceof Refusal)) return read as T[number] extends Schema<infer U> ? U : never;
      }
      return wrongType(expects, value);
    },
  };
}
