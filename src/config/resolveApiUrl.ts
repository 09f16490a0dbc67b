import type { BuildSettings } from '../platform';

const DEV_PORT = 8000;
// The Android emulator's alias for the machine running the development server.
const EMULATOR_HOST = '10.0.2.2';

function trimSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * The server's base address: the fixed production address, else the build's extra `apiUrl`,
 * else the development server's host on port 8000, else the emulator's alias on port 8000.
 */
export function resolveApiUrl(build: BuildSettings): string {
  const production = build.productionApiUrl.trim();
  if (production) return trimSlashes(production);
  const extra = build.extraApiUrl?.trim();
  if (extra) return trimSlashes(extra);
  const host = build.devServerHost?.split(':')[0];
  if (host) return `http://${host}:${DEV_PORT}`;
  return `http://${EMULATOR_HOST}:${DEV_PORT}`;
}
