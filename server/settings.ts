/*
 * Turns environment variables into the host, port and options the server starts with. Numbers and
 * flags pass through two small parsers that trim the text, treat a blank value as unset, and throw
 * an error naming the variable when the value cannot be used. An unset number stays undefined in
 * the options, while the host, the port and the allowed origins get their defaults here.
 */
import { resolve } from 'node:path';
import type { ServerOptions } from './createServer';

/** Environment variables by name. */
export type Environment = Readonly<Record<string, string | undefined>>;

export interface Settings {
  host: string;
  port: number;
  options: ServerOptions;
}

function number(env: Environment, name: string, range: { min: number; max: number; whole?: boolean }): number | undefined {
  const raw = env[name]?.trim();
  // Has to come before the conversion: `Number` turns blank text into 0, which would pass wherever
  // the minimum is 0, as it is for PORT.
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  // NaN compares false with both bounds, so the finite check is what stops text such as `eighty`.
  // Both bounds are themselves allowed.
  if (!Number.isFinite(value) || value < range.min || value > range.max || (range.whole && !Number.isInteger(value))) {
    throw new Error(`${name} must be ${range.whole ? 'a whole number' : 'a number'} from ${range.min} to ${range.max}, not "${raw}".`);
  }
  return value;
}

function flag(env: Environment, name: string): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '' || raw === '0' || raw === 'false' || raw === 'no') return false;
  if (raw === '1' || raw === 'true' || raw === 'yes') return true;
  // Any other word throws instead of counting as off, so a mistyped flag is noticed at the start.
  throw new Error(`${name} must be 1 or 0, not "${env[name]}".`);
}

/** The entry point's settings, from environment variables (listed in server/README.md). */
export function readSettings(env: Environment): Settings {
  // A blank directory is falsy and counts as not given, both for the API prefix and for the web
  // root below.
  const webDir = env.TESSAVO_WEB_DIR?.trim();
  // Fractions are allowed here; the conversion below rounds to whole bytes, so the minimum of
  // 0.001 gives 1,049.
  const uploadMb = number(env, 'TESSAVO_UPLOAD_LIMIT_MB', { min: 0.001, max: 1024 });
  const unattachedMb = number(env, 'TESSAVO_UNATTACHED_LIMIT_MB', { min: 0.001, max: 100_000 });
  // `??` keeps a PORT of 0, where `||` would replace it with 8000. Relative directories are
  // resolved against the process's working directory.
  return {
    host: env.TESSAVO_HOST?.trim() || '127.0.0.1',
    port: number(env, 'PORT', { min: 0, max: 65535, whole: true }) ?? 8000,
    options: {
      dataDir: env.TESSAVO_DATA_DIR?.trim() ? resolve(env.TESSAVO_DATA_DIR.trim()) : undefined,
      // Serving the web build moves the API under /api, where the app's own paths cannot collide.
      apiPrefix: webDir ? '/api' : (env.TESSAVO_API_PREFIX?.trim() ?? ''),
      webRoot: webDir ? resolve(webDir) : null,
      accessTokenSeconds: number(env, 'TESSAVO_ACCESS_TOKEN_SECONDS', { min: 1, max: 30 * 86_400, whole: true }),
      refreshTokenSeconds: number(env, 'TESSAVO_REFRESH_TOKEN_SECONDS', { min: 1, max: 365 * 86_400, whole: true }),
      sessionMaxSeconds: number(env, 'TESSAVO_SESSION_MAX_SECONDS', { min: 1, max: 3650 * 86_400, whole: true }),
      uploadLimitBytes: uploadMb === undefined ? undefined : Math.round(uploadMb * 1024 * 1024),
      unattachedLimitBytes: unattachedMb === undefined ? undefined : Math.round(unattachedMb * 1024 * 1024),
      unattachedFileSeconds: number(env, 'TESSAVO_UNATTACHED_FILE_SECONDS', { min: 1, max: 365 * 86_400, whole: true }),
      aiDelaySeconds: number(env, 'TESSAVO_AI_DELAY_SECONDS', { min: 0, max: 3600 }),
      loginMaxFailures: number(env, 'TESSAVO_LOGIN_MAX_FAILURES', { min: 1, max: 100_000, whole: true }),
      loginMaxAccountFailures: number(env, 'TESSAVO_LOGIN_MAX_ACCOUNT_FAILURES', { min: 1, max: 100_000, whole: true }),
      loginMaxAddressFailures: number(env, 'TESSAVO_LOGIN_MAX_ADDRESS_FAILURES', { min: 1, max: 100_000, whole: true }),
      loginWindowSeconds: number(env, 'TESSAVO_LOGIN_WINDOW_SECONDS', { min: 1, max: 86_400, whole: true }),
      faults: flag(env, 'TESSAVO_FAULTS'),
      corsOrigins: (env.TESSAVO_CORS_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081')
        .split(',')
        .map((origin) => origin.trim())
        .filter(Boolean),
    },
  };
}
