/*
 * Runs whole sync passes against a fake backend and checks the rows they leave, the requests that
 * reached the server and the states broadcast. A test puts rows in the store through the fixture,
 * plans the backend's next answers for a route, calls syncNow and reads the rows back. Planned
 * answers are used up in order, and a send beyond them succeeds. A plain pass respects the offline
 * state and retry times, while a forced one, syncNow(true), goes ahead regardless; many tests
 * depend on that difference to repeat a send at once.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { afterEach, describe, test } from 'node:test';
import { clearSession, setUnauthorizedHandler } from '../api';
import { CONFIG } from '../config';
import {
  database,
  deleteAudit,
  deleteMedia,
  getAudit,
  listAuditsByStatus,
  listRejectedMedia,
  resetDatabase,
  setStoreOwner,
  updateAudit,
  updateMedia,
  type AuditRecord,
} from '../store';
import { backoffDelay } from './backoffDelay';
import { enqueueAudit, retryAudit } from './queue';
import { refreshStats } from './refreshStats';
import { getState, subscribe } from './state';
import { syncNow } from './syncNow';
import type { Fault, FakeBackend } from './testing/fakeBackend';
import { fakeBackendSuite } from './testing/fakeBackendSuite';
import {
  addPhoto,
  eventually,
  mediaByRef,
  queuedAudit,
  setOnline,
  writeJpeg,
  type SyncFixture,
} from './testing/syncFixture';
import type { SyncState } from './types';

/**
 * Both are assigned in the callback below, so a test must read them while it runs; code that runs
 * as the tests are being registered cannot count on them.
 */
let backend: FakeBackend;
let fixture: SyncFixture;

fakeBackendSuite((made, madeFixture) => {
  backend = made;
  fixture = madeFixture;
});

/**
 * Collects the states broadcast from now on. Subscribing hands over the current state at once, and
 * emptying the list afterwards drops that one. Until stop is called the listener stays in the
 * shared set and goes on collecting.
 */
function record(): { states: SyncState[]; stop: () => void } {
  const states: SyncState[] = [];
  const stop = subscribe((state) => states.push(state));
  states.length = 0;
  return { states, stop };
}

/**
 * Reads an inspection that has to exist: a missing row fails the test with its id, so callers need
 * no null check.
 */
async function audit(localId: string): Promise<AuditRecord> {
  const row = await getAudit(localId);
  assert.ok(row, `inspection ${localId} is gone`);
  return row;
}

/** Two queued inspections, the first one older, so a pass sends it first. */
async function twoQueued(): Promise<[AuditRecord, AuditRecord]> {
  const first = await queuedAudit();
  const second = await queuedAudit();
  const db = await database();
  // Two rows made within the same millisecond could carry equal times and leave the order open, so
  // the first is moved back to 2020.
  await db.runAsync('UPDATE audits SET updated_at = ? WHERE local_id = ?', ['2020-01-01T00:00:00.000Z', first.local_id]);
  return [first, second];
}

const DAY_MS = 86_400_000;
/**
 * The message stored when an answer reports success but has the wrong shape; inspections and files
 * share it.
 */
const UNUSABLE = 'The server sent an answer the app cannot use.';

describe('the final state of each path', () => {
  test('a call during a running pass gives the current state and starts nothing', async () => {
    const { local_id } = await queuedAudit();
    // Left unawaited so that the second call arrives while this pass is running. Even a forced
    // call must not start another beside it, or the inspection could be sent twice.
    const first = syncNow();
    const second = await syncNow(true);
    assert.equal(second.phase, 'syncing');
    await first;
    assert.equal(backend.calls('/audits').length, 1);
    assert.equal((await audit(local_id)).status, 'sent');
  });

  test('without an access token nothing is sent or broadcast, forced or not', async () => {
    await queuedAudit();
    await clearSession();
    const { states, stop } = record();
    const before = getState();
    // This compares the record itself, not its contents. Each broadcast makes a new object, so
    // getting the same one back shows that nothing was broadcast.
    assert.equal(await syncNow(), before);
    assert.equal(await syncNow(true), before);
    stop();
    assert.deepEqual(states, []);
    assert.equal(backend.server.seen.length, 0);
  });

  test('offline: a plain call only broadcasts "offline"; a forced call runs a whole pass', async () => {
    const { local_id } = await queuedAudit();
    // The platform reports no network, yet the fake backend still answers. That is what lets the
    // forced call below deliver while the plain one stops before any request.
    await setOnline(fixture.platform, false);
    const { states, stop } = record();
    const plain = await syncNow();
    assert.deepEqual(
      states.map((s) => [s.phase, s.online]),
      [['offline', false]],
    );
    assert.equal(plain.phase, 'offline');
    assert.equal(backend.server.seen.length, 0);

    const forced = await syncNow(true);
    stop();
    assert.equal((await audit(local_id)).status, 'sent');
    // Delivery does not overrule the platform's report: the inspection is sent and lastSyncAt is
    // set, but the state still says offline.
    assert.deepEqual([forced.phase, forced.online, forced.lastError, forced.sent], ['offline', false, null, 1]);
    assert.ok(forced.lastSyncAt);
  });

  test('a complete pass: inspection, then its files; idle, synced now, counts refreshed', async () => {
    const queued = await queuedAudit({ notes: 'All fine', signature: 'M1,2 L3,4', latitude: 44.8, longitude: 20.46 });
    // The longitude is null on purpose: the upload form must leave the field out, so the names
    // checked below end with latitude.
    const photo = await addPhoto(fixture.dir, queued.local_id, { latitude: 44.8, longitude: null });
    // Clearing finished_at makes the pass fill it in, which the body check below compares with the
    // time the test started.
    await updateAudit(queued.local_id, { finished_at: null });
    const { states, stop } = record();
    const started = Date.now();
    const result = await syncNow();
    stop();

    assert.deepEqual(
      backend.server.seen.map((r) => `${r.method} ${r.url}`),
      ['POST /audits', 'POST /media/upload'],
    );
    const sent = await audit(queued.local_id);
    assert.deepEqual(
      [sent.status, sent.server_id, sent.score_pct, sent.nonconformity_count, sent.attempts, sent.last_error],
      ['sent', 100, 87.5, 1, 0, null],
    );
    assert.ok(sent.synced_at && Date.parse(sent.synced_at) >= started);
    const uploaded = await mediaByRef(photo.client_ref);
    assert.deepEqual([uploaded.status, uploaded.server_id], ['sent', 101]);

    const body = JSON.parse(backend.calls('/audits')[0].body);
    assert.ok(Date.parse(body.finished_at) >= started, 'no finished_at: the time of sending');
    // finished_at and answers are blanked here because they are checked separately: the first
    // depends on the clock, the second is compared after sorting.
    assert.deepEqual(
      { ...body, finished_at: undefined, answers: undefined },
      {
        local_id: queued.local_id,
        template_id: 3,
        template_version: 2,
        location_id: 11,
        assignment_id: null,
        started_at: queued.started_at,
        finished_at: undefined,
        notes: 'All fine',
        signature: 'M1,2 L3,4',
        latitude: 44.8,
        longitude: 20.46,
        device_info: { platform: 'mobile', app: 'Tessavo', version: '1.0.0' },
        answers: undefined,
      },
    );
    assert.deepEqual(
      body.answers.map((a: { question_id: string; value: unknown; comment: unknown }) => [a.question_id, a.value, a.comment]).sort(),
      [
        ['q1', 'yes', null],
        ['q2', 5, 'Faded sign at gate B'],
      ],
    );

    const form = backend.calls('/media/upload')[0].body;
    // Reads the field names from the raw multipart text in the order they were sent. The semicolon
    // and space before name keep the filename attribute from matching.
    const names = [...form.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    assert.deepEqual(names, ['file', 'kind', 'client_ref', 'captured_at', 'audit_local_id', 'question_id', 'latitude']);
    assert.match(form, new RegExp(`filename="${photo.filename}"\\r\\nContent-Type: image/jpeg`));

    assert.equal(states[0].phase, 'syncing');
    assert.deepEqual(
      [result.phase, result.online, result.lastError, result.queued, result.sent, result.pendingMedia],
      ['idle', true, null, 0, 1, 0],
    );
    assert.ok(result.lastSyncAt && Date.parse(result.lastSyncAt) >= started);
    assert.equal(result, getState());
  });

  test('an offline failure ends the pass: offline, earlier final error kept, files untried, stale counts returned', async () => {
    // This pass finds nothing to send but completes, which sets lastSyncAt. The failing pass below
    // must then leave that time as it is.
    await syncNow();
    const lastSyncAt = getState().lastSyncAt;
    const [refused, unreachable] = await twoQueued();
    // A file without an inspection has nothing to wait for, so it would go out if the pass went on
    // to files after losing the connection.
    const loose = await addPhoto(fixture.dir, null);
    await refreshStats();
    // The older inspection takes the 422 and fails for good; the other gets no answer, which ends
    // the pass.
    backend.plan('/audits', 422, 'drop');

    const result = await syncNow();
    assert.deepEqual(
      [result.phase, result.online, result.lastError, result.lastSyncAt],
      ['offline', false, 'Refused 422', lastSyncAt],
    );
    // The returned record still has the counts read before the pass, 2 queued and 0 errors. The
    // current state has been recounted by the time it is read, giving 1 and 1.
    assert.deepEqual([result.queued, result.errors, result.pendingMedia], [2, 0, 1], 'as when the pass ended');
    assert.deepEqual([getState().queued, getState().errors, getState().phase], [1, 1, 'offline']);
    assert.equal(backend.calls('/media/upload').length, 0);
    assert.equal((await mediaByRef(loose.client_ref)).status, 'pending');
    assert.equal((await audit(refused.local_id)).status, 'error');
    assert.equal((await audit(unreachable.local_id)).status, 'queued');
  });

  test('a database failure is passed on after the final steps; the next pass runs', async () => {
    await queuedAudit();
    await refreshStats();
    const before = getState();
    const db = await database();
    // Renaming the table makes queries on it fail with a real database error, which syncNow must
    // hand to its caller.
    await db.execAsync('ALTER TABLE media RENAME TO media_away');
    try {
      await assert.rejects(syncNow(), /no such table: media/);
      assert.deepEqual([getState().phase, getState().lastSyncAt, getState().queued], ['idle', before.lastSyncAt, 1]);
    } finally {
      // Put back in a finally block, so a failed assertion does not leave the table missing. The
      // pass that follows needs it, and shows that the failure did not leave the engine stuck as
      // running.
      await db.execAsync('ALTER TABLE media_away RENAME TO media');
    }
    assert.equal((await syncNow()).sent, 1);
  });
});

describe('sending inspections', () => {
  // Each case is one failed attempt. A final one ends in 'error' with no retry time, the others
  // stay 'queued' with a back-off. The dropped answer is the one case that also turns the state
  // offline.
  const cases: [string, Fault, { status: string; message: string; final: boolean; offline?: boolean }][] = [
    ['refused (422)', 422, { status: 'error', message: 'Refused 422', final: true }],
    ['rate limited (429)', 429, { status: 'queued', message: 'Refused 429', final: false }],
    ['server fault (500)', 500, { status: 'queued', message: 'Refused 500', final: false }],
    ['no response', 'drop', { status: 'queued', message: 'No connection to the server.', final: false, offline: true }],
    ['a success of the wrong shape', 'no-id', { status: 'queued', message: UNUSABLE, final: false }],
    ['401 that renewal cannot cure', 401, { status: 'error', message: 'Sesija je istekla. Prijavite se ponovo.', final: true }],
  ];
  for (const [name, fault, expected] of cases) {
    test(`${name}: ${expected.status}${expected.final ? ', final' : ', with back-off'}`, async () => {
      const { local_id } = await queuedAudit();
      backend.plan('/audits', fault);
      const { states, stop } = record();
      const before = Date.now();
      await syncNow();
      const after = Date.now();
      stop();
      const row = await audit(local_id);
      assert.deepEqual([row.status, row.attempts, row.last_error], [expected.status, 1, expected.message]);
      if (expected.final) {
        assert.equal(row.next_attempt_at, 0);
      } else {
        // The failure happens somewhere between before and after, so the 4000 ms back-off is
        // checked as a range: with before at 1000 and after at 1050, a retry time from 5000 to
        // 5050 passes.
        assert.ok(row.next_attempt_at >= before + 4000 && row.next_attempt_at <= after + 4000, String(row.next_attempt_at));
      }
      // A final failure is broadcast as lastError. One that will be tried again is kept on its
      // row, so nobody is alarmed by a fault that may pass.
      assert.equal(states.some((s) => s.lastError === expected.message), expected.final);
      assert.equal(getState().online, !expected.offline);
    });
  }

  test('the back-off doubles from 4 s to a 5-minute cap; the 12th failure leaves "error"', async () => {
    const { local_id } = await queuedAudit();
    // Eleven failures with a back-off and a twelfth that ends the retries. A thirteenth send would
    // find no fault planned, succeed and show up in the count at the end.
    backend.plan('/audits', ...Array<Fault>(12).fill(500));
    // The seventh failure gives 4000 doubled six times, 256000. The eighth would give 512000 and
    // is held at 300000.
    const delays = [4000, 8000, 16000, 32000, 64000, 128000, 256000, 300000, 300000, 300000, 300000];
    for (const [index, delay] of delays.entries()) {
      const before = Date.now();
      // Forced because the retry time written by the previous failure would hold the inspection
      // back from a plain pass.
      await syncNow(true);
      const row = await audit(local_id);
      assert.deepEqual([row.status, row.attempts], ['queued', index + 1]);
      assert.ok(row.next_attempt_at >= before + delay && row.next_attempt_at <= Date.now() + delay, `attempt ${index + 1}`);
    }
    await syncNow(true);
    assert.deepEqual([(await audit(local_id)).status, (await audit(local_id)).attempts], ['error', 12]);
    // The row is in 'error' with 12 attempts. A forced pass takes up 'error' rows below that limit
    // only, so nothing is sent.
    await syncNow(true);
    assert.equal(backend.calls('/audits').length, 12, 'no 13th send, even forced');
  });

  test('backoffDelay for every attempt count', () => {
    // Counts below 1 get the same delay as the first failure, and a large count such as 40 stays
    // at the cap instead of growing.
    const cases: [number, number][] = [
      [-1, 4000],
      [0, 4000],
      [1, 4000],
      [2, 8000],
      [7, 256000],
      [8, 300000],
      [40, 300000],
    ];
    for (const [attempts, delay] of cases) assert.equal(backoffDelay(attempts), delay, String(attempts));
  });

  test('a success that is not JSON (a captive portal) counts as no connection: no attempt, never "error"', async () => {
    const { local_id } = await queuedAudit();
    // Thirteen answers, one more than the attempt limit. If each used up an attempt, the
    // inspection would end in 'error' before they ran out.
    backend.plan('/audits', ...Array<Fault>(13).fill('not-json'));
    const plain = await syncNow();
    assert.deepEqual([plain.phase, plain.online], ['offline', false]);
    // The first pass left the state offline, where a plain call sends nothing, so these are
    // forced. With it they make the 13 sends counted below.
    for (let pass = 0; pass < 12; pass++) await syncNow(true);
    const row = await audit(local_id);
    assert.deepEqual([row.status, row.attempts, row.last_error, row.next_attempt_at], ['queued', 0, null, 0]);
    assert.equal(backend.calls('/audits').length, 13);
    await syncNow(true);
    assert.equal((await audit(local_id)).status, 'sent');
  });

  test('a future retry time holds an inspection back from a plain pass, not from a forced one', async () => {
    // The retry time is a minute away, well inside the longest back-off, so it counts as a real
    // wait and not as the mark of a wrong clock.
    const { local_id } = await queuedAudit({ next_attempt_at: Date.now() + 60_000, attempts: 2 });
    await syncNow();
    assert.equal(backend.calls('/audits').length, 0);
    await syncNow(true);
    assert.equal((await audit(local_id)).status, 'sent');
  });

  test('a retry time further ahead than the longest back-off (a clock that was ahead) is due at once', async () => {
    // A retry time draws nearer while the test runs. The case just past the limit therefore has a
    // minute to spare, so that it is still past it when the pass reads the clock.
    const cases: [string, number, boolean][] = [
      ['the longest back-off ahead', CONFIG.retryMaxMs - 1000, false],
      ['three days ahead', 3 * 86_400_000, true],
      ['just past the longest back-off', CONFIG.retryMaxMs + 60_000, true],
    ];
    for (const [name, ahead, sent] of cases) {
      const { local_id } = await queuedAudit({ next_attempt_at: Date.now() + ahead, attempts: 3 });
      await syncNow();
      assert.equal((await audit(local_id)).status, sent ? 'sent' : 'queued', name);
    }
  });

  test('inspections in "error" are sent only by a forced pass, and only below 12 attempts', async () => {
    // Three attempts leave room for another try, while twelve are the limit. Neither row has a
    // retry time in its way, so status and attempts alone decide.
    const retried = await queuedAudit({ status: 'error', attempts: 3, last_error: 'Refused 422' });
    const exhausted = await queuedAudit({ status: 'error', attempts: 12 });
    await syncNow();
    assert.equal(backend.calls('/audits').length, 0);
    await syncNow(true);
    assert.equal((await audit(retried.local_id)).status, 'sent');
    assert.equal((await audit(exhausted.local_id)).status, 'error');
    assert.equal(backend.calls('/audits').length, 1);
  });

  test('a forced pass gives an inspection that just failed for good one more try; offline failures there are ignored', async () => {
    const first = await queuedAudit();
    const second = await queuedAudit();
    // The first two sends are refused, and both inspections go into the extra round. There the
    // first meets the dropped connection, which brings it to 2 attempts and back to 'queued', and
    // the second is accepted by the fourth send.
    backend.plan('/audits', 422, 422, 'drop');
    const result = await syncNow(true);
    assert.equal(backend.calls('/audits').length, 4);
    const rows = [await audit(first.local_id), await audit(second.local_id)];
    assert.deepEqual(
      rows.map((r) => [r.status, r.attempts]),
      [
        ['queued', 2],
        ['sent', 0],
      ],
    );
    // The drop in the extra round neither stopped the second inspection from going out nor turned
    // the state offline.
    assert.deepEqual([result.phase, result.online], ['idle', true]);
  });

  test('a session lost on the way ends the pass: the rest stays queued for the next sign-in', async () => {
    const [first, second] = await twoQueued();
    // This file could go out without an inspection, so its absence from the requests below shows
    // that the pass ended before the files.
    await addPhoto(fixture.dir, null);
    backend.plan('/audits', 401);
    // What the sign-in state does when the session is lost.
    setUnauthorizedHandler(() => void clearSession());
    try {
      const result = await syncNow();
      assert.deepEqual([result.lastError, getState().phase], ['Sesija je istekla. Prijavite se ponovo.', 'idle']);
    } finally {
      // The handler is shared by the whole process and would clear the session in later tests too,
      // so it is removed even when an assertion fails.
      setUnauthorizedHandler(null);
    }
    // The inspection that met the lost session takes the error. The one behind it must not lose an
    // attempt, as it was never tried.
    assert.equal((await audit(first.local_id)).status, 'error');
    assert.deepEqual([(await audit(second.local_id)).status, (await audit(second.local_id)).attempts], ['queued', 0]);
    assert.deepEqual(
      backend.server.seen.map((r) => r.url),
      ['/audits', '/auth/refresh'],
    );
  });

  // A pass cannot rely on the rows it found at its start: by its turn the second inspection has
  // lost its row and its answers, and must be skipped.
  test('an inspection whose row is gone by the time its turn comes is not sent', async () => {
    const [first, second] = await twoQueued();
    // The local data is wiped while the first send waits for its answer.
    backend.plan('/audits', { before: () => resetDatabase() });
    await syncNow();
    assert.deepEqual(
      backend.calls('/audits').map((r) => JSON.parse(r.body).local_id),
      [first.local_id],
      'no inspection without its answers reaches the server',
    );
    assert.equal(await getAudit(second.local_id), null);
  });

  test('an inspection left "syncing" by an interrupted pass is sent like a queued one', async () => {
    // A pass cut off after marking the row leaves it like this. If later passes looked for
    // 'queued' alone, the inspection would be stranded.
    const { local_id } = await queuedAudit({ status: 'syncing' });
    await syncNow();
    assert.equal((await audit(local_id)).status, 'sent');
  });
});

describe('sending files', () => {
  test('files wait while their inspection is not sent, and follow it in the same pass', async () => {
    // The retry time keeps the inspection out of the plain pass, so its photo must wait too. The
    // forced pass then sends both, the inspection first.
    const queued = await queuedAudit({ next_attempt_at: Date.now() + 60_000 });
    const photo = await addPhoto(fixture.dir, queued.local_id);
    await syncNow();
    assert.equal(backend.server.seen.length, 0);
    assert.equal((await mediaByRef(photo.client_ref)).status, 'pending');
    await syncNow(true);
    assert.deepEqual(
      backend.server.seen.map((r) => r.url),
      ['/audits', '/media/upload'],
    );
    assert.equal((await mediaByRef(photo.client_ref)).status, 'sent');
  });

  // Each case fails once and uses one attempt. The 429 leaves 'error' and the rest 'pending', but
  // the next pass offers them all again. 'unreadable' is not a backend fault: the photo's address
  // names no file.
  const cases: [string, Fault | 'unreadable', { status: string; message: string; offline?: boolean }][] = [
    ['rate limited (429)', 429, { status: 'error', message: 'Refused 429' }],
    ['answered in the wrong shape', 'no-id', { status: 'pending', message: UNUSABLE }],
    ['server fault (500)', 500, { status: 'pending', message: 'Refused 500' }],
    ['no response', 'drop', { status: 'pending', message: 'No connection to the server.', offline: true }],
    ['a file that cannot be read', 'unreadable', { status: 'pending', message: 'Slanje fajla nije uspelo.' }],
  ];
  for (const [name, fault, expected] of cases) {
    test(`file ${name}: ${expected.status}, offered again by the next pass`, async () => {
      const photo = await addPhoto(fixture.dir, null, fault === 'unreadable' ? { uri: '/no/such/photo.jpg' } : {});
      if (fault !== 'unreadable') backend.plan('/media/upload', fault);
      await syncNow();
      const row = await mediaByRef(photo.client_ref);
      assert.deepEqual([row.status, row.attempts, row.last_error], [expected.status, 1, expected.message]);
      assert.equal(getState().online, !expected.offline);
      assert.equal(getState().lastError, null, 'file failures are not broadcast');

      if (fault === 'unreadable') return;
      // The dropped answer left the state offline, where a plain pass would send nothing. The
      // plain pass that follows also shows that a failed file is not held back by a retry time.
      await setOnline(fixture.platform, true);
      await syncNow();
      // Success wipes the traces of the failure: the attempts go back to 0 and the message is
      // cleared.
      const retried = await mediaByRef(photo.client_ref);
      assert.deepEqual([retried.status, retried.attempts, retried.last_error], ['sent', 0, null]);
    });
  }

  test('a file the server refuses for good (413, 422) is "rejected" with its message and never offered again', async () => {
    const big = await addPhoto(fixture.dir, null);
    const odd = await addPhoto(fixture.dir, null);
    const next = await addPhoto(fixture.dir, null);
    // Two refusals for three files; the third has no fault planned and goes through.
    backend.plan('/media/upload', 413, 422);
    const result = await syncNow();
    // Rejected files no longer count as waiting, so pendingMedia is 0 although two of the three
    // never arrived.
    assert.deepEqual([result.pendingMedia, result.lastError], [0, null]);
    for (const [file, message] of [[big, 'Refused 413'], [odd, 'Refused 422']] as const) {
      const row = await mediaByRef(file.client_ref);
      assert.deepEqual([row.status, row.attempts, row.last_error], ['rejected', 1, message]);
    }
    assert.equal((await mediaByRef(next.client_ref)).status, 'sent', 'the queue moves on');
    await syncNow(true);
    // The three uploads are those of the first pass. Even a forced pass leaves rejected files
    // alone, unlike files in 'error'.
    assert.equal(backend.calls('/media/upload').length, 3);
  });

  test('a refused file is shown with its inspection', async () => {
    const sent = await queuedAudit({ status: 'sent', server_id: 5 });
    const photo = await addPhoto(fixture.dir, sent.local_id);
    // This second file is accepted and must stay out of the list, which is meant for refused
    // files.
    await addPhoto(fixture.dir, sent.local_id);
    backend.plan('/media/upload', 413);
    await syncNow();
    assert.deepEqual(
      (await listRejectedMedia(sent.local_id)).map((file) => [file.client_ref, file.last_error]),
      [[photo.client_ref, 'Refused 413']],
    );
  });

  test('a success that is not JSON leaves the file waiting without using up an attempt', async () => {
    const photo = await addPhoto(fixture.dir, null);
    // An answer that is JSON of the wrong shape uses up an attempt, as shown above. One that is
    // not JSON at all counts as no connection, so the file's attempts and message stay untouched.
    backend.plan('/media/upload', 'not-json');
    const result = await syncNow();
    assert.equal(result.online, false);
    const row = await mediaByRef(photo.client_ref);
    assert.deepEqual([row.status, row.attempts, row.last_error], ['pending', 0, null]);
  });

  test('the 12th failed upload leaves a file in "error"', async () => {
    const photo = await addPhoto(fixture.dir, null);
    // Starting at 11 makes the next failure the twelfth. With fewer attempts a server fault would
    // leave the file 'pending'.
    await updateMedia(photo.id, { attempts: 11 });
    backend.plan('/media/upload', 503);
    await syncNow();
    const row = await mediaByRef(photo.client_ref);
    assert.deepEqual([row.status, row.attempts], ['error', 12]);
  });

  test('a pass uploads at most 20 files; the rest follow in the next', async () => {
    for (let i = 0; i < 25; i++) await addPhoto(fixture.dir, null);
    // All 25 files are ready at once, so the limit of 20 alone leaves 5 for the next pass.
    assert.equal((await syncNow()).pendingMedia, 5);
    assert.equal(backend.calls('/media/upload').length, 20);
    assert.equal((await syncNow()).pendingMedia, 0);
    assert.equal(backend.calls('/media/upload').length, 25);
  });

  test('files that keep failing do not crowd out waiting ones', async () => {
    const failing = [];
    for (let i = 0; i < 20; i++) failing.push(await addPhoto(fixture.dir, null));
    // Twenty failing files are enough to fill a whole pass. If they went first by age, the newer
    // file would not get its turn.
    for (const file of failing) await updateMedia(file.id, { status: 'error', attempts: 12, last_error: 'Refused 413' });
    const fresh = await addPhoto(fixture.dir, null);
    await syncNow();
    // The waiting file takes one of the 20 places and the failing ones the other 19. One of them
    // is left over, which is why the last is still in 'error' below. Files with 12 attempts are
    // still offered.
    assert.equal(backend.calls('/media/upload').length, 20);
    assert.equal((await mediaByRef(fresh.client_ref)).status, 'sent');
    assert.equal((await mediaByRef(failing[19].client_ref)).status, 'error');
  });

  test('an upload left "uploading" by an interrupted pass is sent again', async () => {
    const photo = await addPhoto(fixture.dir, null);
    // An interrupted upload leaves this mark behind, and without a second look at such rows the
    // photo would not reach the server.
    await updateMedia(photo.id, { status: 'uploading' });
    await syncNow();
    assert.equal((await mediaByRef(photo.client_ref)).status, 'sent');
  });
});

describe('pruning', () => {
  /** How many inspections the work left behind of those there were. */
  async function pruneIn(work: () => Promise<unknown>): Promise<number> {
    // The result is a difference between two counts of 'sent' rows, so an inspection sent by the
    // work itself would hide a deleted one: one pruned and one newly sent gives 0. It therefore
    // suits passes that deliver nothing.
    const before = (await listAuditsByStatus(['sent'])).length;
    await work();
    return before - (await listAuditsByStatus(['sent'])).length;
  }

  test('a complete pass deletes inspections sent over 14 days ago whose files are all sent', async () => {
    // The limit is 14 days, so the inspections at 15 and 20 days are old enough and the one at 13
    // is not. The one at 20 days has an unsent file, which keeps it.
    const ago = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString();
    const old = await queuedAudit({ status: 'sent', synced_at: ago(15), server_id: 1 });
    const recent = await queuedAudit({ status: 'sent', synced_at: ago(13), server_id: 2 });
    const withFile = await queuedAudit({ status: 'sent', synced_at: ago(20), server_id: 3 });
    const file = await addPhoto(fixture.dir, withFile.local_id);
    await updateMedia(file.id, { status: 'error', attempts: 12 });
    // One failure for each of the next two passes, so the file stays unsent through both.
    backend.plan('/media/upload', 500, 500);

    assert.equal(await pruneIn(() => syncNow()), 0, 'a pass that delivered nothing prunes nothing');
    // A new inspection gives the second pass something to deliver, which allows pruning. The
    // 15-day one goes, while the 20-day one is still held by its file.
    const fresh = await queuedAudit();
    await syncNow();
    assert.equal(await getAudit(old.local_id), null);
    assert.ok(await getAudit(recent.local_id));
    assert.ok(await getAudit(withFile.local_id), 'its file is not sent');

    await setOnline(fixture.platform, true);
    // The file is the one thing left to send, and losing the connection on it ends the pass before
    // pruning.
    backend.plan('/media/upload', 'drop');
    await syncNow();
    assert.ok(await getAudit(withFile.local_id), 'a pass that ended early prunes nothing');
    await setOnline(fixture.platform, true);
    await syncNow();
    assert.equal(await getAudit(withFile.local_id), null, 'its file went, then the inspection');
    assert.deepEqual(
      await listAuditsByStatus(['sent']).then((rows) => rows.map((r) => r.local_id)),
      [recent.local_id, fresh.local_id],
    );
  });
});

describe('queueing', () => {
  test('an inspection being sent or already sent is never queued again, so it is never sent twice', async () => {
    const draft = await queuedAudit({ status: 'draft', finished_at: null });
    // Two requests at the same moment must lead to one send. enqueueAudit does not wait for the
    // pass it asks for, so the test waits for the row to become 'sent'.
    await Promise.all([enqueueAudit(draft.local_id), enqueueAudit(draft.local_id)]);
    await eventually(async () => (await audit(draft.local_id)).status === 'sent', 'the first send');
    const sent = await audit(draft.local_id);

    assert.equal(await enqueueAudit(draft.local_id), false, 'Finish again from a stale screen');
    assert.equal(await retryAudit(draft.local_id), false);
    await eventually(() => true, 'the passes those asked for');
    assert.equal(backend.calls('/audits').length, 1);
    // The whole row is compared, so the refused calls may not have changed so much as a time or an
    // attempt count.
    assert.deepEqual(await audit(draft.local_id), sent);

    // No pass is running; the status alone must make both calls refuse. The attempts and
    // finished_at checked below show that the refusal comes before any change to the row.
    const syncing = await queuedAudit({ status: 'syncing', attempts: 2 });
    assert.equal(await enqueueAudit(syncing.local_id), false);
    assert.equal(await retryAudit(syncing.local_id), false, 'a retry while it is being sent');
    const row = await audit(syncing.local_id);
    assert.deepEqual([row.attempts, row.finished_at], [2, syncing.finished_at]);
    await eventually(() => true, 'the pass that asked for');
  });
});

describe('a change of user during a pass', () => {
  // The owner outlives a test, so it is reset here even after a failure, or owner 99 would still
  // be in force for the next one.
  afterEach(() => setStoreOwner(null));

  test('ends the pass: nothing more goes out under the new session', async () => {
    const [, second] = await twoQueued();
    await addPhoto(fixture.dir, null);
    // Another user signs in while the first send waits for its answer.
    backend.plan('/audits', { before: () => setStoreOwner(99) });
    await syncNow();
    // Neither the second inspection nor the loose file may follow the first send, because both
    // would go out under the wrong session.
    assert.deepEqual(backend.server.seen.map((r) => r.url), ['/audits']);
    const db = await database();
    // Plain SQL finds the row whoever owns the store at this moment.
    const left = await db.getFirstAsync<{ status: string }>('SELECT status FROM audits WHERE local_id = ?', [second.local_id]);
    assert.equal(left?.status, 'queued');
  });
});

describe('the upload copy of a photo', () => {
  /** Counts the photos the engine decodes, for the length of one test. */
  function countDecodes(): { count: () => number; restore: () => void } {
    const images = fixture.platform.images;
    let decoded = 0;
    // Replaces the image tools with a copy, leaving the original object untouched so that restore
    // can put it back. The comma expression adds to the count and then gives the real decoder's
    // result. Callers restore in a finally block, since the platform outlasts the test body.
    fixture.platform.images = { ...images, decode: (uri) => (decoded++, images.decode(uri)) };
    return { count: () => decoded, restore: () => (fixture.platform.images = images) };
  }

  /** The upload copy the row names, as an address in use (the row stores its relative form). */
  async function uploadCopyOf(id: number): Promise<string | null> {
    const db = await database();
    // A row must exist for this id, or reading the address throws. A row that names no copy gives
    // null, which is what the tests expect once an upload has succeeded.
    const stored = (await db.getFirstAsync<{ upload_uri: string | null }>('SELECT upload_uri FROM media WHERE id = ?', [id]))!.upload_uri;
    return stored === null ? null : fixture.platform.files.resolve(stored);
  }

  test('is made once, on the first attempt, reused by later ones and removed once the upload succeeds', async () => {
    const decodes = countDecodes();
    try {
      const photo = await addPhoto(fixture.dir, null);
      const evidence = readFileSync(photo.uri);
      // Two failures and then a success make three attempts, enough to show that the second and
      // third reuse the first one's copy.
      backend.plan('/media/upload', 500, 500);
      await syncNow();
      const copy = await uploadCopyOf(photo.id);
      assert.ok(copy && fixture.platform.files.owns(copy) && existsSync(copy), 'kept in the app\'s storage');
      await syncNow();
      assert.equal(await uploadCopyOf(photo.id), copy);
      await syncNow();
      assert.equal((await mediaByRef(photo.client_ref)).status, 'sent');
      assert.equal(decodes.count(), 1, 'decoded and encoded once for three attempts');
      // The address is taken off the row and the file off the disk. Doing one without the other
      // would leave a row naming a missing file, or a file no row names.
      assert.deepEqual([await uploadCopyOf(photo.id), existsSync(copy)], [null, false]);
      assert.deepEqual(readFileSync(photo.uri), evidence, 'the evidence file is unchanged');
    } finally {
      decodes.restore();
    }
  });

  /** Lists the files the image tools save, for the length of one test. */
  function recordSaves(): { saved: string[]; restore: () => void } {
    // Notes the address of each JPEG the image tools write. These are their own output files,
    // separate from the copy the app keeps in its storage for later attempts.
    const images = fixture.platform.images;
    const saved: string[] = [];
    fixture.platform.images = {
      ...images,
      saveJpeg: async (image, quality) => {
        const uri = await images.saveJpeg(image, quality);
        saved.push(uri);
        return uri;
      },
    };
    return { saved, restore: () => (fixture.platform.images = images) };
  }

  // Each case plans the answers to one upload; an empty list lets it succeed. The 403 matters
  // because the file will be offered again, yet the shrunk output must be gone all the same.
  const endings: [string, Fault[], string][] = [
    ['uploaded at once', [], 'sent'],
    ['refused for good', [422], 'rejected'],
    ['refused as too large', [413], 'rejected'],
    ['refused for now', [403], 'error'],
  ];
  for (const [how, faults, status] of endings) {
    test(`the shrunk file is deleted when ${how}; the evidence file stays`, async () => {
      const saves = recordSaves();
      try {
        const photo = await addPhoto(fixture.dir, null);
        // The bytes are read before the pass, so the later comparison would catch the original
        // being overwritten by its smaller version.
        const evidence = readFileSync(photo.uri);
        backend.plan('/media/upload', ...faults);
        await syncNow();
        assert.equal((await mediaByRef(photo.client_ref)).status, status);
        assert.equal(saves.saved.length, 1, 'shrunk once');
        assert.equal(existsSync(saves.saved[0]), false, 'the shrunk file is gone');
        assert.deepEqual(readFileSync(photo.uri), evidence, 'the evidence file stays as it was');
      } finally {
        saves.restore();
      }
    });
  }

  test('after a failed attempt only the kept copy is left, and it goes with the upload', async () => {
    const saves = recordSaves();
    try {
      const photo = await addPhoto(fixture.dir, null);
      backend.plan('/media/upload', 500);
      await syncNow();
      const copy = await uploadCopyOf(photo.id);
      // Two files are told apart here: the image tools' output, already deleted, and the copy in
      // the app's storage, which has to survive for the next attempt.
      assert.deepEqual([existsSync(saves.saved[0]), Boolean(copy && existsSync(copy))], [false, true]);
      await syncNow();
      assert.deepEqual([(await mediaByRef(photo.client_ref)).status, existsSync(copy!)], ['sent', false]);
      // The count is still one after the second attempt, so the retry used the kept copy instead
      // of shrinking the photo again.
      assert.equal(saves.saved.length, 1);
      assert.ok(existsSync(photo.uri));
    } finally {
      saves.restore();
    }
  });

  test('goes with its row, and so does the evidence the app keeps; a file outside its storage stays', async () => {
    const sent = await queuedAudit({ status: 'sent', server_id: 5 });
    // Keeping the file puts it in the app's storage, so the app owns it and may delete it. The
    // other photo stays where the test wrote it.
    const kept = await fixture.platform.files.keep(writeJpeg(fixture.dir, 40, 30), 'jpg');
    const keptPhoto = await addPhoto(fixture.dir, sent.local_id, { uri: kept });
    const outside = await addPhoto(fixture.dir, null);
    // Both uploads have to fail, because a successful one removes its copy and would leave nothing
    // for the deletion to clean up.
    backend.plan('/media/upload', 500, 500);
    await syncNow();
    const copies = [await uploadCopyOf(keptPhoto.id), await uploadCopyOf(outside.id)];
    assert.ok(copies.every((copy) => copy && existsSync(copy)));

    // The two ways a file's row can go are both used: with its inspection, and on its own.
    await deleteAudit(sent.local_id);
    await deleteMedia(outside.id);
    // In order, these are the evidence kept by the app and the upload copies of both photos. The
    // app made the outside photo's copy itself, so that goes too, although the photo stays.
    assert.deepEqual([existsSync(kept), ...copies.map((copy) => existsSync(copy!))], [false, false, false]);
    assert.ok(existsSync(outside.uri), 'not the app\'s own file');
  });
});
