/*
 * Takes the shared sync state through one fixed sequence of subscriptions, broadcasts and
 * departures, then checks who heard what. The module holds a single state for the whole process,
 * so the first assertion holds only if nothing has broadcast before it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { broadcast, getState, subscribe } from './state';
import type { SyncState } from './types';

test('subscribers hear the current state at once, then every change in subscription order, until they leave', () => {
  assert.deepEqual(getState(), {
    phase: 'idle',
    online: true,
    lastSyncAt: null,
    lastError: null,
    drafts: 0,
    queued: 0,
    errors: 0,
    sent: 0,
    pendingMedia: 0,
    refusedMedia: 0,
    counted: false,
  });
  const heard: string[] = [];
  const records: SyncState[] = [];
  const leaveA = subscribe((state) => {
    heard.push(`a:${state.phase}`);
    records.push(state);
  });
  const leaveB = subscribe((state) => heard.push(`b:${state.phase}`));
  const before = getState();
  broadcast({ phase: 'syncing', queued: 2 });
  // Leaving between broadcasts shows that removal counts from the next one on: a misses the second
  // 'idle', and b misses 'offline'.
  leaveA();
  broadcast({ phase: 'idle' });
  leaveB();
  broadcast({ phase: 'offline' });

  assert.deepEqual(heard, ['a:idle', 'b:idle', 'a:syncing', 'b:syncing', 'b:idle']);
  assert.equal(records[0], before);
  assert.deepEqual([before.phase, before.queued], ['idle', 0], 'a record handed out is never changed');
  assert.ok(Object.isFrozen(records[1]));
  assert.deepEqual([getState().phase, getState().queued], ['offline', 2], 'changes merge into the current state');
});
