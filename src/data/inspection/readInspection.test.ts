/*
 * Stores an inspection with one answer and one photo, then compares the two reads of it, first for
 * its owner and then for another user.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { addMedia, createAudit, saveAnswer, setStoreOwner } from '../../store';
import { installTestDatabase, newAudit } from '../../store/testing/testDatabase';
import { readForRun, readInspection } from './readInspection';

installTestDatabase();

beforeEach(() => setStoreOwner(7));

test("the run screen's read gives the record and answers the full read gives, and nothing for another user's inspection", async () => {
  const { local_id } = await createAudit(newAudit());
  await saveAnswer(local_id, 'q1', 'yes', 'checked');
  await addMedia({ local_id, question_id: 'q1', kind: 'photo', uri: 'file:///p.jpg', filename: 'p.jpg', mime_type: 'image/jpeg', client_ref: 'c1' });
  const full = await readInspection(local_id);
  assert.equal(full?.media.length, 1);
  // Strict comparison also proves that `media` is absent from the result, not merely empty.
  assert.deepEqual(await readForRun(local_id), { audit: full?.audit, answers: full?.answers });
  // The inspection was created under owner 7, so owner 8 gets null although its id exists.
  await setStoreOwner(8);
  assert.equal(await readForRun(local_id), null);
  assert.equal(await readForRun('unknown'), null);
});
