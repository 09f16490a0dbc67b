// Bundles the app for Android and iOS, as a phone release build would (with a server address
// of its own), so that an import only the phone build resolves cannot slip past tests that run on
// the web and in Node. Each platform gets a new Metro cache, so the build settings are read
// afresh. Exits non-zero naming the platform and the module when a bundle fails; otherwise prints
// each bundle's size. Then checks that a phone release build without an address, or with a plain
// HTTP one, stops at once with the reason (metro.config.js).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bundleFiles, expoExport, failureSummary, sizeOf } from './expoExport.mjs';

const PLATFORMS = process.argv.slice(2).length ? process.argv.slice(2) : ['android', 'ios'];

const RELEASE_ADDRESS = { EXPO_PUBLIC_API_URL: 'https://inspections.tessavo.example' };
// Each must stop the build with the reason, before a single module is bundled.
const REFUSED_ADDRESSES = [
  { address: '', reason: "needs the server's address: set EXPO_PUBLIC_API_URL" },
  { address: 'http://192.168.1.20:8000', reason: 'needs an https:// server address' },
];

let failed = false;
for (const platform of PLATFORMS) {
  const work = mkdtempSync(join(tmpdir(), `tessavo-${platform}-`));
  try {
    const outputDir = join(work, 'dist');
    const started = Date.now();
    const { ok, output } = await expoExport({ platform, outputDir, cacheDir: join(work, 'metro'), env: RELEASE_ADDRESS });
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
for (const { address, reason } of REFUSED_ADDRESSES) {
  const work = mkdtempSync(join(tmpdir(), 'tessavo-release-'));
  try {
    const env = { EXPO_PUBLIC_API_URL: address };
    const { ok, output } = await expoExport({ platform: PLATFORMS[0], outputDir: join(work, 'dist'), cacheDir: join(work, 'metro'), env });
    if (ok || !output.includes(reason)) {
      failed = true;
      console.error(`✗ A release build for ${PLATFORMS[0]} with the address "${address}" did not stop saying "${reason}":\n${failureSummary(output)}\n`);
    } else {
      console.log(`✓ a release build for ${PLATFORMS[0]} with the address "${address}" stops: ${reason}`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
process.exit(failed ? 1 : 0);
