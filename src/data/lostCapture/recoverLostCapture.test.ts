/*
 * Plays the start after the system ended the app during a capture: a test writes the note of what
 * the camera was opened for, puts pictures in the platform's pending list and calls
 * recoverLostCapture. It then checks the result, where the photo ended up, what the user was told
 * and that the note is gone.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, test } from 'node:test';
import { KV_KEYS, createAudit, kvGet, listMedia, setStoreOwner, updateAudit } from '../../store';
import { installTestDatabase, newAudit } from '../../store/testing/testDatabase';
import { loadClosingDraft, saveClosingDraft } from '../taskClosing/closingDraft';
import { rememberCapture, type CaptureFor } from './captureMemory';
import { recoverLostCapture } from './recoverLostCapture';

const node = installTestDatabase();
const dir = mkdtempSync(join(tmpdir(), 'tessavo-lost-'));
/**
 * Writes a real file, since the recovery copies and removes files and the tests look for them on
 * disk.
 */
const shot = (name: string) => {
  const path = join(dir, name);
  writeFileSync(path, 'jpeg bytes');
  return path;
};

beforeEach(async () => {
  // The store's owner matches the user id passed to recoverLostCapture, so audits created here
  // count as that user's own.
  await setStoreOwner(7);
  node.alerts.shown.length = 0;
});

const LOST = { title: 'Photo not added', message: 'The system closed the app while the camera was open. The photo taken then could not be added: the inspection or task it was for is no longer open on this phone.' };

describe('a photo the system kept while it ended the app', () => {
  test('is registered for the question that opened the camera, while its inspection is a draft', async () => {
    const { local_id } = await createAudit(newAudit());
    await rememberCapture({ kind: 'question', localId: local_id, questionId: 'q2' });
    node.pictures.pending = [{ uri: shot('taken.jpg') }];
    assert.equal(await recoverLostCapture(7), 'placed');
    const files = await listMedia(local_id, 'q2');
    assert.equal(files.length, 1);
    // The registered file must be one the app owns, not the path the camera gave. With no file,
    // the empty string makes the check fail.
    assert.equal(node.files.owns(files[0]?.uri ?? ''), true);
    assert.deepEqual(node.alerts.shown, []);
    assert.equal(await kvGet(KV_KEYS.pendingCapture, null), null);
  });

  test("becomes the signed-in user's closing photo of the task, the note kept and the old photo's copy removed", async () => {
    const earlier = await node.files.keep(shot('earlier.jpg'), 'jpg');
    await saveClosingDraft(7, 31, { photo: earlier, note: 'Guard refitted', form: null });
    await rememberCapture({ kind: 'task', userId: 7, taskId: 31 });
    node.pictures.pending = [{ uri: shot('proof.jpg') }];
    assert.equal(await recoverLostCapture(7), 'placed');
    const draft = await loadClosingDraft(7, 31);
    assert.equal(draft.note, 'Guard refitted');
    assert.ok(draft.photo && draft.photo !== earlier && existsSync(draft.photo) && node.files.owns(draft.photo));
    assert.equal(existsSync(earlier), false);
  });

  test('that cannot be placed is said, and nothing is registered', async () => {
    const { local_id: sent } = await createAudit(newAudit());
    await updateAudit(sent, { status: 'queued' });
    // Each case stops at a different condition: the status is 'queued' and not 'draft', no audit
    // is found, user 8 is not user 7, or there is no target at all.
    const cases: [string, CaptureFor | null][] = [
      ['an inspection queued meanwhile', { kind: 'question', localId: sent, questionId: 'q1' }],
      ['an inspection gone from the phone', { kind: 'question', localId: 'gone', questionId: 'q1' }],
      ["another user's task closing", { kind: 'task', userId: 8, taskId: 31 }],
      ['nothing noted before the camera opened', null],
    ];
    for (const [what, target] of cases) {
      node.alerts.shown.length = 0;
      if (target) await rememberCapture(target);
      node.pictures.pending = [{ uri: shot('orphan.jpg') }];
      assert.equal(await recoverLostCapture(7), 'lost', what);
      assert.deepEqual(node.alerts.shown, [LOST], what);
      assert.equal(await kvGet(KV_KEYS.pendingCapture, null), null, what);
    }
    assert.deepEqual(await listMedia(sent), []);
  });

  test('none waiting: nothing is said, and a note left by a capture that ended otherwise goes', async () => {
    await rememberCapture({ kind: 'question', localId: 'any', questionId: 'q1' });
    // An empty list and a failed call must end alike. The first pass already drops the note, so
    // the second also covers a start with no note.
    for (const pending of [[], new Error('The camera failed.')]) {
      node.pictures.pending = pending;
      assert.equal(await recoverLostCapture(7), 'none');
    }
    assert.deepEqual(node.alerts.shown, []);
    assert.equal(await kvGet(KV_KEYS.pendingCapture, null), null);
  });
});
