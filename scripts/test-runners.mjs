// Checks that every *.test.ts and *.test.tsx under src/, server/ and e2e/ is run by exactly one
// runner: Node's own (scripts/coreTests.mjs), jest or Playwright. Each runner is asked for its
// own list, so the answer follows jest.config.js and playwright.config.ts as they stand.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { coreTestFiles } from './coreTests.mjs';

/**
 * A phone-only name such as x.native.test.ts matches too, so those files need a runner like the
 * rest.
 */
const TEST_FILE = /\.test\.tsx?$/;

/**
 * Nested calls push into the same out array, so the top call returns the files of the whole tree.
 */
function testFiles(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') testFiles(path, out);
    } else if (TEST_FILE.test(entry.name)) out.push(path);
  }
  return out;
}

/**
 * Standard output must be nothing but JSON, hence FORCE_COLOR=0. Any status other than 0 ends the
 * whole check, including the null left by a child that was killed, for example for printing more
 * than 64 MiB.
 */
function listed(command, args) {
  const result = spawnSync(process.execPath, [command, ...args], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, FORCE_COLOR: '0' },
  });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed:\n${result.stderr || result.stdout}`);
    process.exit(1);
  }
  return JSON.parse(result.stdout);
}

const jestFiles = listed('node_modules/jest/bin/jest.js', ['--listTests', '--json']);
const playwright = listed('node_modules/@playwright/test/cli.js', ['test', '--list', '--reporter=json']);
const playwrightFiles = playwright.suites.map((suite) => join(playwright.config.rootDir, suite.file));

const runners = [
  ['node --test', coreTestFiles()],
  ['jest', jestFiles],
  ['playwright', playwrightFiles],
];
const takenBy = new Map();
for (const [runner, files] of runners) {
  // The runners may list absolute or relative paths; both become the form testFiles gives, such as
  // src/a.test.ts, or the lookup below would miss them. The Set counts a file once when one runner
  // lists it twice.
  for (const file of new Set(files.map((path) => relative('.', resolve(path))))) {
    takenBy.set(file, [...(takenBy.get(file) ?? []), runner]);
  }
}

const faults = ['src', 'server', 'e2e']
  .flatMap((root) => testFiles(root))
  .sort()
  .flatMap((file) => {
    // A file no runner listed has no entry, and the empty list reports it as run by no runner.
    const by = takenBy.get(file) ?? [];
    if (by.length === 1) return [];
    return [`${file}: ${by.length === 0 ? 'run by no runner' : `run by ${by.join(' and ')}`}`];
  });
if (faults.length > 0) {
  console.error(`Test files not run by exactly one runner:\n  ${faults.join('\n  ')}`);
  process.exit(1);
}
console.log(`Every test file under src/, server/ and e2e/ is run by exactly one runner.`);
