import { createMutex } from './mutex';
import type { RunResult, SqlConnection, SqlValue, TransactionOptions } from './types';

/** The part of an SQLite database handle (expo-sqlite's, or the Node adapter's) the connection uses. */
export interface AsyncDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: SqlValue[]): Promise<RunResult>;
  getFirstAsync<T>(source: string, params: SqlValue[]): Promise<T | null>;
  getAllAsync<T>(source: string, params: SqlValue[]): Promise<T[]>;
}

interface Steps {
  begin: string;
  commit: string;
  rollback: string;
  /** Run after a rollback, or a BEGIN that failed, to undo what came before the BEGIN. */
  reset?: string;
}

// The connection's own setting, which the store sets at opening: every commit waits for the disk.
const FLUSHED = 'PRAGMA synchronous = FULL';

const DURABLE: Steps = { begin: 'BEGIN', commit: 'COMMIT', rollback: 'ROLLBACK' };

// In WAL mode, "normal" leaves the log's flush to the next commit that waits or to the next
// checkpoint. SQLite refuses the setting inside a transaction, so it goes back right after
// the COMMIT (in the same call) or the ROLLBACK, before anything else reaches the connection.
// Only in WAL mode: with a rollback journal a power cut at the wrong moment can corrupt the file.
const LIGHT: Steps = {
  begin: 'PRAGMA synchronous = NORMAL; BEGIN',
  commit: `COMMIT; ${FLUSHED}`,
  rollback: 'ROLLBACK',
  reset: FLUSHED,
};

const savepoint = (name: string): Steps => ({
  begin: `SAVEPOINT ${name}`,
  commit: `RELEASE ${name}`,
  rollback: `ROLLBACK TO ${name}; RELEASE ${name}`,
});

const ENDED =
  'This transaction handle has already been committed or rolled back; use the connection instead.';

/**
 * A connection that lets one statement or one transaction reach the database at a time.
 *
 * expo-sqlite's own transactions are not exclusive (and on the web the exclusive variant does
 * not exist): statements issued elsewhere while a transaction waits would run inside it. Here
 * every call goes through one mutex; a transaction holds it from BEGIN to COMMIT, and its body
 * works through the handle it is given, which talks to the database directly. A call on the
 * connection itself from inside a transaction body would wait for that same transaction, so it
 * must not be made.
 */
export function serialisedConnection(db: AsyncDatabase): SqlConnection {
  const exclusive = createMutex();
  // Asked once, by the first transaction that may skip the wait; a file never leaves WAL mode.
  let lightSteps: Promise<Steps> | null = null;
  const lightIfWal = () =>
    (lightSteps ??= db
      .getFirstAsync<{ journal_mode: string }>('PRAGMA journal_mode', [])
      .then((row) => (row?.journal_mode.toLowerCase() === 'wal' ? LIGHT : DURABLE))
      .catch(() => DURABLE));

  function direct(depth: number, isOpen: () => boolean): SqlConnection {
    const check = () => {
      if (!isOpen()) throw new Error(ENDED);
    };
    return {
      async execAsync(sql) {
        check();
        await db.execAsync(sql);
      },
      async runAsync(sql, params = []) {
        check();
        return db.runAsync(sql, [...params]);
      },
      async getFirstAsync<T>(sql: string, params: readonly SqlValue[] = []) {
        check();
        return db.getFirstAsync<T>(sql, [...params]);
      },
      async getAllAsync<T>(sql: string, params: readonly SqlValue[] = []) {
        check();
        return db.getAllAsync<T>(sql, [...params]);
      },
      async withTransactionAsync(work) {
        check();
        // A nested transaction is a savepoint of the enclosing one.
        return transaction(depth + 1, savepoint(`tessavo_sp${depth}`), work);
      },
    };
  }

  async function transaction<T>(depth: number, steps: Steps, work: (tx: SqlConnection) => Promise<T>): Promise<T> {
    const { begin, commit, rollback, reset } = steps;
    let open = true;
    try {
      await db.execAsync(begin);
    } catch (error) {
      if (reset) await db.execAsync(reset).catch(() => undefined);
      throw error;
    }
    try {
      const result = await work(direct(depth, () => open));
      await db.execAsync(commit);
      return result;
    } catch (error) {
      // The body's (or COMMIT's) error is the one that matters; a failing ROLLBACK after it
      // (the transaction may already be gone) adds nothing the caller can act on.
      await db.execAsync(rollback).catch(() => undefined);
      if (reset) await db.execAsync(reset).catch(() => undefined);
      throw error;
    } finally {
      open = false;
    }
  }

  return {
    execAsync: (sql) => exclusive(() => db.execAsync(sql)),
    runAsync: (sql, params = []) => exclusive(() => db.runAsync(sql, [...params])),
    getFirstAsync: <T>(sql: string, params: readonly SqlValue[] = []) =>
      exclusive(() => db.getFirstAsync<T>(sql, [...params])),
    getAllAsync: <T>(sql: string, params: readonly SqlValue[] = []) =>
      exclusive(() => db.getAllAsync<T>(sql, [...params])),
    withTransactionAsync: (work, options?: TransactionOptions) =>
      exclusive(async () => transaction(1, options?.durable === false ? await lightIfWal() : DURABLE, work)),
  };
}
