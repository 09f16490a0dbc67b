/** The local database is held by another tab of the same browser (web only). */
export class DatabaseInUseError extends Error {
  constructor() {
    super('The local database is in use by another tab of this app.');
    this.name = 'DatabaseInUseError';
  }
}

export function isDatabaseInUse(error: unknown): error is DatabaseInUseError {
  return error instanceof Error && error.name === 'DatabaseInUseError';
}
