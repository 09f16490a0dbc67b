/*
 * Builds a database file whose rows hold whole paths under one app folder while the files lie
 * under another, then checks how addresses are rewritten at opening, resolved on reading and used
 * for deletion and the sweep. The old file is written and closed through better-sqlite3 before the
 * platform is installed, since the first `database()` call opens it and that connection is shared
 * from then on. The tests run in order on the same file and folder, so rows and files removed by
 * one are gone for the next.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { installPlatform } from '../platform';
import { createNodePlatform } from '../platform/node';
import { addMedia, database, deleteMedia, kvGet, kvSet, listMedia, sweepKeptFiles, taskClosingKey } from './index';
import { addressesInUse, addressesStored } from './fileAddresses';

// A phone whose app was updated: the rows were written in the container ".../A/Documents", and
// the system has since moved the app, files and all, to ".../B/Documents".
const root = mkdtempSync(join(tmpdir(), 'tessavo-addresses-'));
/**
 * Never created on disk: it lives only as text in the old rows, so an address still pointing here
 * finds no file.
 */
const before = join(root, 'Application', 'A', 'Documents', 'evidence');
const now = join(root, 'Application', 'B', 'Documents', 'evidence');
mkdirSync(now, { recursive: true });
for (const name of ['photo.jpg', 'copy.jpg', 'proof.jpg', 'proof-upload.jpg', 'voice.m4a']) {
  writeFileSync(join(now, name), 'bytes');
}

const file = join(root, 'tessavo.db');
const old = new Database(file);
// Both address columns already exist in this file, so what the opening has to change is the values
// in them.
old.exec(`
  CREATE TABLE kv (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE media (
    id INTEGER PRIMARY KEY AUTOINCREMENT, client_ref TEXT NOT NULL UNIQUE, local_id TEXT, question_id TEXT,
    action_id INTEGER, kind TEXT NOT NULL, uri TEXT NOT NULL, filename TEXT NOT NULL, mime_type TEXT NOT NULL,
    duration_ms INTEGER, captured_at TEXT NOT NULL, latitude REAL, longitude REAL,
    status TEXT NOT NULL DEFAULT 'pending', attempts INTEGER NOT NULL DEFAULT 0, last_error TEXT,
    server_id INTEGER, owner TEXT NOT NULL DEFAULT '', upload_uri TEXT
  );
  PRAGMA user_version = 3;
`);
/**
 * The placeholders are client_ref, kind, uri, owner and upload_uri. Every row shares the
 * inspection `a-1`, and `listMedia` filters by that alone, so rows of owners 7 and 8 come back
 * together.
 */
const insert = old.prepare(
  `INSERT INTO media (client_ref, local_id, question_id, kind, uri, filename, mime_type, captured_at, owner, upload_uri)
   VALUES (?, 'a-1', 'q1', ?, ?, 'x', 'image/jpeg', '2026-12-01T08:00:00.000Z', ?, ?)`,
);
insert.run('photo', 'photo', join(before, 'photo.jpg'), '7', join(before, 'copy.jpg'));
insert.run('voice', 'audio', join(before, 'voice.m4a'), '8', null);
insert.run('outside', 'photo', '/var/photos/library.jpg', '7', null);
// The draft holds addresses at two depths, `photo` at the top and `uri` inside a nested pair,
// beside plain strings that must come through unchanged.
old
  .prepare('INSERT INTO kv (key, value) VALUES (?, ?)')
  .run(
    taskClosingKey(7, 31),
    JSON.stringify({
      photo: join(before, 'proof.jpg'),
      note: 'Guard refitted',
      form: [['file', { uri: join(before, 'proof-upload.jpg'), name: 'dokaz-31.jpg', type: 'image/jpeg' }]],
    }),
  );
old.close();

const node = createNodePlatform({ databasePath: file, apiUrl: 'http://127.0.0.1:9', filesFolder: now });
installPlatform(node);
// The connection is closed before its folder is deleted, because some systems refuse to remove an
// open file.
after(() => {
  node.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Plain SQL shows the columns as stored; `listMedia` would already have resolved them.
 */
const stored = async () =>
  (await database()).getAllAsync<{ client_ref: string; uri: string; upload_uri: string | null }>(
    'SELECT client_ref, uri, upload_uri FROM media ORDER BY id',
  );

describe('file addresses across a move of the app folder', () => {
  test('the opening rewrites whole addresses of the app folder, wherever it was, and leaves others', async () => {
    assert.deepEqual(await stored(), [
      { client_ref: 'photo', uri: 'evidence/photo.jpg', upload_uri: 'evidence/copy.jpg' },
      { client_ref: 'voice', uri: 'evidence/voice.m4a', upload_uri: null },
      { client_ref: 'outside', uri: '/var/photos/library.jpg', upload_uri: null },
    ]);
    // `kvGet` parses the text without mapping addresses, so this compares the draft as the opening
    // left it.
    assert.deepEqual(await kvGet(taskClosingKey(7, 31), null), {
      photo: 'evidence/proof.jpg',
      note: 'Guard refitted',
      form: [['file', { uri: 'evidence/proof-upload.jpg', name: 'dokaz-31.jpg', type: 'image/jpeg' }]],
    });
  });

  test('reads give the addresses of today, new rows are stored in the relative form, deletion finds the files', async () => {
    const files = await listMedia('a-1');
    assert.deepEqual(
      files.map((one) => one.uri),
      [join(now, 'photo.jpg'), join(now, 'voice.m4a'), '/var/photos/library.jpg'],
    );
    // The library path is exempt because the test makes no such file; the others must exist in
    // today's folder.
    assert.ok(files.every((one) => one.uri.startsWith('/var/') || existsSync(one.uri)));
    assert.deepEqual(addressesInUse(await kvGet<unknown>(taskClosingKey(7, 31), null)), {
      photo: join(now, 'proof.jpg'),
      note: 'Guard refitted',
      form: [['file', { uri: join(now, 'proof-upload.jpg'), name: 'dokaz-31.jpg', type: 'image/jpeg' }]],
    });

    const kept = await node.files.keep(join(now, 'photo.jpg'), 'jpg');
    await addMedia({ client_ref: 'new', local_id: 'a-2', question_id: 'q1', action_id: null, kind: 'photo', uri: kept, filename: 'n.jpg', mime_type: 'image/jpeg' });
    // `addMedia` passes the whole path through `storedAddress`, so the row must hold the
    // platform's short form of it.
    assert.equal((await stored()).find((row) => row.client_ref === 'new')?.uri, node.files.stored(kept));
    assert.match(node.files.stored(kept), /^evidence\/[^/]+\.jpg$/);

    const voice = files.find((one) => one.client_ref === 'voice');
    assert.ok(voice);
    // The row holds `evidence/voice.m4a`; `removeKeptFiles` has to resolve that before it can find
    // and remove the file.
    await deleteMedia(voice.id);
    assert.equal(existsSync(join(now, 'voice.m4a')), false);
    // Takes away the row and file added above. Row ids start at 1, so the fallback 0 would match
    // nothing.
    await deleteMedia((await listMedia('a-2'))[0]?.id ?? 0);
  });
});

describe('the sweep at start', () => {
  test('removes the app files no row names, never one a row or a closing names, nor one kept during this run', async () => {
    // Written straight to the folder, not through `files.keep`, so the platform has no record of
    // keeping them in this run.
    const orphans = ['killed-before-its-row.jpg', 'upload-copy-never-remembered.jpg'];
    for (const name of orphans) writeFileSync(join(now, name), 'bytes');
    // No row names this copy, as when a photo is saved but not yet registered; only its being kept
    // in this run spares it.
    const beingWritten = await node.files.keep(join(now, 'photo.jpg'), 'jpg');
    // Another user's unfinished closing, stored in the new form.
    writeFileSync(join(now, 'other-user-proof.jpg'), 'bytes');
    // Belongs to user 8, while the older closing is user 7's: the sweep has to honour the closings
    // of both.
    await kvSet(taskClosingKey(8, 40), addressesStored({ photo: join(now, 'other-user-proof.jpg'), note: '', form: null }));

    assert.equal(await sweepKeptFiles(), orphans.length);
    for (const name of orphans) assert.equal(existsSync(join(now, name)), false, name);
    for (const name of ['photo.jpg', 'copy.jpg', 'proof.jpg', 'proof-upload.jpg', 'other-user-proof.jpg']) {
      assert.equal(existsSync(join(now, name)), true, name);
    }
    assert.equal(existsSync(beingWritten), true);
    // The two orphans are gone and the copy kept in this run is still spared, so a repeat finds
    // nothing.
    assert.equal(await sweepKeptFiles(), 0);
  });
});
