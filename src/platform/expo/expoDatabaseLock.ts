/** On a phone the app has the database to itself: nothing to hold. */
export async function holdDatabaseLock(): Promise<void> {}
