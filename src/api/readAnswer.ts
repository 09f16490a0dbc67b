import { getDotPath, safeParse, type GenericSchema } from 'valibot';
import { unexpectedResponseError } from './ApiError';
import type { Exchange } from './request';

/**
 * The answer as `T` once the schema has accepted it; otherwise an "unexpected_response" error
 * whose details name the first member that is wrong, as the server's own errors do.
 */
export function readAnswer<T>(schema: GenericSchema, { status, data }: Exchange<unknown>): T {
  const result = safeParse(schema, data, { abortEarly: true });
  if (result.success) return result.output as T;
  const [issue] = result.issues;
  throw unexpectedResponseError(status, { [getDotPath(issue) ?? 'answer']: issue.message });
}
