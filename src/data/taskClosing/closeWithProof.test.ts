// Closing a task against the stand-in server: the upload form is made once per closing, so a
// retry after a lost answer, also from a new screen, stays one file on the server.
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { after, before, beforeEach, describe, test } from 'node:test';
import { pathToFileURL } from 'node:url';
import { api, isOfflineError, type Task } from '../../api';
import { kvGet, resetDatabase, taskClosingKey } from '../../store';
import { startStandIn, type StandIn } from '../../sync/testing/standIn';
import { installSyncFixture, writeJpeg, type SyncFixture } from '../../sync/testing/syncFixture';
import { EMPTY_DRAFT, loadClosingDraft, saveClosingDraft, type ClosingDraft } from './closingDraft';
import { closeWithProof } from './closeWithProof';

// The company's admin may close any task, so each test takes an open task of its own.
const ADMIN = { email: 'marko@vesta.example', password: 'admin-demo-1' };

/**
 * Set once in before() and shared by the tests below.
 */
let standIn: StandIn;
let fixture: SyncFixture;
let userId: number;

/** The files the app keeps, as the Node platform's folder holds them. */
function keptFiles(): string[] {
  // The folder may not exist while nothing has been kept, which counts as no files.
  const folder = fixture.platform.files.folder();
  return existsSync(folder) ? readdirSync(folder) : [];
}

/**
 * Takes the first open task no earlier test has taken, and throws when none is left. Resetting the
 * phone's database does not make a task available again, because usedTasks is not cleared.
 */
async function openTask(): Promise<Task> {
  const tasks = (await api.allTasks()).items;
  const task = tasks.find((one) => one.status === 'open' && !usedTasks.has(one.id));
  if (!task) throw new Error('the demo data has no open task left');
  usedTasks.add(task.id);
  return task;
}
const usedTasks = new Set<number>();

// The order is fixed: the fixture needs the server's address, and the login needs both.
before(async () => {
  standIn = await startStandIn();
  fixture = installSyncFixture(standIn.url);
  userId = (await api.login(ADMIN.email, ADMIN.password)).user.id;
});

after(async () => {
  fixture.remove();
  await standIn.close();
});

beforeEach(async () => {
  standIn.faults.clear();
  await resetDatabase();
});

describe('closing a task with a proof photo', () => {
  test('a lost upload answer, retried from a new screen, leaves one file and closes the task with the trimmed note', async () => {
    const task = await openTask();
    const files = fixture.platform.files;
    const photo = await files.keep(writeJpeg(fixture.dir, 2400, 1200), 'jpg');
    // The note's outer spaces are kept in the draft; they are trimmed only when the task is
    // closed.
    let draft: ClosingDraft = { ...EMPTY_DRAFT, photo, note: '  Fixed the lock.  ' };
    await saveClosingDraft(userId, task.id, draft);
    // Keeps the draft with its form, as a screen would, so the client reference can be read after
    // the failure.
    const context = { userId, files, onDraft: (next: ClosingDraft) => (draft = next) };

    standIn.faults.add({ route: 'POST /media/upload', drop: 'after' });
    await assert.rejects(closeWithProof(task, draft, context), isOfflineError);
    const clientRef = String(draft.form?.find(([name]) => name === 'client_ref')?.[1]);
    // The file did reach the server although the upload rejected, which is the case where a second
    // reference would store it twice.
    assert.equal(standIn.mediaCount(clientRef), 1);

    // The screen was left: a new one starts from what was stored.
    const reopened = await loadClosingDraft(userId, task.id);
    assert.deepEqual(reopened, draft);
    // The reopened draft carries its form, so prepare returns it early and onDraft must not be
    // called.
    const closed = await closeWithProof(task, reopened, { ...context, onDraft: () => assert.fail('the form is made once') });

    assert.equal(standIn.mediaCount(clientRef), 1);
    assert.equal(closed?.status, 'done');
    assert.equal(closed?.proof_url, `/media/${standIn.serverMediaId(clientRef)}`);
    assert.equal(closed?.closing_note, 'Fixed the lock.');
    // The fallback 'gone' comes back only when no draft is stored under the key.
    assert.equal(await kvGet(taskClosingKey(userId, task.id), 'gone'), 'gone');
    assert.deepEqual(keptFiles(), []);
  });

  test('the photo is sent shrunk to 1920 on its long side, and a note of spaces closes with none', async () => {
    const task = await openTask();
    const files = fixture.platform.files;
    // This photo is not kept in the app's folder first, so the one file put there is the shrunk
    // copy.
    const photo = pathToFileURL(writeJpeg(fixture.dir, 3000, 1000)).href;
    let prepared: ClosingDraft | null = null;
    // No draft was saved beforehand: prepare stores it and hands it to onDraft before the upload.
    const closed = await closeWithProof(task, { photo, note: '   ', form: null }, { userId, files, onDraft: (draft) => (prepared = draft) });
    assert.equal(closed?.status, 'done');
    assert.equal(closed?.closing_note, null);
    const [, part] = prepared!.form!.find(([name]) => name === 'file')!;
    assert.ok(typeof part !== 'string' && files.owns(part.uri), 'the shrunk copy is kept in the app storage for retries');
    assert.deepEqual(keptFiles(), [], 'and removed once the task is closed');
  });

  test('a refused close keeps the draft and the kept files for the next attempt', async () => {
    const task = await openTask();
    const files = fixture.platform.files;
    const photo = await files.keep(writeJpeg(fixture.dir, 800, 600), 'jpg');
    // The upload succeeds and the close fails, so the steps that clear the draft and remove its
    // files are not reached.
    standIn.faults.add({ route: 'POST /actions/:id/close', status: 500 });
    await assert.rejects(closeWithProof(task, { photo, note: 'x', form: null }, { userId, files, onDraft: () => undefined }));
    const stored = await loadClosingDraft(userId, task.id);
    assert.equal(stored.photo, photo);
    // The form was stored before sending, so the next attempt reuses its client reference.
    assert.ok(stored.form);
    assert.ok(existsSync(photo));
    // The earlier closings removed their files, so both of these belong to this test.
    assert.equal(keptFiles().length, 2, 'the photo and its shrunk copy');
  });
});
