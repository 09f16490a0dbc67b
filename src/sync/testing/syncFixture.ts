// Test support for the sync engine: a fresh database file per test file, the Node platform
// pointed at a given server, inspections and real JPEG photos to queue.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { saveSession, clearSession } from '../../api';
import { resetApiUrl } from '../../config';
import { installPlatform } from '../../platform';
import { createNodePlatform, type NodePlatform } from '../../platform/node';
import {
  addMedia,
  createAudit,
  database,
  listAuditsByStatus,
  saveAnswer,
  updateAudit,
  type AuditChanges,
  type AuditRecord,
  type MediaRecord,
  type NewMedia,
} from '../../store';
import { startSyncEngine, stopSyncEngine } from '../engine';
import { getState } from '../state';

export interface SyncFixture {
  platform: NodePlatform;
  dir: string;
  remove(): void;
}

/** Installs a Node platform on a new database file, talking to `apiUrl`. */
export function installSyncFixture(apiUrl: string): SyncFixture {
  const dir = mkdtempSync(join(tmpdir(), 'tessavo-sync-'));
  const platform = createNodePlatform({ databasePath: join(dir, 'tessavo.db'), apiUrl });
  installPlatform(platform);
  resetApiUrl();
  return {
    platform,
    dir,
    remove() {
      platform.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const TEST_SESSION = {
  access_token: 'access-1',
  refresh_token: 'refresh-1',
  user: { id: 7, full_name: 'Ana Anić', email: 'ana@example.com', role: 'auditor' },
  company: { name: 'Acme' },
};

export const signIn = () => saveSession(TEST_SESSION);

/**
 * Sets the engine's module-wide `online` the only way the engine allows: a reachability
 * report to a started engine. Signs out meanwhile so that the start runs no pass; leaves the
 * engine stopped and signed in.
 */
export async function setOnline(platform: NodePlatform, online: boolean): Promise<void> {
  await clearSession();
  startSyncEngine();
  platform.setNetwork({ isConnected: online, isInternetReachable: online });
  stopSyncEngine();
  if (getState().online !== online) throw new Error('the engine did not take the report');
  await signIn();
}

/** An inspection in "queued" (or with `changes`), with two stored answers. */
export async function queuedAudit(changes: AuditChanges = {}): Promise<AuditRecord> {
  const local_id = randomUUID();
  await createAudit({
    local_id,
    template_id: 3,
    template_name: 'Fire safety',
    template_version: 2,
    questions: [
      { id: 'q1', type: 'yes_no', text: 'Exits clear?', required: true },
      { id: 'q2', type: 'scale', text: 'Signage', min: 1, max: 5 },
    ],
    location_id: 11,
    location_name: 'Warehouse',
  });
  await saveAnswer(local_id, 'q1', 'yes', null);
  await saveAnswer(local_id, 'q2', 4, 'Faded sign at gate B');
  await updateAudit(local_id, { status: 'queued', finished_at: new Date().toISOString(), ...changes });
  const [audit] = (await listAuditsByStatus([changes.status ?? 'queued'])).filter((a) => a.local_id === local_id);
  return audit;
}

/** Writes a real JPEG of the given size, filled with a gradient; gives its path. */
export function writeJpeg(dir: string, width: number, height: number): string {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data[i] = (x * 255) / width;
      data[i + 1] = (y * 255) / height;
      data[i + 2] = 128;
      data[i + 3] = 255;
    }
  }
  const path = join(dir, `${randomUUID()}.jpg`);
  writeFileSync(path, jpeg.encode({ width, height, data }, 90).data);
  return path;
}

/** Registers a photo of the inspection (or of none) and gives its row. */
export async function addPhoto(
  dir: string,
  localId: string | null,
  changes: Partial<NewMedia> = {},
): Promise<MediaRecord> {
  const client_ref = changes.client_ref ?? randomUUID();
  await addMedia({
    client_ref,
    local_id: localId,
    question_id: localId ? 'q1' : null,
    kind: 'photo',
    uri: writeJpeg(dir, 32, 24),
    filename: `${client_ref}.jpg`,
    mime_type: 'image/jpeg',
    ...changes,
  });
  return mediaByRef(client_ref);
}

/** The stored row of a file. */
export async function mediaByRef(clientRef: string): Promise<MediaRecord> {
  const db = await database();
  const row = await db.getFirstAsync<MediaRecord>('SELECT * FROM media WHERE client_ref = ?', [clientRef]);
  if (!row) throw new Error(`no file ${clientRef}`);
  return row;
}
