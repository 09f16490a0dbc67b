/*
 * Runs the statement cache against a real in-memory SQLite database wrapped in a handle that
 * counts how many statements it prepares and finalizes. A cached call goes through `prepareAsync`
 * and then `executeAsync`, while a call the cache passes on reaches the handle's plain methods,
 * which leave the counters alone. The results therefore show that the answers are right, and the
 * counters show which path was taken. Each test builds its own database, cache and counters, so no
 * rows or counts carry over.
 */
import assert from 'node:assert/strict';
import { setImmediate as tick } from 'node:timers/promises';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { statementCache, type Execution, type PreparingDatabase } from './statementCache';
import type { SqlValue } from './types';

// expo-sqlite's shape over better-sqlite3, answering every call a tick later as the worker does.
// better-sqlite3 refuses any other statement while one has rows left unread, so a query the
// cache leaves open fails the next call, as a read left open would hold SQLite's locks.
function preparingDatabase() {
  const db = new Database(':memory:');
  db.exec("CREATE TABLE item (id INTEGER PRIMARY KEY, name TEXT); INSERT INTO item (name) VALUES ('a'), ('b'), ('c')");
  const counts = { prepared: 0, finalized: 0 };
  const handle: PreparingDatabase = {
    async execAsync(sql) {
      await tick();
      db.exec(sql);
    },
    async runAsync(sql, params) {
      await tick();
      // Prepares afresh without touching `counts`, so a call that bypasses the cache stays out of
      // the totals.
      const info = db.prepare(sql).run(...params);
      return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
    },
    async getFirstAsync<T>(sql: string, params: SqlValue[]) {
      await tick();
      // better-sqlite3 gives undefined when no row matches, but the handle's contract is null.
      return (db.prepare(sql).get(...params) as T | undefined) ?? null;
    },
    async getAllAsync<T>(sql: string, params: SqlValue[]) {
      await tick();
      return db.prepare(sql).all(...params) as T[];
    },
    async prepareAsync(sql) {
      await tick();
      // Bad SQL throws here, before the counter moves, so `prepared` counts successes only.
      const statement = db.prepare(sql);
      counts.prepared += 1;
      return {
        async executeAsync<T>(params: SqlValue[]): Promise<Execution<T>> {
          await tick();
          // `reader` is false for a statement that returns no rows, and better-sqlite3 refuses to
          // iterate one, so it has to go through `run`.
          if (!statement.reader) {
            const info = statement.run(...params);
            return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid), getFirstAsync: async () => null, getAllAsync: async () => [], resetAsync: async () => undefined };
          }
          if (/\bRETURNING\b/i.test(sql)) {
            // SQLite makes every change of such a statement on its first step; each row is one.
            const returned = statement.all(...params) as T[];
            return { changes: returned.length, lastInsertRowId: Number((db.prepare('SELECT last_insert_rowid() AS id').get() as { id: number }).id), getFirstAsync: async () => returned[0] ?? null, getAllAsync: async () => returned, resetAsync: async () => undefined };
          }
          const rows = statement.iterate(...params) as IterableIterator<T>;
          const first = rows.next();
          const end = () => rows.return?.();
          // The cache resets only after it got a row, so an empty result must already be closed
          // when it is handed over.
          if (first.done) end();
          return {
            changes: 0,
            lastInsertRowId: 0,
            getFirstAsync: async () => (first.done ? null : first.value),
            // The first row has already been taken from the iterator, so it goes back in front.
            // Spreading the rest reads to the end, which closes the query without a reset.
            getAllAsync: async () => (first.done ? [] : [first.value, ...rows]),
            resetAsync: async () => {
              end();
            },
          };
        },
        async finalizeAsync() {
          counts.finalized += 1;
        },
      };
    },
  };
  return { handle, counts };
}

describe('cached statements', () => {
  it('answers as the plain calls do, and leaves nothing open between them', async () => {
    const { handle } = preparingDatabase();
    const cached = statementCache(handle);
    // Twice, so the second round runs the statements the first one prepared.
    for (let round = 0; round < 2; round++) {
      assert.deepEqual(await cached.getFirstAsync('SELECT name FROM item WHERE id = ?', [2]), { name: 'b' });
      assert.equal(await cached.getFirstAsync('SELECT name FROM item WHERE id = ?', [99]), null);
      assert.deepEqual(await cached.getAllAsync('SELECT name FROM item WHERE id BETWEEN ? AND 3 ORDER BY id', [2]), [{ name: 'b' }, { name: 'c' }]);
      assert.deepEqual(await cached.getAllAsync('SELECT name FROM item WHERE id > ?', [99]), []);
      // A query that stops on its first of several rows must not hold the next call back.
      assert.deepEqual(await cached.getFirstAsync('SELECT name FROM item ORDER BY id', []), { name: 'a' });
      // The table starts with three rows, so the two rounds insert ids 4 and 5.
      assert.deepEqual(await cached.runAsync('INSERT INTO item (name) VALUES (?)', [`new ${round}`]), { changes: 1, lastInsertRowId: 4 + round });
    }
    // Two rows come back, hence two changes. An UPDATE does not move SQLite's last insert id,
    // which is still 5 from the second round.
    assert.deepEqual(await cached.runAsync("UPDATE item SET name = name || '!' WHERE id <= ? RETURNING id", [2]), { changes: 2, lastInsertRowId: 5 });
    assert.deepEqual(await cached.getFirstAsync("UPDATE item SET name = 'x' WHERE id = ? RETURNING name", [1]), { name: 'x' });
    // Reads past the cache to see what was really stored: row 1 went from 'a' to 'a!' to 'x', and
    // row 2 kept its 'b!'.
    assert.deepEqual(await handle.getAllAsync('SELECT name FROM item ORDER BY id', []), [{ name: 'x' }, { name: 'b!' }, { name: 'c' }, { name: 'new 0' }, { name: 'new 1' }]);
  });

  it('prepares a statement once, and again only after a script that may change the schema', async () => {
    const { handle, counts } = preparingDatabase();
    const cached = statementCache(handle);
    // Each call is awaited before the next, so the entry is idle again and gets reused;
    // overlapping calls would go the plain way.
    for (let id = 1; id <= 3; id++) await cached.getFirstAsync('SELECT name FROM item WHERE id = ?', [id]);
    assert.equal(counts.prepared, 1);
    await cached.execAsync('BEGIN');
    await cached.getFirstAsync('SELECT name FROM item WHERE id = ?', [1]);
    await cached.execAsync('COMMIT');
    await cached.execAsync('SAVEPOINT s1');
    // Two statements in one script still count as transaction control, because a ROLLBACK or
    // RELEASE may follow the first semicolon.
    await cached.execAsync('ROLLBACK TO s1; RELEASE s1');
    assert.deepEqual(counts, { prepared: 1, finalized: 0 });
    // Not transaction control, so the cache is emptied, and its one statement finalized, before
    // the script runs.
    await cached.execAsync('ALTER TABLE item ADD COLUMN note TEXT');
    assert.equal(counts.finalized, 1);
    assert.deepEqual(await cached.getFirstAsync('SELECT * FROM item WHERE id = ?', [1]), { id: 1, name: 'a', note: null });
    assert.equal(counts.prepared, 2);
  });

  it('runs a statement already in use the plain way, so two calls of one text do not share it', async () => {
    const { handle, counts } = preparingDatabase();
    const cached = statementCache(handle);
    // Both calls start in the same turn. The first marks the entry busy before it awaits anything,
    // so the second finds it taken and falls back to the plain call. Different parameters would
    // expose a mix-up of rows.
    const [first, second] = await Promise.all([
      cached.getAllAsync('SELECT name FROM item WHERE id >= ? ORDER BY id', [3]),
      cached.getAllAsync('SELECT name FROM item WHERE id >= ? ORDER BY id', [2]),
    ]);
    assert.deepEqual(first, [{ name: 'c' }]);
    assert.deepEqual(second, [{ name: 'b' }, { name: 'c' }]);
    assert.equal(counts.prepared, 1);
  });

  it('does not keep a statement that fails to prepare, and keeps within its limit', async () => {
    const { handle, counts } = preparingDatabase();
    const cached = statementCache(handle, 2);
    // The failed entry is dropped, so the second attempt prepares again and gets the same error.
    for (let attempt = 0; attempt < 2; attempt++) await assert.rejects(cached.getFirstAsync('SELECT name FROM nowhere', []), /no such table/);
    assert.equal(counts.prepared, 0);
    await cached.getFirstAsync('SELECT 1 AS one', []);
    await cached.getFirstAsync('SELECT 2 AS two', []);
    // Reuse moves this text to the end of the map, leaving the order 2, 1. With the limit of 2
    // reached, the next new text evicts 2.
    await cached.getFirstAsync('SELECT 1 AS one', []);
    await cached.getFirstAsync('SELECT 3 AS three', []);
    // The one unused longest gave way; the one used again stayed.
    assert.deepEqual(counts, { prepared: 3, finalized: 1 });
    assert.deepEqual(await cached.getFirstAsync('SELECT 1 AS one', []), { one: 1 });
    assert.equal(counts.prepared, 3);
  });
});
