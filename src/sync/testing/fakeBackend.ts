// A scripted stand-in for the two endpoints the sync engine calls, for exact fault sequences.
import { json, scriptedServer, type ScriptedServer, type SeenRequest } from '../../api/testing/scriptedServer';

/**
 * What the next call of an endpoint gets: a status with an error body, a dropped connection,
 * a success without an id, a success that is not JSON (a captive portal's login page), or the
 * usual success (or the fault `then`) once `before` (run while the call waits for its answer) has settled.
 */
export type Fault =
  | number
  | 'drop'
  | 'no-id'
  | 'not-json'
  | { before: () => Promise<unknown>; then?: number | 'drop' | 'no-id' | 'not-json' };

type Path = '/audits' | '/media/upload' | '/health';

export interface FakeBackend {
  server: ScriptedServer;
  url: string;
  /** Queues faults for the next calls of an endpoint; later calls succeed. */
  plan(path: Path, ...faults: Fault[]): void;
  calls(path: Path): SeenRequest[];
  /** Forgets planned faults and seen requests; ids start again at 100. */
  reset(): void;
  close(): Promise<void>;
}

export async function fakeBackend(): Promise<FakeBackend> {
  const faults = new Map<string, Fault[]>();
  let nextId = 100;
  const server = await scriptedServer(async (req, res) => {
    const planned = faults.get(req.url)?.shift();
    if (typeof planned === 'object') await planned.before().catch(() => undefined);
    const fault = typeof planned === 'object' ? planned.then : planned;
    if (fault === 'drop') return res.socket?.destroy();
    if (fault === 'no-id') return json(res, 200, {});
    if (fault === 'not-json') {
      return res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html><body>Sign in to the Wi-Fi</body></html>');
    }
    if (typeof fault === 'number') return json(res, fault, { error: { code: `e${fault}`, message: `Refused ${fault}` } });
    if (req.method === 'POST' && req.url === '/audits') {
      return json(res, 201, { id: nextId++, score_pct: 87.5, nonconformity_count: 1 });
    }
    if (req.method === 'POST' && req.url === '/media/upload') return json(res, 201, { id: nextId++ });
    if (req.method === 'GET' && req.url === '/health') return json(res, 200, { status: 'ok' });
    return json(res, 404, {});
  });
  return {
    server,
    url: server.url,
    plan(path, ...planned) {
      faults.set(path, [...(faults.get(path) ?? []), ...planned]);
    },
    calls: (path) => server.seen.filter((r) => r.url === path),
    reset() {
      faults.clear();
      nextId = 100;
      server.seen.length = 0;
    },
    close: () => server.close(),
  };
}
