// How soon the web build shows its first text, beside Expo's own default template: the time from
// navigation to the first frame that shows the screen's first text, observed inside the page,
// over alternating cold loads (a fresh browser context each, so no cache, storage or database);
// for the app alone, a returning visitor's load that opens on sign-in; the daily start (a
// signed-in inspector reloads in a kept browser context, to the home dashboard's stats, against
// a reload of the template in a kept context); the bytes a first visit downloads until the slides
// show, and how long that takes on DevTools' "Fast 3G" and "Slow 3G" profiles. Then the run
// screen's and the sync pass's benches, so one run prints every figure. Not part of `npm run
// bench` (it needs two web builds and a browser): `npm run bench:web`.
// An existing build is measured as it is: point TESSAVO_WEB_DIST at an empty folder to measure
// the checkout as it stands.
//   TESSAVO_WEB_DIST   our web build (built there when it holds none; default dist/)
//   TESSAVO_TEMPLATE   where the template is generated and exported, kept between runs
//                      (default <tmp>/tessavo-expo-template)
//   FIRST_TEXT_LOADS   cold loads of each app (default 15)
//   DAILY_LOADS        reloads of each app in a kept context (default 11)
//   BENCH_WEB_ONLY=1   leaves out the run screen's and the sync pass's benches
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { compressWebBuild } from '../scripts/webBuildFinish.mjs';
import { chromiumPath } from '../e2e/support/chromium';
import { buildWebApp } from '../e2e/support/standIn';
import { createServer } from '../server/createServer';
import { loadDemoSeed } from '../server/seed/loadSeed';
import { AUDITOR } from '../src/sync/testing/demoAccount';

const ROOT = resolve(import.meta.dirname, '..');
const WEB_DIST = resolve(ROOT, process.env.TESSAVO_WEB_DIST ?? 'dist');
const TEMPLATE_HOME = resolve(process.env.TESSAVO_TEMPLATE ?? join(tmpdir(), 'tessavo-expo-template'));
const TEMPLATE_APP = join(TEMPLATE_HOME, 'app');
const TEMPLATE_DIST = join(TEMPLATE_HOME, 'dist');
const LOADS = Number(process.env.FIRST_TEXT_LOADS ?? 15);
const DAILY_LOADS = Number(process.env.DAILY_LOADS ?? 11);
// The SDK 56 line of the CLI and of the template (the template package has no "sdk-56" tag).
const CREATE_EXPO_APP = 'create-expo-app@4.0.0';
const TEMPLATE_PACKAGE = 'expo-template-default@56.0.36';
const CLI_ENV = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' };

/** The text each app's first screen opens with: our first slide's title, the template's greeting. */
const OURS = { name: 'Tessavo', text: 'Inspections without paper' };
const TEMPLATE = { name: 'Expo template', text: 'Welcome to' };
/** A returning visitor who finished the slides and is signed out opens on sign-in. */
const RETURNING = { name: 'Tessavo again', text: 'Welcome' };
/** A signed-in inspector's daily start opens on the home dashboard, whose stats say what is sent. */
const DAILY = { name: 'Tessavo daily', text: 'Sent today' };

// DevTools' throttling profiles: latency in ms, throughput in bytes per second.
const PROFILES = [
  { name: 'Fast 3G', latency: 562.5, bytesPerSecond: ((1.6 * 1024 * 1024) / 8) * 0.9, upload: ((750 * 1024) / 8) * 0.9 },
  { name: 'Slow 3G', latency: 2000, bytesPerSecond: ((500 * 1024) / 8) * 0.8, upload: ((500 * 1024) / 8) * 0.8 },
];

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = CLI_ENV): void {
  const done = spawnSync(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (done.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}.`);
}

function ensureOurBuild(): void {
  if (!existsSync(join(WEB_DIST, 'index.html'))) buildWebApp(WEB_DIST);
}

/**
 * Generates the template with the Expo CLI and exports it for the web, once; later runs reuse
 * both. It is exported as a single page like our build, so both draw their first text in the
 * browser (its own setting pre-renders the HTML, which would measure the server instead).
 */
function ensureTemplateBuild(): void {
  if (existsSync(join(TEMPLATE_DIST, 'index.html'))) return;
  if (!existsSync(join(TEMPLATE_APP, 'package.json'))) {
    rmSync(TEMPLATE_HOME, { recursive: true, force: true });
    run('mkdir', ['-p', TEMPLATE_HOME], ROOT);
    run('npx', ['--yes', CREATE_EXPO_APP, 'app', '--template', TEMPLATE_PACKAGE, '--yes'], TEMPLATE_HOME);
  }
  const configPath = join(TEMPLATE_APP, 'app.json');
  const config = JSON.parse(readFileSync(configPath, 'utf8')) as { expo: { web?: Record<string, unknown> } };
  config.expo.web = { ...config.expo.web, output: 'single' };
  writeFileSync(configPath, `${JSON.stringify(config, null, 2)}\n`);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', TEMPLATE_DIST], TEMPLATE_APP, {
    ...CLI_ENV,
    EXPO_OFFLINE: '1',
  });
}

/** The bundle an export's page loads first (its main bundle): raw, gzipped and brotli sizes in bytes. */
function mainBundle(dist: string): { raw: number; gzip: number; brotli: number } {
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const src = /<script[^>]+src="\/?(_expo\/static\/js\/web\/[^"]+\.js)"/.exec(page)?.[1];
  if (!src) throw new Error(`No bundle named in ${join(dist, 'index.html')}.`);
  const path = join(dist, src);
  return { raw: statSync(path).size, gzip: gzipSync(readFileSync(path)).length, brotli: brotliCompressSync(readFileSync(path)).length };
}

// In the page, before any of its scripts: after each change of the document, look for the text,
// and once it is there and seen (not in a screen still hidden under another), the time after the
// next frame is the answer. requestAnimationFrame runs just before a frame is painted, and a task
// posted from it runs after. A text, not a function: the TypeScript runner would add helpers the
// page lacks.
const probe = (text: string) => `
(() => {
  const wanted = ${JSON.stringify(text)};
  window.firstText = new Promise((done) => {
    // Only what changed is searched, not the whole page's text on every change, which would
    // cost a page with many changes (ours) more than one with few (the template).
    const holder = (node) => {
      if (node.nodeType === 3) return node.data.includes(wanted) ? node.parentElement : null;
      if (node.nodeType !== 1 || !(node.textContent || '').includes(wanted)) return null;
      const texts = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let t = texts.nextNode(); t; t = texts.nextNode()) if (t.data.includes(wanted)) return t.parentElement;
      return node;
    };
    let found = null;
    const watch = new MutationObserver((changes) => {
      if (!found || !found.isConnected) {
        found = null;
        for (const change of changes) {
          found = change.type === 'characterData' ? holder(change.target) : [...change.addedNodes].map(holder).find(Boolean) || null;
          if (found) break;
        }
      }
      // A screen is shown by changing its own or an ancestor's style or class.
      if (!found || !found.checkVisibility()) return;
      watch.disconnect();
      requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
    });
    watch.observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] });
  });
})();
`;

/**
 * Resolves when the home dashboard's stats hold figures: their row stops saying it is busy. It
 * looks only at that attribute and at added elements, not at the page's text on every change,
 * so it adds little to the side it measures.
 */
const figuresProbe = `
(() => {
  const wanted = ${JSON.stringify(DAILY.text)};
  window.figuresShown = new Promise((done) => {
    const isSettled = (node) => node.nodeType === 1 && node.getAttribute('aria-busy') === 'false' && node.textContent.includes(wanted);
    // The row turns settled in place, or is drawn settled (inside a new subtree).
    const settledIn = (change) =>
      change.type === 'attributes'
        ? isSettled(change.target)
        : [...change.addedNodes].some((node) => node.nodeType === 1 && (isSettled(node) || [...node.querySelectorAll('[aria-busy="false"]')].some(isSettled)));
    const watch = new MutationObserver((changes) => {
      const settled = changes.some(settledIn);
      if (!settled) return;
      watch.disconnect();
      requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
    });
    watch.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-busy'] });
  });
})();
`;

async function coldLoad(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(probe(text));
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return (await page.waitForFunction('window.firstText', undefined, { timeout: 30_000 })
      .then(() => page.evaluate('window.firstText'))) as number;
  } finally {
    await context.close();
  }
}

/**
 * A load by a visitor who has finished the slides: the same browser context (its storage and
 * database), a new page that bypasses the HTTP cache, so the bundle is fetched and compiled
 * afresh as on a cold load.
 */
async function returningLoad(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const first = await context.newPage();
    await first.goto(url);
    await first.getByRole('button', { name: 'Skip' }).click();
    await first.getByText(RETURNING.text).waitFor();
    await first.close();
    await context.addInitScript(probe(RETURNING.text));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(url, { waitUntil: 'commit' });
    return (await page
      .waitForFunction('window.firstText', undefined, { timeout: 30_000 })
      .then(() => page.evaluate('window.firstText'))) as number;
  } finally {
    await context.close();
  }
}

/**
 * A signed-in inspector's start, again and again: one browser context signs in once, then each
 * load is a reload of the home dashboard, timed to the frame that shows its stats. The template's
 * counterpart reloads its own page in a kept context.
 */
async function keptContext(browser: Browser, url: string, text: string, signIn: boolean): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  if (signIn) {
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByLabel('Email').fill(AUDITOR.email);
    await page.getByLabel('Password', { exact: true }).fill(AUDITOR.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
  }
  await page.getByText(text).first().waitFor({ timeout: 30_000 });
  await context.addInitScript(probe(text));
  if (signIn) await context.addInitScript(figuresProbe);
  return { context, page };
}

async function reloadTime(page: Page): Promise<number> {
  await page.reload({ waitUntil: 'commit' });
  return (await page.waitForFunction('window.firstText', undefined, { timeout: 30_000 }).then(() => page.evaluate('window.firstText'))) as number;
}

/**
 * A first visit as Chromium counts it on the wire: the bytes of every answer the page had
 * received (headers and body, compressed as sent) when its first text showed, and the time to
 * that text, optionally under a throttling profile.
 */
async function firstVisitBytes(browser: Browser, url: string, text: string, profile?: (typeof PROFILES)[number]) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(probe(text));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (profile) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: profile.latency,
        downloadThroughput: profile.bytesPerSecond,
        uploadThroughput: profile.upload,
      });
    }
    let bytes = 0;
    let shown = false;
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      if (!shown) bytes += event.encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'commit' });
    const ms = (await page.waitForFunction('window.firstText', undefined, { timeout: 180_000 }).then(() => page.evaluate('window.firstText'))) as number;
    shown = true;
    return { bytes, ms };
  } finally {
    await context.close();
  }
}

async function serveStatic(root: string) {
  const server = Fastify();
  // Compressed as ours is, so the two are served alike.
  compressWebBuild(root);
  await server.register(fastifyStatic, { root, preCompressed: true });
  server.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  await server.listen({ host: '127.0.0.1', port: 0 });
  return server;
}

function urlOf(server: { server: { address(): unknown } }): string {
  const address = server.server.address() as { port: number };
  return `http://127.0.0.1:${address.port}/`;
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => {
  const s = sorted(values);
  const middle = Math.floor(s.length / 2);
  return s.length % 2 ? s[middle] : (s[middle - 1] + s[middle]) / 2;
};
const quartiles = (values: number[]) => {
  const s = sorted(values);
  return [s[Math.floor((s.length - 1) / 4)], s[Math.ceil(((s.length - 1) * 3) / 4)]];
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

function describe(name: string, values: number[]): string {
  const [q1, q3] = quartiles(values);
  const s = sorted(values);
  return `${name.padEnd(14)} median ${median(values).toFixed(0)} ms, quartiles ${q1.toFixed(0)}–${q3.toFixed(0)} ms, range ${s[0].toFixed(0)}–${s[s.length - 1].toFixed(0)} ms`;
}

async function main(): Promise<void> {
  ensureOurBuild();
  ensureTemplateBuild();
  const dataDir = mkdtempSync(join(tmpdir(), 'tessavo-bench-first-'));
  const ours = await createServer({ dataDir, apiPrefix: '/api', webRoot: WEB_DIST, seed: loadDemoSeed() });
  await ours.listen({ host: '127.0.0.1', port: 0 });
  const template = await serveStatic(TEMPLATE_DIST);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const times = { ours: [] as number[], template: [] as number[], returning: [] as number[], daily: [] as number[], dailyFigures: [] as number[], keptTemplate: [] as number[] };
  const visits: { name: string; ours: { bytes: number; ms: number }; template: { bytes: number; ms: number } }[] = [];
  try {
    // One warm-up of each, so the first measured load does not pay for the browser's own start.
    await coldLoad(browser, urlOf(ours), OURS.text);
    await coldLoad(browser, urlOf(template), TEMPLATE.text);
    for (let i = 0; i < LOADS; i++) {
      // Alternating, and alternating which goes first, so a burst of load elsewhere hits both.
      const order = i % 2 === 0 ? (['ours', 'template'] as const) : (['template', 'ours'] as const);
      for (const which of order) {
        const target = which === 'ours' ? OURS : TEMPLATE;
        times[which].push(await coldLoad(browser, urlOf(which === 'ours' ? ours : template), target.text));
      }
      times.returning.push(await returningLoad(browser, urlOf(ours)));
    }
    const daily = await keptContext(browser, urlOf(ours), DAILY.text, true);
    const kept = await keptContext(browser, urlOf(template), TEMPLATE.text, false);
    await reloadTime(daily.page);
    await reloadTime(kept.page);
    for (let i = 0; i < DAILY_LOADS; i++) {
      const order = i % 2 === 0 ? [daily, kept] : [kept, daily];
      for (const side of order) {
        if (side === kept) {
          times.keptTemplate.push(await reloadTime(side.page));
          continue;
        }
        times.daily.push(await reloadTime(side.page));
        times.dailyFigures.push((await side.page.waitForFunction('window.figuresShown', undefined, { timeout: 30_000 }).then(() => side.page.evaluate('window.figuresShown'))) as number);
      }
    }
    await daily.context.close();
    await kept.context.close();
    visits.push({ name: 'on loopback', ours: await firstVisitBytes(browser, urlOf(ours), OURS.text), template: await firstVisitBytes(browser, urlOf(template), TEMPLATE.text) });
    for (const profile of PROFILES) {
      visits.push({
        name: `on "${profile.name}"`,
        ours: await firstVisitBytes(browser, urlOf(ours), OURS.text, profile),
        template: await firstVisitBytes(browser, urlOf(template), TEMPLATE.text, profile),
      });
    }
  } finally {
    await browser.close();
    await template.close();
    await ours.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  const ourBundle = mainBundle(WEB_DIST);
  const templateBundle = mainBundle(TEMPLATE_DIST);
  console.log(`first text in Chromium, ${LOADS} alternating cold loads each (navigation to the frame showing it)`);
  console.log(`  ${describe(OURS.name, times.ours)}`);
  console.log(`  ${describe(TEMPLATE.name, times.template)}`);
  console.log(`  ratio of medians ${(median(times.ours) / median(times.template)).toFixed(2)}×`);
  console.log(`  ${describe(RETURNING.name, times.returning)} (sign-in, slides done, cache bypassed)`);
  console.log(`  ratio of medians ${(median(times.returning) / median(times.template)).toFixed(2)}×`);
  console.log(`the daily start, ${DAILY_LOADS} alternating reloads each in a kept browser context`);
  console.log(`  ${describe(DAILY.name, times.daily)} (signed in, to the home dashboard and its stats drawn)`);
  console.log(`  ${describe('  its figures', times.dailyFigures)} (to the stats holding the phone's figures)`);
  console.log(`  ${describe('Expo template', times.keptTemplate)} (its page reloaded)`);
  console.log(
    `  ratio of medians ${(median(times.daily) / median(times.keptTemplate)).toFixed(2)}× drawn, ` +
      `${(median(times.dailyFigures) / median(times.keptTemplate)).toFixed(2)}× with figures`,
  );
  console.log('a first visit until its first text: bytes on the wire (compressed as sent) and time');
  for (const visit of visits) {
    console.log(
      `  ${visit.name.padEnd(14)} ${OURS.name} ${mb(visit.ours.bytes)} in ${(visit.ours.ms / 1000).toFixed(1)} s, ` +
        `${TEMPLATE.name} ${mb(visit.template.bytes)} in ${(visit.template.ms / 1000).toFixed(1)} s`,
    );
  }
  console.log('main bundle (raw / gzipped / brotli)');
  console.log(`  ${OURS.name.padEnd(14)} ${kb(ourBundle.raw)} / ${kb(ourBundle.gzip)} / ${kb(ourBundle.brotli)}`);
  console.log(`  ${TEMPLATE.name.padEnd(14)} ${kb(templateBundle.raw)} / ${kb(templateBundle.gzip)} / ${kb(templateBundle.brotli)}`);
  console.log(
    `  ratio ${(ourBundle.raw / templateBundle.raw).toFixed(2)}× raw, ${(ourBundle.gzip / templateBundle.gzip).toFixed(2)}× gzipped, ` +
      `${(ourBundle.brotli / templateBundle.brotli).toFixed(2)}× brotli`,
  );
}

/** The other rows of the figures, from their own benches, in this same run. */
function otherBenches(): void {
  if (process.env.BENCH_WEB_ONLY === '1') return;
  for (const bench of ['bench/runScreen.web.ts', 'bench/sync.bench.ts']) {
    console.log(`\n${bench}`);
    const done = spawnSync(process.execPath, ['--import', 'tsx', bench], { cwd: ROOT, stdio: 'inherit', env: { ...process.env, TESSAVO_WEB_DIST: WEB_DIST } });
    if (done.status !== 0) throw new Error(`${bench} failed.`);
  }
}

main()
  .then(otherBenches)
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
