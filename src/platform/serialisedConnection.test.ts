/*
 * Tests the one-at-a-time connection against real SQLite, reached through an adapter that yields
 * before each call so that overlapping work has a chance to interleave. The first group covers
 * transactions, savepoints, errors and ended handles on in-memory databases. The nested group
 * covers commits that skip the disk wait, which mostly needs database files because the light
 * steps apply only in WAL mode. Transaction bodies work through the handle they are given, since a
 * call on `conn` from inside one would wait for itself.
 */
import assert from 'node:assert/strict';
import { setImmediate as tick } from 'node:timers/promises';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { serialisedConnection, type AsyncDatabase } from './serialisedConnection';

// expo-sqlite answers every call asynchronously, so other calls can start in between. This
// stand-in gives better-sqlite3 the same shape and yields before each statement.
function asyncDatabase(file = ':memory:'): AsyncDatabase {
  const db = new Database(file);
  // A file is in WAL mode and waits for the disk at every commit, as the store opens it.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // Set explicitly because a light transaction goes back to FULL when it ends, and the level
  // checks below expect to start from that same setting.
  db.pragma('synchronous = FULL');
  db.exec('CREATE TABLE counter (n INTEGER); INSERT INTO counter VALUES (0); CREATE TABLE item (name TEXT)');
  return {
    async execAsync(sql) {
      await tick();
      db.exec(sql);
    },
    async runAsync(sql, params) {
      await tick();
      const info = db.prepare(sql).run(...params);
      // better-sqlite3 may give the row id as a bigint, while the connection's result carries a
      // number.
      return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
    },
    async getFirstAsync<T>(sql: string, params: (string | number | null)[]) {
      await tick();
      // better-sqlite3 returns undefined when no row matches; the async interface promises null.
      return (db.prepare(sql).get(...params) as T | undefined) ?? null;
    },
    async getAllAsync<T>(sql: string, params: (string | number | null)[]) {
      await tick();
      return db.prepare(sql).all(...params) as T[];
    },
  };
}

const names = async (conn: ReturnType<typeof serialisedConnection>) =>
  (await conn.getAllAsync<{ name: string }>('SELECT name FROM item ORDER BY name')).map((r) => r.name);

describe('serialised expo-sqlite connection', () => {
  it('runs concurrent read-modify-write transactions one after another', async () => {
    const conn = serialisedConnection(asyncDatabase());
    // All twenty start together, yet each must read what the one before it wrote: 0 becomes 1,
    // then 2, up to 20. Were they interleaved, two could read the same `n` and an increment would
    // be lost, or a second BEGIN would fail inside the open transaction.
    await Promise.all(
      Array.from({ length: 20 }, () =>
        conn.withTransactionAsync(async (tx) => {
          const row = await tx.getFirstAsync<{ n: number }>('SELECT n FROM counter');
          await tx.runAsync('UPDATE counter SET n = ?', [row!.n + 1]);
        }),
      ),
    );
    assert.deepEqual(await conn.getFirstAsync('SELECT n FROM counter'), { n: 20 });
  });

  it('keeps a statement issued during a transaction out of it, so a rollback cannot take it along', async () => {
    const conn = serialisedConnection(asyncDatabase());
    const failure = new Error('body failed');
    const failing = conn.withTransactionAsync(async (tx) => {
      await tx.runAsync('INSERT INTO item VALUES (?)', ['inside']);
      // Holds the transaction open for another turn after its insert, giving the outside statement
      // time to slip in if nothing held it back.
      await tick();
      throw failure;
    });
    // Issued without awaiting `failing`, so it has to queue behind the open transaction. It runs
    // after the ROLLBACK, which is why its row survives.
    const outside = conn.runAsync('INSERT INTO item VALUES (?)', ['outside']);
    await assert.rejects(failing, (error) => error === failure);
    assert.equal((await outside).changes, 1);
    assert.deepEqual(await names(conn), ['outside']);
  });

  it('rolls back a nested transaction alone and keeps the enclosing one', async () => {
    const conn = serialisedConnection(asyncDatabase());
    await conn.withTransactionAsync(async (tx) => {
      await tx.runAsync('INSERT INTO item VALUES (?)', ['outer']);
      // The rejection is caught inside the outer body. Left uncaught, it would fail that body too
      // and roll back both rows. The inner failure only rolls back to its savepoint and releases
      // it, so `outer` is still committed.
      await assert.rejects(
        tx.withTransactionAsync(async (inner) => {
          await inner.runAsync('INSERT INTO item VALUES (?)', ['inner']);
          throw new Error('inner failed');
        }),
        /inner failed/,
      );
    });
    assert.deepEqual(await names(conn), ['outer']);
  });

  it('passes SQLite errors through and refuses a transaction handle once it has ended', async () => {
    const conn = serialisedConnection(asyncDatabase());
    await assert.rejects(conn.runAsync('INSERT INTO missing VALUES (1)'), /no such table: missing/);
    // Lets the handle escape its body, to be tried once the transaction is over.
    let kept: Parameters<Parameters<typeof conn.withTransactionAsync>[0]>[0] | undefined;
    const result = await conn.withTransactionAsync(async (tx) => {
      kept = tx;
      return 'done';
    });
    assert.equal(result, 'done');
    // The handle checks that its transaction is open before it touches the database, so the late
    // insert is refused instead of running on its own outside any transaction.
    await assert.rejects(kept!.runAsync('INSERT INTO item VALUES (?)', ['late']), /already been committed/);
    assert.deepEqual(await names(conn), []);
  });

  describe('a transaction whose commit does not wait for the disk', () => {
    const LIGHT = { durable: false } as const;
    const folder = mkdtempSync(join(tmpdir(), 'tessavo-connection-'));
    after(() => rmSync(folder, { recursive: true, force: true }));
    // Gives each test a new file, since the adapter's CREATE TABLE would fail on one that already
    // has the tables.
    let files = 0;
    const walDatabase = () => asyncDatabase(join(folder, `${files++}.db`));
    // SQLite reports this setting as a number: 2 is FULL, where each commit waits for the disk,
    // and 1 is NORMAL. It accepts a connection or a transaction handle, so the level can be read
    // from inside a body without waiting on the connection.
    const level = async (conn: Pick<ReturnType<typeof serialisedConnection>, 'getFirstAsync'>) =>
      (await conn.getFirstAsync<{ synchronous: number }>('PRAGMA synchronous'))?.synchronous;

    it('waits only inside it: a statement issued meanwhile, and everything after, commit as before', async () => {
      const conn = serialisedConnection(walDatabase());
      const before = await level(conn);
      let inside: number | undefined;
      const light = conn.withTransactionAsync(async (tx) => {
        await tx.runAsync('INSERT INTO item VALUES (?)', ['light']);
        inside = await level(tx);
        await tick();
      }, LIGHT);
      // Issued while the light transaction is open: it must not inherit its setting.
      const meanwhile = conn.withTransactionAsync(async (tx) => {
        await tx.runAsync('INSERT INTO item VALUES (?)', ['durable']);
        return level(tx);
      });
      await light;
      assert.equal(before, 2);
      assert.equal(inside, 1);
      assert.equal(await meanwhile, 2);
      assert.equal(await level(conn), 2);
      assert.deepEqual(await names(conn), ['durable', 'light']);
    });

    it('rolls back as any transaction and leaves the connection waiting for the disk again', async () => {
      const conn = serialisedConnection(walDatabase());
      await assert.rejects(
        conn.withTransactionAsync(async (tx) => {
          await tx.runAsync('INSERT INTO item VALUES (?)', ['lost']);
          throw new Error('body failed');
        }, LIGHT),
        /body failed/,
      );
      // The same path with an error raised by SQLite instead of the body. In both cases the
      // rollback comes first and the reset to FULL after it, because SQLite does not allow the
      // level to change inside a transaction.
      await assert.rejects(
        conn.withTransactionAsync((tx) => tx.runAsync('INSERT INTO missing VALUES (1)'), LIGHT),
        /no such table: missing/,
      );
      assert.equal(await level(conn), 2);
      assert.deepEqual(await names(conn), []);
    });

    it('waits all the same outside WAL mode, where skipping the wait could corrupt the file', async () => {
      // An in-memory database cannot be in WAL mode, so the journal check picks the ordinary steps
      // and the level stays at 2 despite the option.
      const conn = serialisedConnection(asyncDatabase());
      const inside = await conn.withTransactionAsync((tx) => level(tx), LIGHT);
      assert.equal(inside, 2);
    });

    it('takes a transaction inside it as a savepoint that commits with it', async () => {
      const conn = serialisedConnection(walDatabase());
      await conn.withTransactionAsync(async (tx) => {
        // A nested call takes only the body and ignores the option: it becomes a savepoint, and
        // the disk wait is settled by the outermost commit. The outer transaction is durable here,
        // so the level read afterwards is still 2.
        await tx.withTransactionAsync((inner) => inner.runAsync('INSERT INTO item VALUES (?)', ['inner']), LIGHT);
        await tx.runAsync('INSERT INTO item VALUES (?)', ['outer']);
        assert.equal(await level(tx), 2);
      });
      assert.deepEqual(await names(conn), ['inner', 'outer']);
    });
  });
});
