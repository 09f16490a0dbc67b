/*
 * Walks the source tree on disk and holds it to two conventions: a file under src/app is nothing
 * but one re-export of a screen, and names that mean something to the router occur nowhere outside
 * that folder. Both tests draw on the same recursive listing.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { test } from 'node:test';

const SRC = join(import.meta.dirname, '..', '..');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

test('route files are one re-export of a screen', () => {
  // Anchored at both ends, so an import or a second statement fails; `export { default } from
  // '../../screens/login/Login';` passes.
  const routeLine = /^export \{ (default|default, unstable_settings|\w+ as default) \} from '(\.\.\/)+screens\/[\w/]+';\n?$/;
  for (const file of filesUnder(join(SRC, 'app'))) {
    assert.match(readFileSync(file, 'utf8'), routeLine, relative(SRC, file));
  }
});

test('router names stay in src/app: no index.tsx, _layout.tsx or parentheses elsewhere', () => {
  const appDir = join(SRC, 'app');
  // Parentheses count anywhere in the path, folder names included; the two file names count only
  // as the last segment.
  const routerNamed = /(^|\/)(index\.tsx|_layout\.tsx)$|[()]/;
  const offenders = filesUnder(SRC)
    .filter((file) => !file.startsWith(appDir))
    .map((file) => relative(SRC, file))
    .filter((file) => routerNamed.test(file));
  assert.deepEqual(offenders, []);
});
