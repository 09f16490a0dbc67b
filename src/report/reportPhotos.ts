import { platform } from '../platform';
import type { MediaRecord } from '../store';
import { fitPhoto } from '../sync';

/** Longest edge in pixels of a photo in the report: sharp on a printed page, small enough to mail fifty. */
export const REPORT_PHOTO_LONG_EDGE = 1000;
const REPORT_PHOTO_QUALITY = 0.7;

/**
 * Each photo of the inspection (every kind but audio) read from the app's own copy, shrunk and
 * encoded for embedding, by media id; null for one that cannot be read, which the report shows
 * as a placeholder. One photo at a time, so no more than one decoded image is held.
 */
export async function reportPhotos(media: readonly MediaRecord[]): Promise<Map<number, string | null>> {
  const photos = new Map<number, string | null>();
  for (const file of media) {
    if (file.kind === 'audio') continue;
    try {
      const image = await fitPhoto(file.uri, REPORT_PHOTO_LONG_EDGE);
      photos.set(file.id, `data:image/jpeg;base64,${await platform().images.encodeJpeg(image, REPORT_PHOTO_QUALITY)}`);
    } catch {
      photos.set(file.id, null);
    }
  }
  return photos;
}
