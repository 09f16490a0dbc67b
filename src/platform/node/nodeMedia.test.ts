/*
 * Exercises the folder-backed file store on a real temporary directory, and the naming of kept
 * files. The store's fixture is built once, while the `describe` body runs, so its two tests share
 * one source file; the `kept` folder does not exist until the first `keep` makes it.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, test } from 'node:test';
import { keptFileName } from '../keptFileName';
import { createFolderFiles } from './nodeMedia';

describe('the app file store as a folder', () => {
  const root = mkdtempSync(join(tmpdir(), 'tessavo-files-'));
  const folder = join(root, 'kept');
  const files = createFolderFiles(() => folder);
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
    // Removing the same path again must resolve as well: `rmSync` runs with `force`, so a missing
    // file is no error.
    await files.remove(first);
  });

  test('leaves files outside its folder alone, however the address is written', async () => {
    // Relative to the folder, `source` comes out as `../camera.jpg`, the nested file as
    // `sub/x.jpg` and the folder itself as an empty text; each fails a different condition of
    // `owns`.
    for (const outside of [source, join(folder, '..', 'camera.jpg'), join(folder, 'sub', 'x.jpg'), folder]) {
      assert.equal(files.owns(outside), false, outside);
    }
    await files.remove(join(folder, '..', 'camera.jpg'));
    assert.equal(existsSync(source), true);
  });
});

test('kept file names are unique and keep only letters and digits of the extension', () => {
  const names = new Set(Array.from({ length: 200 }, () => keptFileName('jpg')));
  assert.equal(names.size, 200);
  assert.match(keptFileName('../we bm'), /^[0-9a-z]+-[0-9a-z]+-[0-9a-z]+\.webm$/);
  assert.match(keptFileName(''), /\.bin$/);
});
