import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildWebApp, startStandIn } from './standIn';

const ROOT = resolve(__dirname, '..', '..');
// Where the web build goes; several checkouts' journeys on one machine each name their own.
const WEB_DIST = resolve(ROOT, process.env.TESSAVO_WEB_DIST ?? 'dist');

/**
 * Builds the web app (unless TESSAVO_E2E_SKIP_BUILD=1, for quick reruns), then starts the
 * stand-in server on a free port with a new data folder; the journeys read its address from
 * TESSAVO_E2E_URL. The teardown stops the server and removes the folder.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // The journeys also photograph the kit's gallery, which only a gallery build carries.
  if (process.env.TESSAVO_E2E_SKIP_BUILD !== '1') buildWebApp(WEB_DIST, { EXPO_PUBLIC_KIT_GALLERY: '1' });
  const dataDir = mkdtempSync(join(tmpdir(), 'tessavo-e2e-'));
  let standIn;
  try {
    // Journeys try wrong passwords on purpose, all from one address.
    standIn = await startStandIn(dataDir, WEB_DIST, { TESSAVO_LOGIN_MAX_FAILURES: '100000' });
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  process.env.TESSAVO_E2E_URL = standIn.url;

  return async () => {
    await standIn.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
