import { unexpectedResponseError } from './ApiError';
import type { Exchange } from './request';
import { safeParse, type Schema } from './schema';

/**
 * The answer as `T` once the schema has accepted it; otherwise an "unexpected_response" error
 * whose details name the first member that is wrong, as the server's own errors do.
 */
export function readAnswer<T>(schema: Schema<unknown>, { status, data }: Exchange<unknown>): T {
  const result = safeParse(schema, data);
  if (result.success) return result.output as T;
  const { path, message } = result.issue;
  throw unexpectedResponseError(status, { [path.length > 0 ? path.join('.') : 'answer']: message });
}
