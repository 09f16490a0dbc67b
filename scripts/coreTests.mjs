// The files Node's own runner takes (`npm run test:core`): every *.test.ts under the given roots
// but the phone-only *.native.test.ts (jest's ios and android projects run those), leaving out
// installed packages and the stand-in server's own data folder (its default
// TESSAVO_DATA_DIR, which holds a database and stored files, never tests).
import { existsSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const SKIPPED = new Set([resolve('server/data')]);

function collect(dir, out) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && !SKIPPED.has(resolve(path))) collect(path, out);
    } else if (entry.name.endsWith('.test.ts') && !entry.name.endsWith('.native.test.ts')) out.push(relative('.', path));
  }
  return out;
}

export const CORE_ROOTS = ['src', 'server'];

export function coreTestFiles(roots = CORE_ROOTS) {
  return roots
    .filter((root) => existsSync(root))
    .flatMap((root) => collect(root, []))
    .sort();
}
