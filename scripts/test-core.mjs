// Runs every platform-free test (*.test.ts under src/ and server/) with Node's own runner; the
// phone-only *.native.test.ts files run under jest's ios and android projects instead.
import { spawnSync } from 'node:child_process';
import { CORE_ROOTS, coreTestFiles } from './coreTests.mjs';

const roots = process.argv.slice(2).length ? process.argv.slice(2) : CORE_ROOTS;
const files = coreTestFiles(roots);
if (files.length === 0) {
  console.error('No core tests found under', roots.join(', '));
  process.exit(1);
}
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...files], { stdio: 'inherit' });
process.exit(result.status ?? 1);
