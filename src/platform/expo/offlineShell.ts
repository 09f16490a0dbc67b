/** Phones carry the app's files in the install; only the web build keeps them in a service worker. */
export function registerOfflineShell(): void {}
