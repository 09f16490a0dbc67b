import { mediaSource, type MediaSource } from '../api';

/** A photo the server keeps, for a phone's image view: the token travels in a header. */
export function serverPhoto(path: string): MediaSource | null {
  return mediaSource(path);
}
