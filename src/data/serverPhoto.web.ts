import { mediaUrl, type MediaSource } from '../api';

/**
 * A photo the server keeps, for the browser's image element, which sends no headers of ours:
 * the token rides in the address (an image's address does not enter the history).
 */
export function serverPhoto(path: string): MediaSource | null {
  const uri = mediaUrl(path);
  return uri ? { uri, headers: {} } : null;
}
