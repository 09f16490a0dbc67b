import type { StartHints } from '../types';

/** Phones open their database quickly enough for the first frame to wait for it: no hints. */
export function createExpoStartHints(): StartHints | undefined {
  return undefined;
}
