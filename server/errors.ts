// Every refusal the service gives travels as an HttpError and leaves as the one error body
// {"error": {"code", "message", "details"}}; nothing else about a failure reaches the client.

export type ErrorDetails = Record<string, unknown>;

export class HttpError extends Error {
  readonly statusCode: number;
  readonly code: string;
  readonly details: ErrorDetails;
  readonly headers: Record<string, string>;

  constructor(
    statusCode: number,
    code: string,
    message: string,
    details: ErrorDetails = {},
    headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
    this.code = code;
    this.details = details;
    this.headers = headers;
  }
}

export interface ErrorBody {
  error: { code: string; message: string; details: ErrorDetails };
}

export function errorBody(code: string, message: string, details: ErrorDetails = {}): ErrorBody {
  return { error: { code, message, details } };
}

/** A body or query that parsed but holds bad members; `fields` maps each member to what is wrong. */
export const invalid = (fields: Record<string, string>) =>
  new HttpError(422, 'validation_failed', 'Some fields are missing or invalid.', fields);

export const unauthorized = (message = 'Sign in to continue.', code = 'unauthorized') =>
  new HttpError(401, code, message);

export const forbidden = (message = 'You are not allowed to do this.') =>
  new HttpError(403, 'forbidden', message);

export const notFound = (what = 'The record') => new HttpError(404, 'not_found', `${what} was not found.`);

export const conflict = (code: string, message: string, details?: ErrorDetails) =>
  new HttpError(409, code, message, details);
