import { schema } from '../contract';
import { unexpectedResponseError } from './ApiError';
import type { Exchange } from './request';

/**
 * The answer as the schema reads it; otherwise an "unexpected_response" error whose details
 * name the first member that is wrong, as the server's own errors do.
 */
export function readAnswer<T>(answer: schema.Schema<T>, { status, data }: Exchange<unknown>): T {
  const result = schema.safeParse(answer, data);
  if (result.success) return result.output;
  const { path, message } = result.issue;
  throw unexpectedResponseError(status, { [path.length > 0 ? path.join('.') : 'answer']: message });
}
