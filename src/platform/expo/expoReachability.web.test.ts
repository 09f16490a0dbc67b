/*
 * Runs the web reachability against a real HTTP server on the loopback address, with a network
 * switched by hand in place of the browser's. Each probe lands in `probes` and stays open until a
 * test calls `answer`, so the network can change while one is under way. `nextProbe` waits for a
 * probe to arrive, and `settle` leaves time for an answer to travel back before the reports are
 * read. The tests share the server, the list and the waiter; the last two are cleared before each
 * test.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { NetworkReport } from '../types';
import { createExpoReachability } from './expoReachability.web';
import type { DeviceNetwork } from './serverReachability';

/** The browser's online flag and its change events, switched by the test. */
function browserNetwork(): DeviceNetwork & { set(online: boolean): void } {
  let online = true;
  const listeners = new Set<() => void>();
  return {
    isOnline: () => online,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      online = next;
      // The listeners run before `set` returns, and also when the flag keeps its value, so a test
      // can check the reports on the very next line.
      for (const listener of listeners) listener();
    },
  };
}

interface Probe {
  request: IncomingMessage;
  response: ServerResponse;
  aborted: boolean;
}

// A health address whose answers the test gives by hand, and which notes every probe it gets.
const probes: Probe[] = [];
let waiting: ((probe: Probe) => void) | null = null;
const server = createServer((request, response) => {
  const probe: Probe = { request, response, aborted: false };
  request.on('close', () => {
    // `writableFinished` turns true once the whole answer has been handed over; a request that
    // closes earlier was cut off from the client's side.
    if (!response.writableFinished) probe.aborted = true;
  });
  probes.push(probe);
  waiting?.(probe);
});
let healthUrl = '';

function nextProbe(): Promise<Probe> {
  // The probe may have come in before anyone asked for it. `answer` sends the headers at once, so
  // an answered probe is skipped here and the next call waits for a new one.
  const unanswered = probes.find((probe) => !probe.response.headersSent);
  if (unanswered) return Promise.resolve(unanswered);
  // The waiter stays set after its probe; a later probe calls it again, which changes nothing on a
  // promise already resolved.
  return new Promise((done) => (waiting = done));
}

function answer(probe: Probe, status: number): void {
  probe.response.writeHead(status).end('{}');
}

const settle = () => new Promise((done) => setTimeout(done, 30));

/** A reachability with one listener, noting every report, and the first probe it sent. */
async function subscribed() {
  const network = browserNetwork();
  const reachability = createExpoReachability(() => healthUrl, network);
  const reports: NetworkReport[] = [];
  const unsubscribe = reachability.subscribe((report) => reports.push(report));
  return { network, reports, unsubscribe, first: await nextProbe() };
}

before(async () => {
  // Port 0 lets the system pick a free port, so the address can only be built once the server
  // listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  healthUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/health`;
});
after(() => new Promise<void>((done) => server.close(() => done())));
beforeEach(() => {
  probes.length = 0;
  waiting = null;
});

describe('web reachability', () => {
  it('reports the server reachable when its health address answers, and not when it refuses', async () => {
    for (const [status, reachable] of [
      [200, true],
      [503, false],
    ] as const) {
      const reachability = createExpoReachability(() => healthUrl, browserNetwork());
      // The promise is kept rather than awaited, because the probe behind it still has to be
      // answered by hand.
      const report = reachability.current();
      answer(await nextProbe(), status);
      assert.deepEqual(await report, { isConnected: true, isInternetReachable: reachable });
    }
  });

  it('without a network reports offline at once and asks nobody', async () => {
    const network = browserNetwork();
    network.set(false);
    const reachability = createExpoReachability(() => healthUrl, network);
    assert.deepEqual(await reachability.current(), { isConnected: false, isInternetReachable: false });
    assert.equal(probes.length, 0);
  });

  it('a change of network while a probe is under way neither aborts it nor lets its stale answer through', async () => {
    const { network, reports, unsubscribe, first } = await subscribed();

    network.set(false);
    assert.deepEqual(reports.at(-1), { isConnected: false, isInternetReachable: false });
    // This probe left while the network was up and is answered after it went down: its 200 must
    // not turn the last report back to reachable.
    answer(first, 200);
    await settle();
    assert.equal(first.aborted, false);
    assert.deepEqual(reports.at(-1), { isConnected: false, isInternetReachable: false }, 'the answer came for an older state');

    network.set(true);
    const second = await nextProbe();
    answer(second, 200);
    await settle();
    assert.deepEqual(reports.at(-1), { isConnected: true, isInternetReachable: true });
    assert.deepEqual(
      probes.map((probe) => probe.aborted),
      [false, false],
    );
    unsubscribe();
  });

  it('several network events during one probe start one new probe after it, not one each', async () => {
    const { network, reports, unsubscribe, first } = await subscribed();
    // The flag ends as it began, online, yet the open probe is now out of date. One probe for each
    // return online would make three in all; the test expects two, the first and a single
    // follow-up.
    for (const online of [false, true, false, true]) network.set(online);
    answer(first, 200);
    const second = await nextProbe();
    answer(second, 200);
    await settle();
    assert.equal(probes.length, 2);
    assert.deepEqual(reports.at(-1), { isConnected: true, isInternetReachable: true });
    unsubscribe();
  });
});
