/*
 * Runs the sync engine against a fake backend and a fake platform, and checks what starts a pass,
 * what holds one back and what a pass leaves on the rows. The tests that send queue their
 * inspections first, then push the engine with platform events, timer ticks or retries, and wait
 * for the stored status to change, since a trigger returns before its pass is done. Backend,
 * platform, database and engine state are shared by the tests, so the hooks put them back before
 * each one and stop the engine after it. Only `setInterval` and `Date.now` are ever mocked, which
 * keeps the real sleeps working.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test, type TestContext } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { getAudit, resetDatabase, updateAudit } from '../store';
import { isOnline, startSyncEngine, stopSyncEngine } from './engine';
import { enqueueAudit, retryAudit } from './queue';
import { getState, subscribe } from './state';
import { fakeBackend, type FakeBackend } from './testing/fakeBackend';
import { eventually, installSyncFixture, signIn, queuedAudit, setOnline, type SyncFixture } from './testing/syncFixture';
import type { SyncState } from './types';

let backend: FakeBackend;
let fixture: SyncFixture;

before(async () => {
  // The backend comes first because the fixture is built on its address.
  backend = await fakeBackend();
  fixture = installSyncFixture(backend.url);
});

after(async () => {
  await backend.close();
  fixture.remove();
});

beforeEach(async () => {
  backend.reset();
  await resetDatabase();
  await signIn();
  // The platform is shared and `stopSyncEngine` keeps the state's values, so a test that ends
  // offline would otherwise hand that to the next.
  await setOnline(fixture.platform, true);
});

// Does nothing when the test never started the engine, so it can run after every test.
afterEach(() => stopSyncEngine());

const statusOf = async (localId: string) => (await getAudit(localId))?.status;

/**
 * How many requests the engine has out: counted from the call of the platform's fetch until it
 * answers or fails, for the length of the test.
 */
function requestsOut(t: TestContext): () => number {
  const { http } = fixture.platform;
  const fetch = http.fetch;
  let out = 0;
  http.fetch = (url, init) => {
    out += 1;
    // `finally` runs for an answer and a failure alike, and the caller gets the promise it
    // returns, so the count has already dropped when the caller learns the result.
    return fetch(url, init).finally(() => (out -= 1));
  };
  // The platform outlives the test; without this the next one would still call through the
  // wrapper.
  t.after(() => {
    http.fetch = fetch;
  });
  return () => out;
}

function record(): SyncState[] {
  const states: SyncState[] = [];
  subscribe((state) => states.push(state));
  // Drops anything delivered while subscribing, so index 0 is the first broadcast after this call.
  states.length = 0;
  return states;
}

describe('the online rule', () => {
  test('connected and not reported unreachable counts as online', () => {
    // Null means unknown, and the two fields treat it differently: unknown reachability passes
    // (true/null is online), while an unknown connection does not (null/null is offline).
    const cases: [boolean | null, boolean | null, boolean][] = [
      [true, true, true],
      [true, null, true],
      [true, false, false],
      [false, true, false],
      [null, null, false],
      [false, null, false],
    ];
    for (const [isConnected, isInternetReachable, online] of cases) {
      assert.equal(isOnline({ isConnected, isInternetReachable }), online, `${isConnected}/${isInternetReachable}`);
    }
  });

  test('offline: triggers are held back, a forced pass still runs, and the report that turns online resumes', async () => {
    await setOnline(fixture.platform, false);
    startSyncEngine();
    const first = await queuedAudit();
    fixture.platform.becomeActive();
    // That nothing is sent cannot be waited for as a condition, so a fixed real pause gives a
    // wrong pass time to show up.
    await sleep(20);
    assert.equal(backend.server.seen.length, 0);
    assert.deepEqual([getState().phase, getState().online], ['offline', false]);

    await retryAudit(first.local_id);
    await eventually(async () => (await statusOf(first.local_id)) === 'sent', 'forced pass while offline');
    // The forced send succeeded, yet only a report or an answered probe brings the engine back
    // online.
    assert.equal(getState().phase, 'offline');

    const second = await queuedAudit();
    const states = record();
    fixture.platform.setNetwork({ isConnected: false, isInternetReachable: false });
    assert.deepEqual(
      states.map((s) => [s.phase, s.online]),
      [['offline', false]],
      'a report is broadcast even when nothing changed',
    );
    // `onReport` broadcasts `online` alone here, so the record at index 1 still carries the old
    // phase; the pass requested right after it is what moves the phase on.
    fixture.platform.setNetwork({ isConnected: true, isInternetReachable: null });
    assert.equal(getState().online, true);
    assert.equal(states[1].phase, 'offline', 'phase is left as it was when the report is online');
    await eventually(async () => (await statusOf(second.local_id)) === 'sent', 'pass on coming back online');
    assert.equal(getState().phase, 'idle');
  });

  test('after a pass met no answer, each timer tick asks the server until it answers, then sends', async (t) => {
    // Must precede `startSyncEngine`, which calls `setInterval` as it starts; an interval made
    // earlier would run on the real clock.
    t.mock.timers.enable({ apis: ['setInterval'] });
    const { local_id } = await queuedAudit();
    // Each plan spoils one request: the first send and the first probe are dropped, and the second
    // probe gets its answer.
    backend.plan('/audits', 'drop');
    backend.plan('/health', 'drop');
    startSyncEngine();
    await eventually(() => backend.calls('/audits').length === 1 && !getState().online, 'first pass fails');

    // Queued meanwhile, with no back-off time of its own; no network report ever comes.
    const later = await queuedAudit();
    const out = requestsOut(t);
    t.mock.timers.tick(30_000);
    // The server seeing the probe is not the phone seeing it fail: a tick while it is out asks nothing.
    await eventually(() => backend.calls('/health').length === 1 && out() === 0, 'the first probe');
    // The send count stays at 1 because a tick that finds a recheck waiting probes the server
    // instead of asking for a pass.
    assert.deepEqual([getState().online, backend.calls('/audits').length], [false, 1], 'no answer: still offline');

    // The failed probe scheduled another recheck, so this tick probes again; without that it would
    // ask for an ordinary pass, which is held back offline.
    t.mock.timers.tick(30_000);
    await eventually(async () => (await statusOf(later.local_id)) === 'sent', 'pass after the server answered');
    assert.deepEqual([getState().online, backend.calls('/health').length], [true, 2]);
    assert.equal(await statusOf(local_id), 'queued', 'the failed one waits out its back-off');
  });

  test('offline by a network report, the timer does not probe: it waits for the next report', async (t) => {
    t.mock.timers.enable({ apis: ['setInterval'] });
    const { local_id } = await queuedAudit();
    backend.plan('/audits', 'drop');
    startSyncEngine();
    await eventually(() => !getState().online, 'first pass fails');
    // The report cancels the recheck the failed pass left, so both ticks below ask for ordinary
    // passes, which are held back: no probe, and still one send.
    fixture.platform.setNetwork({ isConnected: false, isInternetReachable: false });
    t.mock.timers.tick(30_000);
    t.mock.timers.tick(30_000);
    await sleep(20);
    assert.deepEqual([backend.calls('/health').length, backend.calls('/audits').length], [0, 1]);
    fixture.platform.setNetwork({ isConnected: true, isInternetReachable: true });
    await updateAudit(local_id, { next_attempt_at: 0 });
    // A report asks for a pass only when it turns the engine from offline to online. The engine is
    // online by now, so it has to go offline and back for the row, its back-off just cleared, to
    // be sent.
    fixture.platform.setNetwork({ isConnected: false, isInternetReachable: false });
    fixture.platform.setNetwork({ isConnected: true, isInternetReachable: true });
    await eventually(async () => (await statusOf(local_id)) === 'sent', 'pass after the report');
  });
});

describe('what starts a pass', () => {
  test('start, the app becoming active, the 30-second timer, and a queued inspection', async (t) => {
    t.mock.timers.enable({ apis: ['setInterval'] });
    const atStart = await queuedAudit();
    startSyncEngine();
    await eventually(async () => (await statusOf(atStart.local_id)) === 'sent', 'first pass at start');
    assert.equal(getState().sent, 1, 'counts read at start');

    const onActive = await queuedAudit();
    fixture.platform.becomeActive();
    await eventually(async () => (await statusOf(onActive.local_id)) === 'sent', 'pass when active');

    const onTimer = await queuedAudit();
    // The mocked clock moves only by these ticks: 29,999 ms leaves the interval one short, and the
    // next tick of 1 completes 30,000.
    t.mock.timers.tick(29_999);
    await sleep(20);
    assert.equal(await statusOf(onTimer.local_id), 'queued');
    t.mock.timers.tick(1);
    await eventually(async () => (await statusOf(onTimer.local_id)) === 'sent', 'pass on the timer');

    const finished = await queuedAudit({ status: 'draft', finished_at: null });
    const before = Date.now();
    await enqueueAudit(finished.local_id);
    // `enqueueAudit` awaits the counts before it asks for the pass, so the inspection still counts
    // as queued when the call returns.
    assert.equal(getState().queued, 1, 'counts refreshed before the pass');
    await eventually(async () => (await statusOf(finished.local_id)) === 'sent', 'pass after queueing');
    const row = await getAudit(finished.local_id);
    // Both times have millisecond precision, so finishing within the same millisecond gives equal
    // values; hence `>=`.
    assert.ok(row?.finished_at && Date.parse(row.finished_at) >= before);
  });

  test('retryAudit resets the attempts, keeps the finish time and forces a pass past the back-off', async () => {
    const failed = await queuedAudit({ status: 'error', attempts: 12, last_error: 'Refused 422' });
    // Five minutes ahead, so an ordinary pass leaves the row alone for the whole test.
    await updateAudit(failed.local_id, { next_attempt_at: Date.now() + 300_000 });
    startSyncEngine();
    await sleep(20);
    assert.equal(backend.calls('/audits').length, 0);
    backend.plan('/audits', 500);
    await retryAudit(failed.local_id);
    await eventually(() => backend.calls('/audits').length === 1, 'forced pass');
    const row = await getAudit(failed.local_id);
    // The attempts go from 12 to 0 on the retry and to 1 with the 500, where a missed reset would
    // show 13. A 500 is not final, so the row is queued again, and the finish time stays because a
    // retry does not write it.
    assert.deepEqual([row?.status, row?.attempts, row?.last_error, row?.finished_at], [
      'queued',
      1,
      'Refused 500',
      failed.finished_at,
    ]);
  });
});

describe('starting and stopping', () => {
  test('stop then start registers the listeners and the timer exactly once; stopped, nothing listens', async (t) => {
    t.mock.timers.enable({ apis: ['setInterval'] });
    // Offline, every trigger broadcasts exactly one "offline" record and sends nothing.
    await setOnline(fixture.platform, false);
    startSyncEngine();
    stopSyncEngine();
    startSyncEngine();
    startSyncEngine();
    // Lets the reachability read made at start deliver its report before recording begins;
    // arriving later, it would add a fourth record.
    await sleep(20);

    const states = record();
    fixture.platform.becomeActive();
    t.mock.timers.tick(30_000);
    fixture.platform.setNetwork({ isConnected: false, isInternetReachable: false });
    // One record for each of the three triggers; a listener or timer left over from the first
    // start would add more.
    assert.equal(states.length, 3);
    assert.ok(states.every((s) => s.phase === 'offline'));

    stopSyncEngine();
    states.length = 0;
    fixture.platform.becomeActive();
    t.mock.timers.tick(30_000);
    // An online report is the strongest check: a listener still registered would broadcast it and
    // start a pass.
    fixture.platform.setNetwork({ isConnected: true, isInternetReachable: true });
    await sleep(20);
    assert.deepEqual(states, []);
    assert.equal(backend.server.seen.length, 0);
  });
});

describe('a pass the system suspended during a request', () => {
  test('does not hold back the pass on return, and its inspection is never on its way twice', async (t) => {
    let answer = () => {};
    // The executor runs at once, so `answer` is the real resolver before the backend can wait on
    // `held`.
    const held = new Promise<void>((resolve) => (answer = resolve));
    backend.plan('/audits', { before: () => held });
    const first = await queuedAudit();
    const second = await queuedAudit();
    const sendsOf = (localId: string) =>
      backend.calls('/audits').filter((call) => (JSON.parse(call.body) as { local_id: string }).local_id === localId).length;

    startSyncEngine();
    while (backend.calls('/audits').length === 0) await sleep(5);
    fixture.platform.becomeActive();
    await sleep(30);
    assert.equal(backend.calls('/audits').length, 1, 'a pass inside its time-outs still holds the next back');

    // The app comes back after a suspension longer than any step takes while it runs.
    const resumedAt = Date.now() + 10 * 60_000;
    // Only `Date.now` jumps, by ten minutes; timers stay real, so the running pass looks long
    // overdue while its request is still open.
    t.mock.method(Date, 'now', () => resumedAt);
    fixture.platform.becomeActive();
    while ((await statusOf(second.local_id)) !== 'sent') await sleep(5);
    assert.equal(sendsOf(first.local_id), 1, 'the send still on its way is left to it');
    // The row keeps this mark until the outcome of the open request is known, and the newer pass
    // leaves it alone.
    assert.equal(await statusOf(first.local_id), 'syncing');

    answer();
    await eventually(async () => (await statusOf(first.local_id)) === 'sent', 'the old send written');
    // One more pass after the old send is written gives a second send of either inspection a
    // chance to appear.
    fixture.platform.becomeActive();
    await sleep(30);
    await eventually(() => true, 'the last pass');
    assert.deepEqual([sendsOf(first.local_id), sendsOf(second.local_id)], [1, 1]);
    assert.deepEqual([getState().phase, getState().queued, getState().sent], ['idle', 0, 2]);
  });
});

describe('a pass taken over while its request was held', () => {
  test('whose request then fails says nothing of the network, and its inspection goes once it is written', async (t) => {
    let drop = () => {};
    const held = new Promise<void>((resolve) => (drop = resolve));
    // The request is held first and dropped only when `drop` is called, so it fails after a newer
    // pass has taken over.
    backend.plan('/audits', { before: () => held, then: 'drop' });
    const first = await queuedAudit();
    startSyncEngine();
    while (backend.calls('/audits').length === 0) await sleep(5);

    const resumedAt = Date.now() + 10 * 60_000;
    t.mock.method(Date, 'now', () => resumedAt);
    const states = record();
    fixture.platform.becomeActive();
    await sleep(30);
    drop();
    // The row leaves "syncing" only when the abandoned send's failure is written.
    while ((await statusOf(first.local_id)) === 'syncing') await sleep(5);
    await eventually(() => true, 'the passes to end');
    assert.ok(states.every((state) => state.online), 'the abandoned send did not take the engine offline');
    // The failure still counts as an attempt, though it says nothing of the network.
    assert.deepEqual([(await getAudit(first.local_id))?.status, (await getAudit(first.local_id))?.attempts], ['queued', 1]);

    // The failure gave the row a back-off time, so a forced retry is used to send it now.
    await retryAudit(first.local_id);
    await eventually(async () => (await statusOf(first.local_id)) === 'sent', 'the resend');
    assert.equal(backend.calls('/audits').length, 2);
  });
});
