import { platform } from '../platform';
import { resolveApiUrl } from './resolveApiUrl';

export { resolveApiUrl };

export interface Config {
  /** Base address of the server, resolved from the build settings on first read. */
  readonly apiUrl: string;
  readonly retryBaseMs: number;
  readonly retryMaxMs: number;
  readonly maxAttempts: number;
  readonly photoQuality: number;
  readonly requestTimeoutMs: number;
  readonly uploadTimeoutMs: number;
}

let apiUrl: string | null = null;

export const CONFIG: Config = Object.freeze({
  get apiUrl() {
    apiUrl ??= resolveApiUrl(platform().build);
    return apiUrl;
  },
  retryBaseMs: 4000,
  retryMaxMs: 300000,
  maxAttempts: 12,
  photoQuality: 0.6,
  requestTimeoutMs: 25000,
  uploadTimeoutMs: 90000,
});

/** The server's base address; the same value as `CONFIG.apiUrl`. */
export function API_URL(): string {
  return CONFIG.apiUrl;
}

/**
 * Forgets the resolved address so that the next read resolves it again from the installed
 * platform. Tests and tools that point one process at several servers use it.
 */
export function resetApiUrl(): void {
  apiUrl = null;
}
