// Runs `expo export` for one platform into a folder of its own, offline and without telemetry, and
// gives back what it printed, so that callers can name the module that broke a bundle.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..');

/**
 * @param {{ platform: string, outputDir: string, cacheDir: string, env?: Record<string, string> }} options
 * @returns {Promise<{ ok: boolean, output: string }>}
 */
export function expoExport({ platform, outputDir, cacheDir, env = {} }) {
  const childEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', TESSAVO_METRO_CACHE: cacheDir, CI: '1' };
  // A value given here, even an empty one, wins over the project's .env (the CLI never overrides
  // what the environment already holds).
  Object.assign(childEnv, env);
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  return new Promise((done) => {
    const child = spawn(expo, ['export', '--platform', platform, '--output-dir', outputDir], {
      cwd: ROOT,
      env: childEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => done({ ok: code === 0, output }));
  });
}

/** Every file under `dir`, as paths relative to it, sorted. */
export function listFiles(dir, prefix = '') {
  return readdirSync(join(dir, prefix), { withFileTypes: true })
    .flatMap((entry) => {
      const path = prefix ? `${prefix}/${entry.name}` : entry.name;
      return entry.isDirectory() ? listFiles(dir, path) : [path];
    })
    .sort();
}

/** The bundle files of an export (JavaScript on the web, Hermes bytecode on phones). */
export function bundleFiles(dir) {
  return listFiles(dir).filter((path) => /^_expo\/static\/js\/.+\.(js|hbc)$/.test(path));
}

export function sizeOf(dir, path) {
  return statSync(join(dir, path)).size;
}

/** The lines of an export's output that say what failed: Metro's own error, else the last lines. */
export function failureSummary(output) {
  const lines = output.replace(/\x1b\[[0-9;]*m/g, '').split('\n').map((line) => line.trimEnd());
  const cause = lines.findIndex((line) => /Unable to resolve|SyntaxError|Error:/.test(line));
  if (cause >= 0) return lines.slice(cause, cause + 6).join('\n');
  return lines.slice(-12).join('\n');
}
