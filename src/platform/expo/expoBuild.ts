import Constants from 'expo-constants';
import { expoExtraApiUrl } from './expoExtraApiUrl';
import type { BuildSettings } from '../types';

/**
 * On phones the fixed production address is the build environment's EXPO_PUBLIC_API_URL
 * (inlined at build time, so it must be read by its full name). A bundle built without
 * development mode is a release build.
 */
export function expoBuildSettings(): BuildSettings {
  return {
    productionApiUrl: process.env.EXPO_PUBLIC_API_URL ?? '',
    extraApiUrl: expoExtraApiUrl(),
    devServerHost: Constants.expoConfig?.hostUri ?? null,
    release: !__DEV__,
  };
}
