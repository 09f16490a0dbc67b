import type { BuildSettings } from '../platform';

const DEV_PORT = 8000;
// The Android emulator's alias for the machine running the development server.
const EMULATOR_HOST = '10.0.2.2';

function trimSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Why a release build cannot start; the build sets it right, so it is not translated. */
const NO_RELEASE_ADDRESS =
  'This release build has no server address: build it with EXPO_PUBLIC_API_URL set to the server\'s https:// address (or extra.apiUrl in the app config). The development fallbacks (the development server\'s host, the Android emulator\'s 10.0.2.2) are for development builds only.';
const PLAIN_RELEASE_ADDRESS =
  'This release build\'s server address is not an https:// address, and phones refuse plain HTTP outside development builds: build it with EXPO_PUBLIC_API_URL set to the server\'s https:// address.';

/**
 * The server's base address: the fixed production address, else the build's extra `apiUrl`,
 * else, in a development build, the development server's host on port 8000, else the
 * emulator's alias on port 8000. A release build without an address, or with a plain HTTP
 * one, throws instead: it would otherwise talk to an address no phone in the field can reach.
 */
export function resolveApiUrl(build: BuildSettings): string {
  const production = build.productionApiUrl.trim();
  const extra = build.extraApiUrl?.trim();
  const given = production || extra;
  if (build.release) {
    if (!given) throw new Error(NO_RELEASE_ADDRESS);
    if (!/^https:\/\//i.test(given)) throw new Error(PLAIN_RELEASE_ADDRESS);
  }
  if (given) return trimSlashes(given);
  const host = build.devServerHost?.split(':')[0];
  if (host) return `http://${host}:${DEV_PORT}`;
  return `http://${EMULATOR_HOST}:${DEV_PORT}`;
}
