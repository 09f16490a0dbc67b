// `npm run soak`: the sync engine under a long, hostile run. Builds the web app into its own folder
// (unless told to reuse it), starts its own stand-in server with fault injection on, makes
// inspections offline in Chromium through the app's screens, then reloads the page at random
// moments while the submission and upload routes fail at random, settles with the faults off and
// prints one line of figures. Exits 1 unless nothing was lost, duplicated or left stuck.
//
//   npm run soak -- [--seed N] [--inspections 30] [--reloads 50] [--minutes 25] [--reuse-build]
//
// TESSAVO_WEB_DIST and TESSAVO_METRO_CACHE name the build folder and Metro's cache (by default
// folders of the soak's own under the system's temporary folder); --reuse-build (or
// TESSAVO_SOAK_SKIP_BUILD=1) serves the build already there.
import { chromium } from '@playwright/test';
import Database from 'better-sqlite3';
import type { ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { AUDITOR } from '../e2e/support/app';
import { chromiumPath } from '../e2e/support/chromium';
import { buildWebApp, startStandIn } from '../e2e/support/standIn';
import {
  duplicatedOf,
  lostOf,
  makeInspectionsOffline,
  readServerFigures,
  reloadThroughPasses,
  seededRandom,
  serverFaults,
  settle,
  signInForSoak,
  soakLine,
  stuckOf,
  type SoakResult,
} from '../e2e/support/soakDriver';

const ROOT = resolve(import.meta.dirname, '..');

function wholeNumber(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text)) throw new Error(`--${name} takes a whole number, not "${text}".`);
  return Number(text);
}

const { values: args } = parseArgs({
  options: {
    seed: { type: 'string' },
    inspections: { type: 'string' },
    reloads: { type: 'string' },
    minutes: { type: 'string' },
    'reuse-build': { type: 'boolean', default: false },
  },
});
const seed = wholeNumber('seed', args.seed, Math.floor(Math.random() * 2 ** 31));
const inspections = wholeNumber('inspections', args.inspections, 30);
const reloads = wholeNumber('reloads', args.reloads, 50);
const minutes = wholeNumber('minutes', args.minutes, 25);
const reuseBuild = args['reuse-build'] || process.env.TESSAVO_SOAK_SKIP_BUILD === '1';
const webDist = resolve(ROOT, process.env.TESSAVO_WEB_DIST || join(tmpdir(), 'tessavo-soak-web'));
const metroCache = resolve(process.env.TESSAVO_METRO_CACHE || join(tmpdir(), 'tessavo-soak-metro'));

/** How many of the server's inspections carry a note, read from its database file. */
function notesCounter(dataDir: string): (note: string) => number {
  const db = new Database(join(dataDir, 'tessavo.sqlite'), { readonly: true, fileMustExist: true });
  const count = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM audits WHERE notes = ?');
  return (note) => count.get(note)?.n ?? 0;
}

// The running server, stopped on any exit (a soak out of time leaves its run behind).
let serverProcess: ChildProcess | null = null;
process.on('exit', () => serverProcess?.kill());

async function soak(dataDir: string): Promise<SoakResult> {
  const started = Date.now();
  const standIn = await startStandIn(dataDir, webDist, { TESSAVO_FAULTS: '1' });
  const { url } = standIn;
  serverProcess = standIn.server;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 } });
    context.setDefaultTimeout(30_000);
    const page = await context.newPage();
    const random = seededRandom(seed);
    const faults = serverFaults(`${url}/api`);
    await faults.clear();
    await signInForSoak(page, AUDITOR);
    console.log(`Making ${inspections} inspections offline…`);
    const made = await makeInspectionsOffline(page, context, inspections, random, `Soak ${seed}`);
    console.log(`Online: ${reloads} reloads under random faults…`);
    const reload = await reloadThroughPasses(page, context, reloads, random, faults);
    console.log('Faults off: settling…');
    const phone = await settle(page, faults, { alone: 120_000, timeout: 240_000 });
    const counter = notesCounter(dataDir);
    const serverFigures = await readServerFigures(`${url}/api`, AUDITOR, made, counter);
    return { seed, made: made.length, reload, phone, server: serverFigures, seconds: Math.round((Date.now() - started) / 1000) };
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

async function main(): Promise<number> {
  console.log(`Soak seed ${seed} (replay with --seed ${seed}): ${inspections} inspections, ${reloads} reloads, at most ${minutes} min.`);
  const buildStarted = Date.now();
  if (reuseBuild) {
    if (!existsSync(join(webDist, 'index.html'))) throw new Error(`No web build to reuse in ${webDist}.`);
  } else {
    console.log(`Building the web app into ${webDist}…`);
    buildWebApp(webDist, { TESSAVO_METRO_CACHE: metroCache });
  }
  const buildSeconds = Math.round((Date.now() - buildStarted) / 1000);
  const dataDir = mkdtempSync(join(tmpdir(), 'tessavo-soak-'));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const outOfTime = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`The soak did not finish within ${minutes} min.`)), minutes * 60_000);
  });
  try {
    const result = await Promise.race([soak(dataDir), outOfTime]);
    console.log(`${soakLine(result)} (build ${buildSeconds} s)`);
    const met = result.reload.reloads === reloads && lostOf(result) === 0 && duplicatedOf(result) === 0 && stuckOf(result) === 0;
    console.log(`Goal ${reloads} reloads, 0 lost, 0 duplicated, 0 stuck: ${met ? 'met' : 'MISSED'}.`);
    return met ? 0 : 1;
  } finally {
    clearTimeout(timer);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`Soak seed ${seed} failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(2);
  },
);
