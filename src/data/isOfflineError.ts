import { ApiError } from '../api';

/** No response arrived (time-out or no network), as opposed to a refusal by the server. */
export function isOfflineError(error: unknown): boolean {
  return error instanceof ApiError && error.offline;
}
