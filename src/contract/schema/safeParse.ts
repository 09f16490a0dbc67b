import { Refusal, type Schema } from './Schema';

export type ParseResult<T> = { success: true; output: T } | { success: false; issue: Refusal };

/** The value as the schema reads it, or the first refusal with the path to it. */
export function safeParse<T>(schema: Schema<T>, value: unknown): ParseResult<T> {
  const output = schema.read(value);
  return output instanceof Refusal ? { success: false, issue: output } : { success: true, output };
}
