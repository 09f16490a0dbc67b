/** The keys of the key-value table the app uses; each value is stored as JSON text. */
export const KV_KEYS = {
  /** true once the first-run slides were finished; absent reads as false. */
  onboardingDone: 'onboarding.done',
  /** The chosen language code, "en" or "sr". */
  locale: 'settings.locale',
  /** The user's choice of the high-contrast look, true or false; absent: follow the system's setting. */
  highContrast: 'settings.highContrast',
  /** Last template list from the server, templates without questions left out. */
  templates: 'cache.templates',
  locations: 'cache.locations',
  /** The user's open assignments. */
  assignments: 'cache.assignments',
  /** Tasks assigned to the user. */
  tasks: 'cache.tasks',
  /** Tasks raised from the user's inspections. */
  tasksDelegated: 'cache.tasks.delegated',
  /** Every task of the company. */
  tasksAll: 'cache.tasks.all',
  /** The id (as text) of the user the caches belong to; every key under "cache." goes when another user signs in. */
  cacheOwner: 'cache.owner',
  /**
   * true from the upgrade that gave rows their owners until the first sign-in after it took
   * the rows that file already held; rows without an owner are adopted only while it is set.
   */
  adoptUnowned: 'store.adoptUnowned',
  /** true from the making of a new file until the start that made it has asked (`takeFreshStart`). */
  freshFile: 'store.freshFile',
  /** What the camera or library open now was opened for, in case the system ends the app meanwhile. */
  pendingCapture: 'capture.pending',
} as const;

/** The key beside a cached list that holds when it was fetched (a timestamp text). */
export function fetchedAtKey(cacheKey: string): string {
  return `${cacheKey}.fetchedAt`;
}

/** The key of one user's assistant conversation (at most its last 40 messages). */
export function assistantHistoryKey(userId: number | string): string {
  return `assistant.history.${userId}`;
}

/**
 * The key of one user's unfinished closing of a task (photo, note, the upload form once tried),
 * so a phone passed between colleagues keeps each one's closing apart.
 */
export function taskClosingKey(userId: number | string, taskId: number): string {
  return `tasks.closing.${userId}.${taskId}`;
}

/** A LIKE pattern matching every key of an unfinished task closing. */
export const TASK_CLOSING_KEYS = 'tasks.closing.%';
