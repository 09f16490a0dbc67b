import { IDLE_STATE } from '../state';
import type { SyncState } from '../types';

/** The sync state a screen shows, idle and clean unless the given fields say otherwise. */
export function syncState(fields: Partial<SyncState> = {}): SyncState {
  return { ...IDLE_STATE, ...fields };
}
