/*
 * Checks the lookup of the installed platform and two services of the Node one: its SQLite
 * connection and its network reports. The databases are in memory, so no database file is left
 * behind. The SQLite test goes through platform(), so it must install its platform before opening
 * the database.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { installPlatform, platform } from '../index';
import { createNodePlatform } from './createNodePlatform';

test('platform() explains what to do when nothing is installed', async () => {
  // The changing query makes Node load a separate copy of the module, whose installed platform is
  // still null.
  const { platform: fresh } = await import(`../index.ts?fresh=${Date.now()}`);
  assert.throws(() => fresh(), /installPlatform/);
});

test('the Node SQLite connection commits and rolls back transactions', async () => {
  const node = createNodePlatform({ databasePath: ':memory:', apiUrl: 'http://127.0.0.1:1' });
  installPlatform(node);
  const db = await platform().sqlite.open('tessavo.db');
  await db.execAsync('CREATE TABLE t (v TEXT)');
  await db.withTransactionAsync((tx) => tx.runAsync('INSERT INTO t VALUES (?)', ['kept']));
  await assert.rejects(
    db.withTransactionAsync(async (tx) => {
      // The row is written before the throw, so its absence below proves a rollback.
      await tx.runAsync('INSERT INTO t VALUES (?)', ['dropped']);
      throw new Error('boom');
    }),
    /boom/,
  );
  assert.deepEqual(await db.getAllAsync('SELECT v FROM t'), [{ v: 'kept' }]);
  assert.equal(await db.getFirstAsync('SELECT v FROM t WHERE v = ?', ['none']), null);
  node.close();
});

test('network reports reach subscribers and become the present state', async () => {
  const node = createNodePlatform({ databasePath: ':memory:', apiUrl: 'http://127.0.0.1:1' });
  const seen: unknown[] = [];
  const stop = node.reachability.subscribe((report) => seen.push(report));
  node.setNetwork({ isConnected: false, isInternetReachable: false });
  stop();
  // Sent after unsubscribing: the listener must miss it, yet current() must return it.
  node.setNetwork({ isConnected: true, isInternetReachable: null });
  assert.deepEqual(seen, [{ isConnected: false, isInternetReachable: false }]);
  assert.deepEqual(await node.reachability.current(), { isConnected: true, isInternetReachable: null });
});
