import { NO_COUNTS } from '../store';
import type { SyncListener, SyncState } from './types';

/** The state before the first round: nothing counted yet, the network taken to be there. */
export const IDLE_STATE: SyncState = Object.freeze({
  phase: 'idle',
  online: true,
  lastSyncAt: null,
  lastError: null,
  ...NO_COUNTS,
  counted: false,
});

let current: SyncState = IDLE_STATE;

// A Set keeps insertion order, so subscribers hear in the order they subscribed.
const listeners = new Set<SyncListener>();

/** The current `SyncState`. */
export function getState(): SyncState {
  return current;
}

/** Merges the change into a new record, makes it current and tells every subscriber. */
export function broadcast(change: Partial<SyncState>): SyncState {
  current = Object.freeze({ ...current, ...change });
  for (const listener of [...listeners]) listener(current);
  return current;
}

/** Adds the listener, calls it at once with the current state; gives the function that removes it. */
export function subscribe(listener: SyncListener): () => void {
  listeners.add(listener);
  listener(current);
  return () => {
    listeners.delete(listener);
  };
}
