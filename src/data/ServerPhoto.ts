import type { MediaSource } from '../api';

/**
 * A photo the server keeps, as an image view shows it: on its way, ready with the source to
 * load, or not to be had (refused, gone, no connection).
 */
export type ServerPhoto = { state: 'loading' } | { state: 'shown'; source: MediaSource } | { state: 'failed' };
