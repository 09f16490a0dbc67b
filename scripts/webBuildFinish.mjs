// The steps after `expo export` that make the web build fit for the field: a service worker that
// keeps the app's own files (the page, the bundles, SQLite's worker and wasm, fonts and images)
// so that a reload without signal still opens the app, and brotli and gzip copies of every file
// that shrinks, so the stand-in server can send the smaller one the browser accepts.
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { generateSW } from 'workbox-build';
import { listFiles } from './expoExport.mjs';

export const SERVICE_WORKER = 'sw.js';

// Text, scripts, wasm and fonts shrink; photos and woff2 faces are compressed already.
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|wasm|ttf|otf|svg|txt|ico)$/;
const COMPRESSED = /\.(br|gz)$/;

/**
 * Writes the service worker into `dir`. Only the build's own files are kept, each by its content:
 * the API (under /api) and the test routes are never answered from the cache. A new build's
 * worker takes over at once and drops the files the old one kept, so the next load is the new build.
 */
export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', SERVICE_WORKER, 'metadata.json'],
    swDest: join(dir, SERVICE_WORKER),
    // The main bundle and SQLite's wasm are the app: neither may be left out for its size.
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    // Bundles and assets carry their content's hash in their name already.
    dontCacheBustURLsMatching: /(^|\/)_expo\/static\/|\.[0-9a-f]{32}(@[\d.]+x)?\.\w+$/,
    // Every address of the app is the one page; the API and the test routes are not.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/__test(\/|$)/],
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

/** Writes `name.br` and `name.gz` beside every file in `dir` that they make smaller; drops stale ones. */
export function compressWebBuild(dir) {
  let written = 0;
  for (const path of listFiles(dir)) {
    const full = join(dir, path);
    if (COMPRESSED.test(path)) {
      if (!existsSync(full.slice(0, -3))) rmSync(full, { force: true });
      continue;
    }
    for (const ext of ['.br', '.gz']) rmSync(full + ext, { force: true });
    if (!COMPRESSIBLE.test(path)) continue;
    const body = readFileSync(full);
    const copies = [
      ['.br', brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })],
      ['.gz', gzipSync(body, { level: 9 })],
    ];
    for (const [ext, copy] of copies) {
      if (copy.length >= body.length) continue;
      writeFileSync(full + ext, copy);
      written += 1;
    }
  }
  return written;
}

/** The service worker first, so that it is compressed too. */
export async function finishWebBuild(dir) {
  if (!statSync(join(dir, 'index.html'), { throwIfNoEntry: false })) throw new Error(`${dir} holds no web build (no index.html).`);
  const worker = await writeServiceWorker(dir);
  const compressed = compressWebBuild(dir);
  return { precached: worker.count, precachedBytes: worker.size, compressed };
}
