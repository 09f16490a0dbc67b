import { tStatic } from '../i18n';
import { ApiError } from './ApiError';
import { isRecord } from './isRecord';

function readJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The error of a response outside 200–299, from the server's body
 * `{ error: { code, message, details } }`; each missing or malformed part falls back.
 */
export function parseError(status: number, body: string): ApiError {
  const parsed = readJson(body);
  const error = isRecord(parsed) && isRecord(parsed.error) ? parsed.error : {};
  const code = typeof error.code === 'string' && error.code ? error.code : 'http_error';
  const message =
    typeof error.message === 'string' && error.message ? error.message : tStatic('api.httpError', { status });
  const details = isRecord(error.details) ? error.details : {};
  return new ApiError({ status, code, message, details });
}
