import { tStatic } from '../i18n';

export interface ApiErrorFields {
  /** The HTTP status, or 0 when no response arrived. */
  status: number;
  code: string;
  message: string;
  details?: Record<string, unknown>;
  /** True when no response arrived (time-out or network). */
  offline?: boolean;
}

/** The one error of every server call; `offline` tells a missing connection from a refusal. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly details: Record<string, unknown>;
  readonly offline: boolean;

  constructor(fields: ApiErrorFields) {
    super(fields.message);
    this.name = 'ApiError';
    this.status = fields.status;
    this.code = fields.code;
    this.details = fields.details ?? {};
    this.offline = fields.offline ?? false;
  }
}

/** No response arrived (time-out or no network), as opposed to a refusal by the server. */
export function isOfflineError(error: unknown): boolean {
  return error instanceof ApiError && error.offline;
}

export function timeoutError(): ApiError {
  return new ApiError({ status: 0, code: 'timeout', message: tStatic('api.timeout'), offline: true });
}

export function networkError(): ApiError {
  return new ApiError({ status: 0, code: 'network', message: tStatic('api.offline'), offline: true });
}

export function unauthorizedError(): ApiError {
  return new ApiError({ status: 401, code: 'unauthorized', message: tStatic('fixed.sessionExpired') });
}

/**
 * A success whose body is not JSON: a captive portal's page or a body cut short. Nothing says
 * the server itself answered, so it counts as no connection.
 */
export function invalidResponseError(status: number): ApiError {
  return new ApiError({ status, code: 'invalid_response', message: tStatic('api.invalidResponse'), offline: true });
}

/** A JSON success that lacks what the caller relies on; `details` names the first bad member. */
export function unexpectedResponseError(status: number, details: Record<string, unknown> = {}): ApiError {
  return new ApiError({ status, code: 'unexpected_response', message: tStatic('api.unexpectedResponse'), details });
}

/**
 * The session a request started under ended or changed hands before the request was done:
 * its answer, its renewal and its retry belong to a session that is gone, so none of them is
 * used, and no new session is asked for.
 */
export function sessionChangedError(): ApiError {
  return new ApiError({ status: 0, code: 'session_changed', message: tStatic('api.sessionChanged') });
}

/** True for the failure of a request whose session ended or changed hands while it was out. */
export function isSessionChanged(error: unknown): boolean {
  return error instanceof ApiError && error.code === 'session_changed';
}
