import { ApiError, KeychainError } from '../api';

/** What a screen needs to word a failure. */
export interface Failure {
  /** No answer came: no network, or the server did not answer in time. */
  offline: boolean;
  /** The status of the server's refusal; null for a failure that did not come from a request. */
  status: number | null;
  /** The failure's own text; empty when it has none. */
  message: string;
  /** The server took the sign-in, but the phone's keychain would not keep the session. */
  sessionNotKept: boolean;
}

/** Reads a caught failure of a source or an action for the screen that words it. */
export function failureOf(error: unknown): Failure {
  const sessionNotKept = error instanceof KeychainError;
  if (error instanceof ApiError) return { offline: error.offline, status: error.status, message: error.message, sessionNotKept };
  return { offline: false, status: null, message: error instanceof Error ? error.message : '', sessionNotKept };
}
