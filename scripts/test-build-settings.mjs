// Proves that web builds take their EXPO_PUBLIC_* values afresh even with a warm Metro cache:
// three builds in a row share one cache, the first with the kit gallery and server address A,
// the second without the gallery, the third with address B. The gallery build carries the
// gallery, the others do not, and the last two differ in nothing but the address.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expoExport, failureSummary, listFiles } from './expoExport.mjs';

// Anagrams of each other: the minifier names variables by how often each character occurs in
// the output, so addresses of other letters would rename variables all over the bundle.
const ADDRESS_A = 'https://north.build-check.invalid/api';
const ADDRESS_B = 'https://thorn.build-check.invalid/api';
// Drawn only by the kit gallery's screen.
const GALLERY_MARK = 'gallery-icons';

const work = mkdtempSync(join(tmpdir(), 'tessavo-settings-'));
const cacheDir = join(work, 'metro');

async function build(name, env) {
  const outputDir = join(work, name);
  const { ok, output } = await expoExport({ platform: 'web', outputDir, cacheDir, env });
  if (!ok) throw new Error(`The web build "${name}" failed:\n${failureSummary(output)}`);
  return outputDir;
}

/** Every file's text, keyed by its path with content hashes taken out of names and references. */
function contents(dir) {
  const unhash = (text) => text.replace(/-[0-9a-f]{32}\./g, '-#.');
  return new Map(listFiles(dir).map((path) => [unhash(path), unhash(readFileSync(join(dir, path), 'latin1'))]));
}

function bundleText(files) {
  return [...files].filter(([path]) => path.endsWith('.js')).map(([, text]) => text).join('\n');
}

const failures = [];
function check(condition, message) {
  if (!condition) failures.push(message);
}

try {
  const gallery = contents(await build('gallery', { EXPO_PUBLIC_API_URL: ADDRESS_A, EXPO_PUBLIC_KIT_GALLERY: '1' }));
  const plainA = contents(await build('plain-a', { EXPO_PUBLIC_API_URL: ADDRESS_A, EXPO_PUBLIC_KIT_GALLERY: '' }));
  const plainB = contents(await build('plain-b', { EXPO_PUBLIC_API_URL: ADDRESS_B, EXPO_PUBLIC_KIT_GALLERY: '' }));

  check(bundleText(gallery).includes(GALLERY_MARK), 'the gallery build has no gallery screen');
  check(!bundleText(plainA).includes(GALLERY_MARK), 'a build without EXPO_PUBLIC_KIT_GALLERY still carries the gallery');
  check(bundleText(plainA).includes(ADDRESS_A), 'the first build does not carry its server address');
  check(bundleText(plainB).includes(ADDRESS_B), 'the second build does not carry its new server address');
  check(!bundleText(plainB).includes(ADDRESS_A), 'the second build still carries the first build\'s server address');

  check(
    [...plainA.keys()].join('\n') === [...plainB.keys()].join('\n'),
    'the two builds without the gallery hold different files',
  );
  for (const [path, text] of plainA) {
    const other = plainB.get(path);
    if (other !== undefined && text.split(ADDRESS_A).join(ADDRESS_B) !== other) {
      failures.push(`${path} differs between the two builds in more than the server address`);
    }
  }
} catch (error) {
  failures.push(error instanceof Error ? error.message : String(error));
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length) {
  console.error(`✗ Build settings:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('✓ Build settings: each web build took its own EXPO_PUBLIC_* values over a warm cache');
