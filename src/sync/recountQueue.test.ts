/*
 * Checks that a change of store owner never shows the earlier user's queue counts as the new
 * user's. It counts one queued inspection for owner 4, switches to owner 9 and compares each state
 * a subscriber hears on the way.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createAudit, setStoreOwner, updateAudit } from '../store';
import { auditRecord } from '../store/testing/auditRecord';
import { installTestDatabase } from '../store/testing/testDatabase';
import { recountQueue, refreshStats } from './refreshStats';
import { getState, subscribe } from './state';
import type { SyncState } from './types';

installTestDatabase();

test('a change of user forgets the counts of the one before until the new user’s are read', async () => {
  await setStoreOwner(4);
  const { local_id, ...fields } = auditRecord({ local_id: 'ana-1' });
  await createAudit({ local_id, ...fields });
  await updateAudit(local_id, { status: 'queued' });
  await refreshStats();
  assert.equal(getState().queued, 1);
  assert.equal(getState().counted, true);

  const heard: Pick<SyncState, 'queued' | 'counted'>[] = [];
  // Subscribing calls the listener at once, so the first entry heard is the old count, recorded
  // before the owner changes.
  const leave = subscribe(({ queued, counted }) => heard.push({ queued, counted }));
  await setStoreOwner(9);
  await recountQueue();
  leave();
  // Ivana never sees Ana's queued inspection as hers, not even for a frame.
  assert.deepEqual(heard, [
    { queued: 1, counted: true },
    { queued: 0, counted: false },
    { queued: 0, counted: true },
  ]);
  await setStoreOwner(null);
});
