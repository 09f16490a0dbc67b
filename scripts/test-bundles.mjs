// Bundles the app for Android and iOS, as a phone build would, so that an import only the phone
// build resolves cannot slip past tests that run on the web and in Node. Each platform gets a new
// Metro cache, so the build settings are read afresh. Exits non-zero naming the platform and the
// module when a bundle fails; otherwise prints each bundle's size.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bundleFiles, expoExport, failureSummary, sizeOf } from './expoExport.mjs';

const PLATFORMS = process.argv.slice(2).length ? process.argv.slice(2) : ['android', 'ios'];

let failed = false;
for (const platform of PLATFORMS) {
  const work = mkdtempSync(join(tmpdir(), `tessavo-${platform}-`));
  try {
    const outputDir = join(work, 'dist');
    const started = Date.now();
    const { ok, output } = await expoExport({ platform, outputDir, cacheDir: join(work, 'metro') });
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    if (!ok) {
      failed = true;
      console.error(`✗ The ${platform} bundle failed (${seconds} s):\n${failureSummary(output)}\n`);
      continue;
    }
    for (const file of bundleFiles(outputDir)) {
      const megabytes = (sizeOf(outputDir, file) / 1e6).toFixed(2);
      console.log(`✓ ${platform} bundle: ${file.split('/').pop()} ${megabytes} MB (${seconds} s)`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
process.exit(failed ? 1 : 0);
