/*
 * Keeps the listed entry modules usable without React, React Native or Expo, in two ways. The
 * first test follows import statements as text from each entry and names the file that brings in a
 * forbidden package. The second imports the entries in a separate Node process, which also shows
 * failures that arise only when a module is resolved or run.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { test } from 'node:test';

const ROOT = join(import.meta.dirname, '..', '..');
const CORE_ENTRIES = [
  'src/platform/index.ts',
  'src/config/index.ts',
  'src/contract/index.ts',
  'src/api/index.ts',
  'src/store/index.ts',
  'src/sync/index.ts',
  'src/report/index.ts',
  'src/rules/index.ts',
  'src/i18n/index.ts',
  'src/ui/theme.ts',
  'src/ui/contrast.ts',
  'src/platform/node/index.ts',
];
/**
 * Anchored at both ends of the package name: "expo-router/entry" and "react/jsx-runtime" match,
 * "reactive" does not.
 */
const FORBIDDEN = /^(react|react-dom|react-native|react-native-.*|expo|expo-.*|@expo\/.*|@react-native.*)(\/|$)/;

function resolveLocal(from: string, specifier: string): string {
  const base = join(dirname(from), specifier);
  // The bare path comes first for specifiers that carry an extension. It may also be an existing
  // folder, which the extension check skips so that its `index.ts` is found.
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && candidate.match(/\.tsx?$/)) return candidate;
  }
  throw new Error(`${relative(ROOT, from)} imports ${specifier}, which does not resolve`);
}

/** Every package imported by the entry and the local modules below it, with who imports it. */
function packagesBelow(entry: string): Map<string, string> {
  const seen = new Set<string>();
  const packages = new Map<string, string>();
  const queue = [join(ROOT, entry)];
  while (queue.length) {
    const file = queue.pop()!;
    // Modules may import each other in a circle; without this check the walk would not end.
    if (seen.has(file)) continue;
    seen.add(file);
    const source = readFileSync(file, 'utf8');
    // Works on the text, so re-exports, bare imports, `import()` with a literal and type-only
    // imports all count.
    for (const [, specifier] of source.matchAll(/(?:from|import)\s*\(?\s*['"]([^'"]+)['"]/g)) {
      if (specifier.startsWith('.')) queue.push(resolveLocal(file, specifier));
      else packages.set(specifier, relative(ROOT, file));
    }
  }
  return packages;
}

test('no core module reaches React, React Native or Expo, directly or through another module', () => {
  for (const entry of CORE_ENTRIES) {
    const offenders = [...packagesBelow(entry)].filter(([name]) => FORBIDDEN.test(name));
    assert.deepEqual(offenders, [], `${entry} reaches ${offenders.map(([n, by]) => `${n} (from ${by})`).join(', ')}`);
  }
});

test('every core module loads in plain Node', () => {
  // The paths are absolute and quoted by `JSON.stringify`, so the script does not depend on the
  // child's working directory.
  const script = CORE_ENTRIES.map((entry) => `await import(${JSON.stringify(join(ROOT, entry))});`).join('\n');
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    encoding: 'utf8',
  });
  // A module that throws while loading ends the child with a non-zero status, and its error output
  // becomes the failure message.
  assert.equal(run.status, 0, run.stderr);
});
