export { createExpoPlatform } from './createExpoPlatform';
export type { ExpoPlatformOptions } from './createExpoPlatform';
export { isDatabaseInUse } from './expoDatabaseInUse';
export { registerOfflineShell } from './offlineShell';
