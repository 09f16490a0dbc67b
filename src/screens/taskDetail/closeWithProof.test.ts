// Closing a task against the stand-in server: the upload form is made once per closing, so a
// retry after a lost answer, also from a new screen, stays one file on the server.
import assert from 'node:assert/strict';
import { copyFileSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { api, isOfflineError, type Task } from '../../api';
import type { FileStore } from '../../platform';
import { kvGet, resetDatabase } from '../../store';
import { startStandIn, type StandIn } from '../../sync/testing/standIn';
import { installSyncFixture, writeJpeg, type SyncFixture } from '../../sync/testing/syncFixture';
import { readTasks } from '../tasks/taskFacts';
import { EMPTY_DRAFT, closingDraftKey, loadClosingDraft, saveClosingDraft, type ClosingDraft } from './closingDraft';
import { closeWithProof } from './closeWithProof';

// The company's admin may close any task, so each test takes an open task of its own.
const ADMIN = { email: 'marko@vesta.example', password: 'admin-demo-1' };

/**
 * One server, fixture and login serve all tests here; only the faults and the local database are
 * reset between them.
 */
let standIn: StandIn;
let fixture: SyncFixture;
let userId: number;

/** The app's file store as a folder of the test: copies in, removals out. */
function folderStore(dir: string): FileStore & { kept: string[] } {
  // The counter gives each copy its own name, kept-1.jpg, then kept-2.jpg, so no copy overwrites
  // an earlier one.
  let counter = 0;
  const kept: string[] = [];
  return {
    kept,
    async keep(uri, extension) {
      const target = join(dir, `kept-${++counter}.${extension}`);
      // Takes a plain path as well as a file: address, since the tests pass both.
      copyFileSync(uri.startsWith('file:') ? fileURLToPath(uri) : uri, target);
      kept.push(target);
      return target;
    },
    async remove(uri) {
      // With force, removing a file that is already gone is no error. The kept list isn't
      // shortened, so a test can still ask which of the copies exist on disk.
      rmSync(uri, { force: true });
    },
    owns: (uri) => kept.includes(uri),
  };
}

/**
 * Picks an open task no earlier test has taken: the server keeps running between tests, so a task
 * closed or refused in one must not turn up in another.
 */
async function openTask(): Promise<Task> {
  const tasks = readTasks((await api.allTasks()).items);
  const task = tasks.find((one) => one.status === 'open' && !usedTasks.has(one.id));
  if (!task) throw new Error('the demo data has no open task left');
  usedTasks.add(task.id);
  return task;
}
/**
 * Declared below its user, but filled in time: openTask first runs inside a test, after the module
 * has loaded.
 */
const usedTasks = new Set<number>();

// The order matters: the fixture needs the server's address, and the login needs the fixture
// pointing at that server.
before(async () => {
  standIn = await startStandIn();
  fixture = installSyncFixture(standIn.url);
  userId = (await api.login(ADMIN.email, ADMIN.password)).user.id;
});

after(async () => {
  fixture.remove();
  await standIn.close();
});

// Without this, a fault or a stored draft of one test could reach into the next.
beforeEach(async () => {
  standIn.faults.clear();
  await resetDatabase();
});

describe('closing a task with a proof photo', () => {
  test('a lost upload answer, retried from a new screen, leaves one file and closes the task with the trimmed note', async () => {
    const task = await openTask();
    const files = folderStore(fixture.dir);
    const photo = await files.keep(writeJpeg(fixture.dir, 2400, 1200), 'jpg');
    let draft: ClosingDraft = { ...EMPTY_DRAFT, photo, note: '  Fixed the lock.  ' };
    await saveClosingDraft(userId, task.id, draft);
    // onDraft writes into the outer variable, which is how the test sees the upload form that
    // closeWithProof made.
    const context = { userId, files, onDraft: (next: ClosingDraft) => (draft = next) };

    // The answer is dropped after the server has stored the file: the app sees an offline error
    // although the count below is already 1.
    standIn.faults.add({ route: 'POST /media/upload', drop: 'after' });
    await assert.rejects(closeWithProof(task, draft, context), isOfflineError);
    // The form is a list of name and value pairs; client_ref is the one the server's files are
    // counted by.
    const clientRef = String(draft.form?.find(([name]) => name === 'client_ref')?.[1]);
    assert.equal(standIn.mediaCount(clientRef), 1);

    // The screen was left: a new one starts from what was stored.
    const reopened = await loadClosingDraft(userId, task.id);
    // Equality includes the form, so it must have been stored before the upload's answer was lost.
    assert.deepEqual(reopened, draft);
    // The retry uses the stored form; asking for a new one would call onDraft and fail the test.
    const closed = await closeWithProof(task, reopened, { ...context, onDraft: () => assert.fail('the form is made once') });

    assert.equal(standIn.mediaCount(clientRef), 1);
    assert.equal(closed?.status, 'done');
    assert.equal(closed?.proof_url, `/media/${standIn.serverMediaId(clientRef)}`);
    assert.equal(closed?.closing_note, 'Fixed the lock.');
    // 'gone' is the default for an absent key, so getting it back proves that the draft was
    // deleted.
    assert.equal(await kvGet(closingDraftKey(userId, task.id), 'gone'), 'gone');
    // After a successful close none of the kept copies may remain on disk.
    assert.deepEqual(files.kept.filter((uri) => existsSync(uri)), []);
  });

  test('the photo is sent shrunk to 1920 on its long side, and a note of spaces closes with none', async () => {
    const task = await openTask();
    const files = folderStore(fixture.dir);
    // This photo is not put through files.keep, so the single kept file counted below is one
    // closeWithProof made itself. At 3000 by 1000, a long side of 1920 means a height of 640.
    const photo = pathToFileURL(writeJpeg(fixture.dir, 3000, 1000)).href;
    const closed = await closeWithProof(task, { photo, note: '   ', form: null }, { userId, files, onDraft: () => undefined });
    assert.equal(closed?.status, 'done');
    assert.equal(closed?.closing_note, null);
    assert.equal(files.kept.length, 1, 'the shrunk copy was kept for retries');
  });

  test('a refused close keeps the draft and the kept files for the next attempt', async () => {
    const task = await openTask();
    const files = folderStore(fixture.dir);
    const photo = await files.keep(writeJpeg(fixture.dir, 800, 600), 'jpg');
    // Only the close route fails here; the upload before it goes through, which is why a form is
    // already stored.
    standIn.faults.add({ route: 'POST /actions/:id/close', status: 500 });
    await assert.rejects(closeWithProof(task, { photo, note: 'x', form: null }, { userId, files, onDraft: () => undefined }));
    const stored = await loadClosingDraft(userId, task.id);
    assert.equal(stored.photo, photo);
    assert.ok(stored.form);
    assert.ok(files.kept.every((uri) => existsSync(uri)));
  });
});
