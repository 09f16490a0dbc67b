export { createExpoPlatform } from './createExpoPlatform';
export { isDatabaseInUse } from './expoDatabaseInUse';
