// `npm start`: builds the web app (Metro's cache is keyed on the EXPO_PUBLIC_* values, so the
// ones in the shell and .env now are the ones built in), then runs the stand-in server in this
// process, serving the API under /api and the web build everywhere else on 127.0.0.1 (port from
// PORT, default 8000).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = resolve(import.meta.dirname, '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
// The same output folder as `npm run build:web`.
const dist = resolve(root, process.env.TESSAVO_WEB_DIST || 'dist');

console.log('Building the web app (expo export)…');
const build = spawnSync(npm, ['run', 'build:web'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
});
if (build.status !== 0 || !existsSync(join(dist, 'index.html'))) {
  console.error('The web build failed; the server was not started.');
  process.exit(build.status || 1);
}

process.env.TESSAVO_WEB_DIR = dist;
// The same TypeScript loader as `node --import tsx`, installed here so the server runs in this process.
await import('tsx');
await import(pathToFileURL(join(root, 'server', 'main.ts')).href);
