import assert from 'node:assert/strict';
import { test } from 'node:test';
import { database, queueStats } from './index';
import { installTestDatabase } from './testDatabase';

installTestDatabase();

async function fill(audits: string[], media: string[]) {
  const db = await database();
  for (const [i, status] of audits.entries()) {
    await db.runAsync(
      `INSERT INTO audits (local_id, template_id, template_name, questions, status, started_at, updated_at)
       VALUES (?, 1, 'T', '[]', ?, '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z')`,
      [`a${i}`, status],
    );
  }
  for (const [i, status] of media.entries()) {
    await db.runAsync(
      `INSERT INTO media (client_ref, kind, uri, filename, mime_type, captured_at, status)
       VALUES (?, 'photo', 'file:///p.jpg', 'p.jpg', 'image/jpeg', '2026-01-01T00:00:00.000Z', ?)`,
      [`m${i}`, status],
    );
  }
}

test('queueStats counts syncing under queued and uploading or failed files under pending', async () => {
  assert.deepEqual(await queueStats(), { drafts: 0, queued: 0, errors: 0, sent: 0, pendingMedia: 0 });
  await fill(
    ['draft', 'draft', 'queued', 'syncing', 'syncing', 'error', 'sent', 'sent', 'sent'],
    ['pending', 'uploading', 'error', 'sent', 'sent'],
  );
  assert.deepEqual(await queueStats(), { drafts: 2, queued: 3, errors: 1, sent: 3, pendingMedia: 3 });
});
