import type { QueueStats } from '../store';

export type SyncPhase = 'idle' | 'syncing' | 'offline';

/** What the engine broadcasts. Every change is a new, frozen record. */
export interface SyncState extends QueueStats {
  phase: SyncPhase;
  /** The last known network state. */
  online: boolean;
  /** When the last pass went through to its end. */
  lastSyncAt: string | null;
  /** A final failure of an inspection met in the current pass; cleared by a complete pass. */
  lastError: string | null;
  /** The queue counts have been read from the store at least once; until then they are not figures. */
  counted: boolean;
}

export type SyncListener = (state: SyncState) => void;
