import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

const ROOT = resolve(__dirname, '..', '..');

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/**
 * Builds the web app into `webDist` with `npm run build:web`. The build takes its server
 * address from the page's origin, whatever a local .env says; `env` adds build settings.
 */
export function buildWebApp(webDist: string, env: Record<string, string> = {}): void {
  const result = spawnSync('npm', ['run', 'build:web'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, TESSAVO_WEB_DIST: webDist, EXPO_PUBLIC_API_URL: '', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0 || !existsSync(join(webDist, 'index.html'))) throw new Error('The web build failed (npm run build:web).');
}

export interface RunningStandIn {
  url: string;
  server: ChildProcess;
  /** Stops the server, waiting up to 5 s for it to exit. */
  stop(): Promise<void>;
}

/**
 * Starts the stand-in server on a free port of 127.0.0.1 with its data in `dataDir`, serving
 * the web build in `webDist`; `env` adds server settings; `fixedPort` keeps an earlier server's
 * address (its origin, and so the browser's storage and service worker). Resolves once `/api/health` answers.
 */
export async function startStandIn(dataDir: string, webDist: string, env: Record<string, string> = {}, fixedPort?: number): Promise<RunningStandIn> {
  const port = fixedPort ?? (await freePort());
  const url = `http://127.0.0.1:${port}`;
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, TESSAVO_HOST: '127.0.0.1', PORT: String(port), TESSAVO_DATA_DIR: dataDir, TESSAVO_WEB_DIR: webDist },
  });
  const stop = async () => {
    if (server.exitCode !== null) return;
    const exited = new Promise((done) => server.once('exit', done));
    server.kill('SIGTERM');
    await Promise.race([exited, sleep(5000)]);
  };
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`The stand-in server exited with code ${server.exitCode}.`);
    try {
      if ((await fetch(`${url}/api/health`)).ok) return { url, server, stop };
    } catch {
      // Not listening yet.
    }
    await sleep(150);
  }
  server.kill();
  throw new Error(`The stand-in server did not answer on ${url}/api/health within 30 s.`);
}
