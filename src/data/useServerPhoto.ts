import { mediaSource } from '../api';
import type { ServerPhoto } from './ServerPhoto';

/**
 * A photo the server keeps at `path`, for a phone's image view, which sends the token in a
 * header itself; null without a path. Read on every drawing, so a renewed token is the one sent.
 */
export function useServerPhoto(path: string | null): ServerPhoto | null {
  if (!path) return null;
  const source = mediaSource(path);
  return source ? { state: 'shown', source } : { state: 'failed' };
}
