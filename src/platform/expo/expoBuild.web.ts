import { expoExtraApiUrl } from './expoExtraApiUrl';
import type { BuildSettings } from '../types';

/**
 * The web build is served by the same origin as the API (under /api), so without an explicit
 * EXPO_PUBLIC_API_URL the production address is the page's own origin. A web page has no
 * development host to fall back on.
 */
export function expoBuildSettings(): BuildSettings {
  const explicit = (process.env.EXPO_PUBLIC_API_URL ?? '').trim();
  const origin = globalThis.location?.origin;
  return {
    productionApiUrl: explicit || (origin ? `${origin}/api` : ''),
    extraApiUrl: expoExtraApiUrl(),
    devServerHost: null,
  };
}
