/*
 * Runs registration against a test database and real files on disk. Each test creates its own
 * inspection, registers files for it, then reads the rows back from the store and, where it
 * matters, the bytes from the copies. The location service is steered through fields of the shared
 * `node` platform, and these keep their values from one test to the next.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import { createAudit, listMedia } from '../../store';
import { installTestDatabase, newAudit } from '../../store/testing/testDatabase';
import { registerFile } from './registerFile';

const node = installTestDatabase();
/**
 * Lies outside the app's cache folder, so registration copies it and leaves it in place for the
 * later tests to use again.
 */
const source = join(mkdtempSync(join(tmpdir(), 'tessavo-capture-')), 'IMG 0001.jpg');
writeFileSync(source, 'jpeg bytes');

describe('registering a captured file', () => {
  test("the camera's file in the cache goes once its copy is registered; a file elsewhere stays", async () => {
    const { local_id } = await createAudit(newAudit());
    mkdirSync(node.files.cache(), { recursive: true });
    const cached = join(node.files.cache(), 'ImagePicker-1.jpg');
    writeFileSync(cached, 'jpeg bytes');
    // Both files go through the same call, so only the folder they lie in can explain why one is
    // gone afterwards.
    for (const uri of [cached, source]) {
      await registerFile({ localId: local_id, questionId: 'q1' }, { uri, kind: 'photo', extension: 'jpg', mimeType: 'image/jpeg' });
    }
    assert.deepEqual([existsSync(cached), existsSync(source)], [false, true]);
    const rows = await listMedia(local_id, 'q1');
    assert.equal(rows.length, 2);
    for (const row of rows) assert.equal(readFileSync(row.uri, 'utf8'), 'jpeg bytes');
  });

  test('the app keeps its own copy and registers that before the position comes, which is added later', async () => {
    // Becomes the `resolve` of the pending fix once the lookup has asked for one; until then
    // calling it does nothing.
    let fixNow: (position: { latitude: number; longitude: number }) => void = () => undefined;
    // With no last fix the lookup has to go on to `freshFix`, which stays pending until the test
    // answers it.
    node.location.lastFix = null;
    node.location.freshFix = () => new Promise((resolve) => (fixNow = resolve));
    const { local_id } = await createAudit(newAudit());
    const { positioned } = await registerFile(
      { localId: local_id, questionId: 'q1' },
      { uri: source, kind: 'photo', extension: 'jpg', mimeType: 'image/jpeg' },
    );
    const [row] = await listMedia(local_id, 'q1');
    assert.notEqual(row.uri, source);
    assert.equal(node.files.owns(row.uri), true);
    assert.equal(readFileSync(row.uri, 'utf8'), 'jpeg bytes');
    assert.equal(dirname(row.uri), node.files.folder());
    // Inspection id, question id and a 36-character uuid, joined by `::`; the later stamp finds
    // its row by this value.
    assert.match(row.client_ref, new RegExp(`^${local_id}::q1::[0-9a-f-]{36}$`));
    // The upload names the copy, not the camera's "IMG 0001.jpg".
    assert.equal(row.filename, basename(row.uri));
    assert.deepEqual([row.kind, row.mime_type, row.latitude, row.longitude], ['photo', 'image/jpeg', null, null]);

    fixNow({ latitude: 45.25, longitude: 19.84 });
    await positioned;
    // The list is read again because the stamp changes the stored row, not the `row` object
    // fetched before it.
    const [stamped] = await listMedia(local_id, 'q1');
    assert.deepEqual([stamped.latitude, stamped.longitude], [45.25, 19.84]);
  });

  test('the position is added once it comes; a refused permission leaves none', async () => {
    const { local_id } = await createAudit(newAudit());
    node.location.granted = true;
    // A last fix is at hand here, so the lookup never gets to the `freshFix` the previous test
    // left behind.
    node.location.lastFix = { latitude: 44.8, longitude: 20.46 };
    const first = await registerFile({ localId: local_id, questionId: 'q2' }, { uri: source, kind: 'photo', extension: 'jpg', mimeType: 'image/jpeg' });
    await first.positioned;
    node.location.granted = false;
    // The refusal ends the lookup before the last fix is read, so 44.8 and 20.46 do not reach this
    // row.
    const second = await registerFile({ localId: local_id, questionId: 'q2' }, { uri: source, kind: 'audio', extension: 'webm', mimeType: 'audio/webm', durationMs: 1200 });
    await second.positioned;
    const rows = await listMedia(local_id, 'q2');
    assert.deepEqual(
      rows.map((row) => [row.kind, row.latitude, row.longitude, row.mime_type, row.duration_ms]),
      [
        ['photo', 44.8, 20.46, 'image/jpeg', null],
        ['audio', null, null, 'audio/webm', 1200],
      ],
    );
    assert.equal(rows[1].filename.endsWith('.webm'), true);
    node.location.granted = true;
  });

  test('a source that cannot be read registers nothing and says why', async () => {
    const { local_id } = await createAudit(newAudit());
    // Copying is the first step and its failure is passed on, so the call rejects before a row is
    // added.
    await assert.rejects(
      registerFile({ localId: local_id, questionId: 'q1' }, { uri: join(tmpdir(), 'gone.jpg'), kind: 'photo', extension: 'jpg', mimeType: 'image/jpeg' }),
    );
    assert.deepEqual(await listMedia(local_id), []);
    assert.equal(existsSync(source), true);
  });
});
