// A pass-through proxy that can keep one answer of the real server from reaching the phone:
// the server has done and stored the work, the phone never hears of it.
import { scriptedServer, type ScriptedServer } from '../../api/testing/scriptedServer';

export interface HoldingProxy {
  url: string;
  /** The next call whose path ends with `suffix` reaches the server, but its answer is held. */
  holdNext(suffix: string): Promise<void>;
  close(): Promise<void>;
}

/** Forwards everything to `upstream` (a base address ending in the API prefix). */
export async function holdingProxy(upstream: string, prefix: string): Promise<HoldingProxy> {
  let hold: { suffix: string; reached: () => void } | null = null;
  const server: ScriptedServer = await scriptedServer(async (req, res) => {
    const headers: Record<string, string> = {};
    for (const name of ['authorization', 'content-type']) {
      const value = req.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const answer = await fetch(`${upstream}${req.url.slice(prefix.length)}`, {
      method: req.method,
      headers,
      body: req.method === 'GET' ? undefined : Buffer.from(req.body, 'latin1'),
    });
    const text = await answer.text();
    if (hold && req.url.split('?')[0].endsWith(hold.suffix)) {
      const { reached } = hold;
      hold = null;
      reached();
      return;
    }
    res.writeHead(answer.status, { 'Content-Type': answer.headers.get('content-type') ?? 'application/json' }).end(text);
  });
  return {
    url: `${server.url}${prefix}`,
    holdNext(suffix) {
      return new Promise((resolve) => {
        hold = { suffix, reached: resolve };
      });
    },
    close: () => server.close(),
  };
}
