/*
 * Exercises the folder-backed file store on real files in a temporary directory, and the generator
 * of names for kept files. The store tests share one `files` object and its two folders, so copies
 * made by one test are still there for the next. The kept folder first appears with a `keep`, and
 * the leftovers test writes into it before keeping anything itself, so it depends on an earlier
 * test having run.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, test } from 'node:test';
import { keptFileName } from '../keptFileName';
import { createFolderFiles } from './nodeMedia';

describe('the app file store as a folder', () => {
  const root = mkdtempSync(join(tmpdir(), 'tessavo-files-'));
  const folder = join(root, 'kept');
  const cache = join(root, 'cache');
  const files = createFolderFiles(() => folder, () => cache);
  const source = join(root, 'camera.jpg');
  writeFileSync(source, 'bytes');

  test('keeps a copy under a new name, from a path or a file address', async () => {
    const first = await files.keep(source, 'jpg');
    const second = await files.keep(pathToFileURL(source).href, 'jpg');
    assert.notEqual(first, second);
    assert.equal(readFileSync(second, 'utf8'), 'bytes');
    assert.equal(files.owns(first), true);
    await files.remove(first);
    assert.equal(existsSync(first), false);
    // Removing the same path again must resolve: `owns` compares paths only, so it still holds,
    // and `rmSync` with `force` ignores a missing file.
    await files.remove(first);
  });

  test('leaves files outside its folder alone, however the address is written', async () => {
    // Ownership needs the parent directory to be exactly `kept`. Here the parents are the root,
    // the root again once `..` is folded, `kept/sub`, and the root for the folder itself.
    for (const outside of [source, join(folder, '..', 'camera.jpg'), join(folder, 'sub', 'x.jpg'), folder]) {
      assert.equal(files.owns(outside), false, outside);
    }
    await files.remove(join(folder, '..', 'camera.jpg'));
    assert.equal(existsSync(source), true);
  });

  test('drops an original once copied only where the camera and recorder leave theirs', async () => {
    mkdirSync(cache, { recursive: true });
    const shot = join(cache, 'shot.jpg');
    writeFileSync(shot, 'bytes');
    const kept = await files.keep(pathToFileURL(shot).href, 'jpg');
    await files.dropOriginal(pathToFileURL(shot).href);
    // Neither this call nor the next may delete: `source` lies outside the cache, and `kept`
    // belongs to the store.
    await files.dropOriginal(source);
    await files.dropOriginal(kept);
    assert.deepEqual([existsSync(shot), existsSync(source), existsSync(kept)], [false, true, true]);
  });

  test('lists the files an earlier run left, in their stored form, never one this run kept', async () => {
    // Written without `keep`, so its name is not among those made in this run, which is what marks
    // it as a leftover.
    const earlier = join(folder, 'left-by-an-earlier-run.jpg');
    writeFileSync(earlier, 'bytes');
    const now = await files.keep(source, 'jpg');
    const leftovers = await files.leftovers();
    assert.ok(leftovers.includes('kept/left-by-an-earlier-run.jpg'), leftovers.join());
    assert.ok(!leftovers.includes(files.stored(now)));
    assert.equal(files.resolve('kept/left-by-an-earlier-run.jpg'), earlier);
  });
});

test('kept file names are unique and keep only letters and digits of the extension', () => {
  const names = new Set(Array.from({ length: 200 }, () => keptFileName('jpg')));
  assert.equal(names.size, 200);
  assert.match(keptFileName('../we bm'), /^[0-9a-z]+-[0-9a-z]+-[0-9a-z]+\.webm$/);
  assert.match(keptFileName(''), /\.bin$/);
});
