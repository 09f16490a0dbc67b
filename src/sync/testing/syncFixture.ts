// Test support for the sync engine: a fresh database file per test file, the Node platform
// pointed at a given server, inspections and real JPEG photos to queue.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import jpeg from 'jpeg-js';
import { clearSession, saveSession, type Template } from '../../api';
import { resetApiUrl } from '../../config';
import { installPlatform } from '../../platform';
import type { Question } from '../../rules';
import { createNodePlatform, type NodePlatform } from '../../platform/node';
import {
  addMedia,
  createAudit,
  database,
  getAudit,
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

const TEST_SESSION = {
  access_token: 'access-1',
  refresh_token: 'refresh-1',
  user: { id: 7, full_name: 'Ana Anić', email: 'ana@example.com', role: 'auditor' },
  company: { name: 'Acme' },
};

export const signIn = () => saveSession(TEST_SESSION);

/**
 * Sets the engine's module-wide `online` the only way the engine allows: a reachability
 * report to a started engine. The session is set aside meanwhile so that the start runs no
 * pass, then put back; the engine is left stopped.
 */
export async function setOnline(platform: NodePlatform, online: boolean): Promise<void> {
  const [access_token, refresh_token, stored] = ['tessavo.access', 'tessavo.refresh', 'tessavo.session'].map((key) =>
    platform.keychainItems.get(key),
  );
  await clearSession();
  startSyncEngine();
  platform.setNetwork({ isConnected: online, isInternetReachable: online });
  stopSyncEngine();
  if (getState().online !== online) throw new Error('the engine did not take the report');
  if (stored && access_token && refresh_token) await saveSession({ ...JSON.parse(stored), access_token, refresh_token });
}

/** Waits, in real time, until the check holds and no pass is running. */
export async function eventually(check: () => Promise<boolean> | boolean, what: string): Promise<void> {
  for (let i = 0; i < 1000; i++) {
    if ((await check()) && getState().phase !== 'syncing') return;
    await sleep(5);
  }
  throw new Error(`never happened: ${what}`);
}

const DEFAULT_TEMPLATE: Template = {
  id: 3,
  name: 'Fire safety',
  version: 2,
  questions: [
    { id: 'q1', type: 'yes_no', text: 'Exits clear?', required: true },
    { id: 'q2', type: 'scale', text: 'Signage', min: 1, max: 5 },
  ],
};

/** A plausible answer for each question type. */
function answerFor(question: Question): unknown {
  switch (question.type) {
    case 'yes_no':
      return 'yes';
    case 'scale':
      return question.max ?? 4;
    case 'number':
      return question.min ?? 1;
    case 'single_choice':
      return question.options?.[0] ?? 'ok';
    case 'multi_choice':
      return question.options?.slice(0, 1) ?? [];
    default:
      return 'Checked';
  }
}

/**
 * An inspection of the template in "queued" (or as `changes` say), with every question
 * answered and a comment on the second.
 */
export async function queuedAudit(changes: AuditChanges = {}, template: Template = DEFAULT_TEMPLATE): Promise<AuditRecord> {
  const local_id = randomUUID();
  const questions = template.questions ?? [];
  await createAudit({
    local_id,
    template_id: template.id,
    template_name: template.name,
    template_version: template.version,
    questions,
    location_id: template === DEFAULT_TEMPLATE ? 11 : null,
    location_name: template === DEFAULT_TEMPLATE ? 'Warehouse' : null,
  });
  for (const [index, question] of questions.entries()) {
    await saveAnswer(local_id, question.id, answerFor(question), index === 1 ? 'Faded sign at gate B' : null);
  }
  await updateAudit(local_id, { status: 'queued', finished_at: new Date().toISOString(), ...changes });
  const audit = await getAudit(local_id);
  if (!audit) throw new Error('the inspection was not stored');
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
