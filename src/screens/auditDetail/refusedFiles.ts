import type { MediaRecord } from '../../store';

/** Files the server refused for good; they are never sent, so the user must hear of them here. */
export function refusedFiles(media: readonly MediaRecord[]): MediaRecord[] {
  return media.filter((file) => file.status === 'rejected');
}
