import type { AsyncDatabase } from './serialisedConnection';
import type { RunResult, SqlValue } from './types';

/** One execution of a prepared statement (expo-sqlite's result). */
export interface Execution<T> {
  lastInsertRowId: number;
  changes: number;
  getFirstAsync(): Promise<T | null>;
  getAllAsync(): Promise<T[]>;
  resetAsync(): Promise<void>;
}

export interface PreparedStatement {
  executeAsync<T>(params: SqlValue[]): Promise<Execution<T>>;
  finalizeAsync(): Promise<void>;
}

/** The part of an expo-sqlite database handle the cache needs: the plain calls and preparing. */
export interface PreparingDatabase extends AsyncDatabase {
  prepareAsync(source: string): Promise<PreparedStatement>;
}

interface Cached {
  statement: Promise<PreparedStatement>;
  busy: boolean;
}

/** Statements a script of transaction control leaves as they are; any other script may change the schema. */
const TRANSACTION_CONTROL = /^\s*(BEGIN|COMMIT|END|ROLLBACK|SAVEPOINT|RELEASE)\b[^;]*(;\s*(ROLLBACK|RELEASE)\b[^;]*)*;?\s*$/i;

const LIMIT = 128;

/**
 * Each statement prepared once and run again with new parameters. Where every call to the
 * database is a message to a worker (the web build), a plain query costs four or five round
 * trips (prepare, run, column names, rows, finalize) and a write three; cached, a query costs
 * three and a write one. A statement that stopped on a row is reset at once, so no read stays open. A script other
 * than transaction control (a migration, a wipe) finalizes every cached statement, so none
 * outlives the schema it was prepared for. A statement already running (two calls of one text
 * inside one transaction body) is run uncached instead.
 */
export function statementCache(db: PreparingDatabase, limit = LIMIT): AsyncDatabase {
  const cache = new Map<string, Cached>();

  async function forget(entry: Cached): Promise<void> {
    const statement = await entry.statement.catch(() => null);
    await statement?.finalizeAsync().catch(() => undefined);
  }

  async function clear(): Promise<void> {
    const entries = [...cache.values()];
    cache.clear();
    await Promise.all(entries.map(forget));
  }

  function take(sql: string): Cached | null {
    let entry = cache.get(sql);
    if (entry?.busy) return null;
    if (!entry) {
      if (cache.size >= limit) {
        const idle = [...cache.entries()].find(([, held]) => !held.busy);
        if (!idle) return null;
        cache.delete(idle[0]);
        void forget(idle[1]);
      }
      const statement = db.prepareAsync(sql);
      entry = { statement, busy: false };
      cache.set(sql, entry);
      // A statement that does not prepare is not remembered: the next call reports its error again.
      const prepared = entry;
      statement.catch(() => {
        if (cache.get(sql) === prepared) cache.delete(sql);
      });
    } else {
      // Most recently used last, so the limit drops the one unused longest.
      cache.delete(sql);
      cache.set(sql, entry);
    }
    entry.busy = true;
    return entry;
  }

  async function execute<R, T>(sql: string, params: SqlValue[], read: (run: Execution<R>) => Promise<T>): Promise<T> {
    const entry = take(sql);
    if (!entry) throw new Uncached();
    try {
      const statement = await entry.statement;
      return await read(await statement.executeAsync<R>(params));
    } finally {
      entry.busy = false;
    }
  }

  return {
    async execAsync(sql) {
      if (!TRANSACTION_CONTROL.test(sql)) await clear();
      await db.execAsync(sql);
    },
    async runAsync(sql, params) {
      try {
        return await execute(sql, params, async (run: Execution<unknown>): Promise<RunResult> => {
          // A write ends at once and has no rows to read (no round trip); one with RETURNING
          // is read to its end, so it leaves nothing open.
          await run.getAllAsync();
          return { changes: run.changes, lastInsertRowId: run.lastInsertRowId };
        });
      } catch (error) {
        if (error instanceof Uncached) return db.runAsync(sql, params);
        throw error;
      }
    },
    async getFirstAsync<T>(sql: string, params: SqlValue[]) {
      try {
        return await execute(sql, params, async (run: Execution<T>) => {
          const row = await run.getFirstAsync();
          if (row !== null) await run.resetAsync();
          return row;
        });
      } catch (error) {
        if (error instanceof Uncached) return db.getFirstAsync<T>(sql, params);
        throw error;
      }
    },
    async getAllAsync<T>(sql: string, params: SqlValue[]) {
      try {
        return await execute(sql, params, (run: Execution<T>) => run.getAllAsync());
      } catch (error) {
        if (error instanceof Uncached) return db.getAllAsync<T>(sql, params);
        throw error;
      }
    },
  };
}

/** The statement is in use or the cache is full of running ones: the call goes the plain way. */
class Uncached extends Error {}
