// The queries that run on every pass or every list: each must read through its index, so that
// its cost follows the rows it returns (or the queue), not every inspection on the phone.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { SqlValue } from '../platform';
import { database } from './index';
import { installTestDatabase } from './testing/testDatabase';

installTestDatabase();

/**
 * EXPLAIN QUERY PLAN gives SQLite's steps for a statement without running it, so the tables can
 * stay empty; each detail is one line of text about one step.
 */
async function plan(sql: string, params: SqlValue[]): Promise<string[]> {
  const db = await database();
  const rows = await db.getAllAsync<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params);
  return rows.map((row) => row.detail);
}

test('each queue and list query reads through its index, without scanning a table', async () => {
  // The SQL is written out here rather than taken from the store functions, so a change to one of
  // those queries has to be repeated in its case. The first case must stay listAudits, because the
  // last check picks it by position.
  const cases: [name: string, sql: string, params: SqlValue[], index: string][] = [
    [
      'listAudits',
      `SELECT local_id FROM audits WHERE owner = ? ORDER BY CASE status WHEN 'draft' THEN 0 ELSE 1 END,
         COALESCE(finished_at, updated_at) DESC, started_at DESC LIMIT ?`,
      ['7', 200],
      'ix_audits_list',
    ],
    [
      'the queue',
      'SELECT local_id FROM audits WHERE owner = ? AND status IN (?, ?) ORDER BY updated_at, started_at',
      ['7', 'queued', 'syncing'],
      'ix_audits_owner_status',
    ],
    [
      'pruning',
      `SELECT a.local_id FROM audits a WHERE a.owner = ? AND a.status = 'sent' AND a.synced_at IS NOT NULL
         AND a.synced_at < ? AND NOT EXISTS (SELECT 1 FROM media m WHERE m.local_id = a.local_id AND m.status <> 'sent')`,
      ['7', '2026-01-01T00:00:00.000Z'],
      'ix_audits_owner_status',
    ],
    [
      'the upload queue',
      `SELECT m.id FROM media m LEFT JOIN audits a ON a.local_id = m.local_id
       WHERE m.owner = ? AND m.status IN ('pending', 'error') AND (m.local_id IS NULL OR a.status = 'sent')
       ORDER BY m.id LIMIT ?`,
      ['7', 200],
      'ix_media_owner_status',
    ],
  ];
  for (const [name, sql, params, index] of cases) {
    const steps = await plan(sql, params);
    const seen = `${name}: ${steps.join(' | ')}`;
    // COVERING appears when the index alone holds every column needed. The \b stops a longer index
    // name with the same beginning from matching.
    assert.ok(steps.some((step) => new RegExp(`USING (COVERING )?INDEX ${index}\\b`).test(step)), seen);
    // A join can use the expected index in one step and still walk a whole table in another, so
    // the first check is not enough by itself.
    assert.ok(!steps.some((step) => step.startsWith('SCAN ')), seen);
  }
  const list = await plan(cases[0][1], cases[0][2]);
  // A temporary B-tree means the rows are sorted after being read, so LIMIT could not stop the
  // reading early. This is asked of listAudits alone: the queue query, for one, orders by
  // updated_at, which its index does not hold.
  assert.ok(!list.some((step) => step.includes('TEMP B-TREE')), `listAudits reads in list order: ${list.join(' | ')}`);
});
