/*
 * Turns the sync state into one phrase, dot colour and icon. The checks run in order and the first
 * match wins, so being offline hides a running sync, and the clean line needs a finished count
 * with nothing waiting.
 */
import type { SyncState } from '../../sync';
import type { ColorToken } from '../../ui';
import type { Phrase } from '../phrase/Phrase';

export type SyncIcon = 'wifiOff' | 'sync' | 'check';

export function syncLine(state: SyncState): { phrase: Phrase; dot: ColorToken; icon: SyncIcon } {
  if (!state.online) return { phrase: { key: 'home.syncOffline' }, dot: 'warning', icon: 'wifiOff' };
  if (state.phase === 'syncing') return { phrase: { key: 'home.syncRunning' }, dot: 'info', icon: 'sync' };
  // Until the queue is counted, "all synced" could be false.
  if (!state.counted) return { phrase: { key: 'home.syncCounting' }, dot: 'info', icon: 'sync' };
  // Records and media share one number: 2 queued and 3 pending show as 5.
  const waiting = state.queued + state.pendingMedia;
  if (waiting > 0) return { phrase: { key: 'home.syncQueued', params: { count: waiting } }, dot: 'info', icon: 'sync' };
  return { phrase: { key: 'home.syncClean' }, dot: 'success', icon: 'check' };
}
