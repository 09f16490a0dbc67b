import { ApiError } from '../api';

/**
 * How one send ended; "skipped" when there was nothing left to send, or when the session
 * changed hands before the send went out. Database errors are not outcomes, they are thrown.
 */
export type SendOutcome = { ok: true } | { ok: false; error: unknown } | { ok: 'skipped' };

/** True for an answer with a whole-number `id`; anything else is treated as a failed send. */
export function hasServerId(value: unknown): value is { id: number } {
  return typeof value === 'object' && value !== null && Number.isInteger((value as { id?: unknown }).id);
}

export function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** An error for a success answer the engine cannot read; stored as the unknown-error text. */
export function unreadableAnswer(): Error {
  return new Error('The server answered without an id.');
}

export function clientError(error: unknown): error is ApiError {
  return error instanceof ApiError && error.status >= 400 && error.status <= 499;
}

/**
 * A success answer that is not JSON at all: what a captive portal or a proxy's login page gives.
 * It says nothing about the send, so it is treated as no connection and uses up no attempt.
 */
export function answerNotFromServer(error: unknown): boolean {
  return error instanceof ApiError && error.code === 'invalid_response';
}
