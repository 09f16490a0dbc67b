import { platform } from '../platform';
import { resolveApiUrl } from './resolveApiUrl';

export { resolveApiUrl };

export interface Config {
  /** Base address of the server, resolved from the build settings on first read. */
  readonly apiUrl: string;

  /** Time between two timer passes of the sync engine. */
  readonly syncIntervalMs: number;
  /** First back-off delay after a failed send; doubled per further failure. */
  readonly retryBaseMs: number;
  /** Cap of the back-off delay. */
  readonly retryMaxMs: number;
  /** Failed sends (of an inspection or a file) after which it is left in "error". */
  readonly maxAttempts: number;
  /** Files uploaded per pass, so that a long backlog of photos does not hold the loop. */
  readonly filesPerPass: number;
  /** Files looked at per pass when choosing which to upload (waiting ones before failed ones). */
  readonly fileWindow: number;
  /** Days after the server accepted an inspection (and all its files) before it is deleted. */
  readonly pruneAfterDays: number;

  /** Capture quality of camera and library pictures (0..1), applied by the pickers. */
  readonly photoQuality: number;
  /** Longest edge in pixels of the copy of a photo that is uploaded. */
  readonly uploadPhotoLongEdge: number;
  /** JPEG quality (0..1) of that upload copy; not the capture quality. */
  readonly uploadPhotoQuality: number;

  /** Time-out of an ordinary request. */
  readonly requestTimeoutMs: number;
  /** Time-out of a multipart upload. */
  readonly uploadTimeoutMs: number;
  /** Time-out of the calls nobody should wait long for: the health check and the sign-out notice. */
  readonly quickRequestTimeoutMs: number;
  /** Time-out of a question to the assistant, which the server answers with its AI. */
  readonly chatTimeoutMs: number;
}

let apiUrl: string | null = null;

export const CONFIG: Config = Object.freeze({
  get apiUrl() {
    apiUrl ??= resolveApiUrl(platform().build);
    return apiUrl;
  },
  syncIntervalMs: 30_000,
  retryBaseMs: 4000,
  retryMaxMs: 300_000,
  maxAttempts: 12,
  filesPerPass: 20,
  fileWindow: 200,
  pruneAfterDays: 14,
  photoQuality: 0.6,
  uploadPhotoLongEdge: 1920,
  uploadPhotoQuality: 0.8,
  requestTimeoutMs: 25_000,
  uploadTimeoutMs: 90_000,
  quickRequestTimeoutMs: 6000,
  chatTimeoutMs: 60_000,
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
