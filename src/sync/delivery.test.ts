// Exactly-once delivery against the stand-in server: answers lost after the server stored the
// work, and a phone that dies in the middle of a pass.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';
import type { Template } from '../api';
import { getAudit } from '../store';
import { startSyncEngine, stopSyncEngine } from './engine';
import { getState } from './state';
import { syncNow } from './syncNow';
import { holdingProxy, type HoldingProxy } from './testing/holdingProxy';
import { signInAndPickTemplate, type StandIn } from './testing/standIn';
import { standInSuite } from './testing/standInSuite';
import { addPhoto, eventually, mediaByRef, queuedAudit, setOnline, type SyncFixture } from './testing/syncFixture';

/**
 * Filled in by the suite's setup below, so these can be read only inside hooks and tests, not
 * while the file loads.
 */
let standIn: StandIn;
let fixture: SyncFixture;
let template: Template;

standInSuite(async (server, files) => {
  standIn = server;
  fixture = files;
  template = await signInAndPickTemplate();
});

// Also stops the engine when a test fails while waiting for delivery, so that it cannot run on
// into the next test.
afterEach(() => stopSyncEngine());

describe('an answer lost after the server stored the work', () => {
  test('a submission: the resend ends with one server record and "sent" with its id', async () => {
    const { local_id } = await queuedAudit({}, template);
    standIn.faults.add({ route: 'POST /audits', drop: 'after' });

    const lost = await syncNow();
    // To the phone a lost answer looks like no connection: the inspection goes back to "queued"
    // with one failed attempt and no server id, although the server already holds it.
    assert.deepEqual([lost.phase, lost.online], ['offline', false]);
    const waiting = await getAudit(local_id);
    assert.deepEqual([waiting?.status, waiting?.attempts, waiting?.last_error, waiting?.server_id], [
      'queued',
      1,
      'No connection to the server.',
      null,
    ]);
    assert.equal(standIn.auditCount(local_id), 1, 'the server kept it');

    await syncNow(true);
    const sent = await getAudit(local_id);
    // The count is still 1 after the resend, and the row takes the id of the record stored the
    // first time. Success also sets the failed attempts back to 0.
    assert.equal(standIn.auditCount(local_id), 1);
    assert.deepEqual([sent?.status, sent?.server_id, sent?.attempts], ['sent', standIn.serverAuditId(local_id), 0]);
    assert.equal(typeof sent?.score_pct, 'number');
  });

  test('a file: the resend ends with one stored file and "sent" with its id', async () => {
    const { local_id } = await queuedAudit({}, template);
    // Sends the inspection first, so that the pass with the fault has only the photo left to
    // deliver.
    await syncNow();
    const photo = await addPhoto(fixture.dir, local_id, { question_id: template.questions![0].id });
    standIn.faults.add({ route: 'POST /media/upload', drop: 'after' });

    await syncNow();
    // The file is waiting again, not in "error", while the server already has its copy.
    assert.equal((await mediaByRef(photo.client_ref)).status, 'pending');
    assert.equal(standIn.mediaCount(photo.client_ref), 1);

    await setOnline(fixture.platform, true);
    await syncNow();
    const sent = await mediaByRef(photo.client_ref);
    assert.equal(standIn.mediaCount(photo.client_ref), 1);
    assert.deepEqual([sent.status, sent.server_id], ['sent', standIn.serverMediaId(photo.client_ref)]);
  });
});

describe('a phone that dies in the middle of a pass', () => {
  let proxy: HoldingProxy;

  before(async () => {
    proxy = await holdingProxy(standIn.url, '/api');
  });

  after(() => proxy.close());

  /** Runs a pass in another process on the same database and kills it once `suffix` is stored. */
  async function dieDuring(suffix: string): Promise<void> {
    // Set up before the child starts; otherwise its request could get through before the proxy is
    // told to hold it.
    const stored = proxy.holdNext(suffix);
    // A separate process is needed because the kill must end the pass without any cleanup, leaving
    // the rows in the shared database file exactly as they stood.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(import.meta.dirname, 'testing', 'passInChild.ts'), join(fixture.dir, 'tessavo.db'), proxy.url],
      { stdio: 'inherit' },
    );
    const exited = once(child, 'exit');
    // A child that ends by itself first fails the test at once instead of leaving it waiting for a
    // request that never comes. The kill below makes the second promise reject too, but by then
    // the race is settled and that rejection is ignored.
    await Promise.race([stored, exited.then(() => assert.fail('the pass ended before it was killed'))]);
    child.kill('SIGKILL');
    // Waits until the process is really gone, so that it no longer has the database open when the
    // test reads the rows.
    await exited;
  }

  async function deliverAfterRestart(done: () => Promise<boolean>): Promise<void> {
    // Plays the restarted app: no pass is asked for here, so the engine itself has to find and
    // deliver what the dead process left.
    startSyncEngine();
    await eventually(done, 'everything delivered after the restart');
    stopSyncEngine();
  }

  test('an inspection left "syncing" is delivered once, and its files after it', async () => {
    const first = await queuedAudit({}, template);
    // The second inspection shows where the pass stopped: the first is caught at "syncing" while
    // this one is still "queued".
    const second = await queuedAudit({}, template);
    const photo = await addPhoto(fixture.dir, first.local_id, { question_id: template.questions![0].id });

    await dieDuring('/audits');
    assert.equal((await getAudit(first.local_id))?.status, 'syncing');
    assert.equal((await getAudit(second.local_id))?.status, 'queued');
    assert.equal(standIn.auditCount(first.local_id), 1);

    // `queued` also counts "syncing" rows, so zero means that neither inspection is still on its
    // way. The photo is waited for separately, as it goes after its inspection.
    await deliverAfterRestart(async () => getState().queued === 0 && getState().pendingMedia === 0);
    for (const { local_id } of [first, second]) {
      const row = await getAudit(local_id);
      assert.equal(standIn.auditCount(local_id), 1);
      assert.deepEqual([row?.status, row?.server_id], ['sent', standIn.serverAuditId(local_id)]);
    }
    assert.equal(standIn.mediaCount(photo.client_ref), 1);
    assert.equal((await mediaByRef(photo.client_ref)).server_id, standIn.serverMediaId(photo.client_ref));
  });

  test('files left "uploading" are delivered once', async () => {
    const { local_id } = await queuedAudit({}, template);
    // With the inspection already sent, the child's pass has only the two files to deliver and
    // stops at the first. The template needs at least two questions, one for each photo.
    await syncNow();
    const first = await addPhoto(fixture.dir, local_id, { question_id: template.questions![0].id });
    const second = await addPhoto(fixture.dir, local_id, { question_id: template.questions![1].id });

    await dieDuring('/media/upload');
    assert.equal((await mediaByRef(first.client_ref)).status, 'uploading');
    assert.equal((await mediaByRef(second.client_ref)).status, 'pending');
    assert.equal(standIn.mediaCount(first.client_ref), 1);

    // A refused file would leave this count as well, so the loop below still checks that each one
    // is "sent" with the server's id.
    await deliverAfterRestart(async () => getState().pendingMedia === 0);
    for (const photo of [first, second]) {
      assert.equal(standIn.mediaCount(photo.client_ref), 1);
      const row = await mediaByRef(photo.client_ref);
      assert.deepEqual([row.status, row.server_id], ['sent', standIn.serverMediaId(photo.client_ref)]);
    }
  });
});
