import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

const ROOT = resolve(__dirname, '..', '..');
// Where the web build goes; several checkouts' journeys on one machine each name their own.
const WEB_DIST = resolve(ROOT, process.env.TESSAVO_WEB_DIST ?? 'dist');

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

function buildWeb(): void {
  // The web build must take its server address from the page's origin, whatever a local .env says.
  const result = spawnSync('npm', ['run', 'build:web'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    // The journeys also photograph the kit's gallery, which only a gallery build carries.
    env: { ...process.env, TESSAVO_WEB_DIST: WEB_DIST, EXPO_PUBLIC_API_URL: '', EXPO_PUBLIC_KIT_GALLERY: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error('The web build failed (npm run build:web).');
}

async function waitForHealth(url: string, server: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`The stand-in server exited with code ${server.exitCode}.`);
    try {
      const response = await fetch(`${url}/api/health`);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await sleep(150);
  }
  throw new Error(`The stand-in server did not answer on ${url}/api/health within 30 s.`);
}

/**
 * Builds the web app (unless TESSAVO_E2E_SKIP_BUILD=1, for quick reruns), then starts the
 * stand-in server on a free port with a new data folder; the journeys read its address from
 * TESSAVO_E2E_URL. The teardown stops the server and removes the folder.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (process.env.TESSAVO_E2E_SKIP_BUILD !== '1') buildWeb();
  const dataDir = mkdtempSync(join(tmpdir(), 'tessavo-e2e-'));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      TESSAVO_HOST: '127.0.0.1',
      PORT: String(port),
      TESSAVO_DATA_DIR: dataDir,
      TESSAVO_WEB_DIR: WEB_DIST,
      // Journeys try wrong passwords on purpose, all from one address.
      TESSAVO_LOGIN_MAX_FAILURES: '100000',
    },
  });
  try {
    await waitForHealth(url, server);
  } catch (error) {
    server.kill();
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  process.env.TESSAVO_E2E_URL = url;

  return async () => {
    if (server.exitCode === null) {
      const exited = new Promise((done) => server.once('exit', done));
      server.kill('SIGTERM');
      await Promise.race([exited, sleep(5000)]);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
}
