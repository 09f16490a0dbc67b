// The run screen in the web build, driven in Chromium: how long a tap on an answer takes to be
// painted, and how long the screen takes to open, on a 5-question and a 200-question template.
// Not part of `npm run bench` (it needs a web build and a browser):
//   TESSAVO_WEB_DIST=/tmp/my-dist npm run bench:run
// builds the web app into TESSAVO_WEB_DIST first when it holds no build.
import { chromium, type Page } from '@playwright/test';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumPath } from '../e2e/support/chromium';
import { buildWebApp } from '../e2e/support/standIn';
import { createServer } from '../server/createServer';
import { loadDemoSeed } from '../server/seed/loadSeed';
import type { Question } from '../src/rules';
import { AUDITOR } from '../src/sync/testing/demoAccount';

/**
 * Taken from this file's own folder, so the working directory of the caller does not matter.
 */
const ROOT = resolve(import.meta.dirname, '..');
/**
 * An absolute TESSAVO_WEB_DIST wins over ROOT; a relative one is read from ROOT.
 */
const WEB_DIST = resolve(ROOT, process.env.TESSAVO_WEB_DIST ?? 'dist');
const TAPS = 50;
const OPENS = 5;

/**
 * Dealt out in turn by checklist(). The yes/no kind stands first so that it becomes question 1,
 * the one on screen while the taps are timed.
 */
const KINDS: Omit<Question, 'id' | 'text'>[] = [
  { type: 'yes_no', required: true },
  { type: 'scale', min: 1, max: 5, nonconformity_threshold: 2 },
  { type: 'number', min: 0, max: 10, unit: 'm' },
  { type: 'single_choice', options: ['Good', 'Fair', 'Poor'], nonconforming_options: ['Poor'] },
  { type: 'multi_choice', options: ['A', 'B', 'C', 'D'] },
  { type: 'text' },
];

/**
 * Makes a published template whose questions cycle through KINDS, ten to a section: question 10 is
 * in Area 1, question 11 in Area 2. With a count of 5 the last kind, text, is not reached. The
 * count is part of each id, so the two checklists share no question ids.
 */
function checklist(name: string, count: number) {
  const questions = Array.from({ length: count }, (_, i) => ({
    id: `m${count}-${i + 1}`,
    text: `Check point ${i + 1} of ${count}`,
    section: `Area ${Math.floor(i / 10) + 1}`,
    ...KINDS[i % KINDS.length],
  })) as Question[];
  return { name, version: 1, category: 'Measure', description: null, published: true, questions };
}

/**
 * Looks for index.html only, so an existing build is measured even when the source has changed
 * since.
 */
function ensureBuild(): void {
  if (!existsSync(join(WEB_DIST, 'index.html'))) buildWebApp(WEB_DIST);
}

// In the page: the time from the pointer going down on the answer to the frame after it shows
// as chosen. A text, not a function: the TypeScript runner would add helpers the page lacks.
const PROBE = `
window.tapProbe = (label) => new Promise((done, fail) => {
  const target = () => [...document.querySelectorAll('[role="radio"]')].find((el) => el.getAttribute('aria-label') === label);
  if (!target()) return fail(new Error('No answer "' + label + '" on screen.'));
  let downAt = 0;
  document.addEventListener('pointerdown', () => { downAt = performance.now(); }, { capture: true, once: true });
  const watch = new MutationObserver(() => {
    if (target()?.getAttribute('aria-checked') !== 'true') return;
    watch.disconnect();
    // requestAnimationFrame runs just before the frame is painted; a task posted from it runs after.
    requestAnimationFrame(() => setTimeout(() => done(performance.now() - downAt), 0));
  });
  watch.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-checked'] });
});
`;

/**
 * The probe lives on window and a page load discards it, so install it after the last goto and
 * before the first tap.
 */
function installProbe(page: Page): Promise<void> {
  return page.evaluate(PROBE);
}

/**
 * Starts the probe without awaiting it, then clicks: the probe must be listening before the
 * pointer goes down, and it resolves only after the click. Both ends of the time are taken inside
 * the page, so Playwright's own round trips do not count. The tapped answer must not be chosen
 * already, or aria-checked does not change and the probe keeps waiting.
 */
async function tap(page: Page, label: string): Promise<number> {
  const measured = page.evaluate(`window.tapProbe(${JSON.stringify(label)})`) as Promise<number>;
  // Without exact, "Conforming" would also match "Not conforming", and Playwright refuses to click
  // when two elements match.
  await page.getByRole('radio', { name: label, exact: true }).click();
  return measured;
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
/**
 * For an even count this is the upper of the two middle values: index 25 of 50 taps.
 */
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)];
/**
 * Nearest rank: of 50 taps it is the 48th value (index 47); of 5 opens it is the slowest one.
 */
const p95 = (values: number[]) => sorted(values)[Math.min(values.length - 1, Math.ceil(values.length * 0.95) - 1)];
const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * Waits for the tab bar before returning, so measure() does not navigate away while the sign-in is
 * still under way.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByLabel('Email').fill(AUDITOR.email);
  await page.getByLabel('Password', { exact: true }).fill(AUDITOR.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('tablist').waitFor();
}

/**
 * Times the opens first, each from a fresh load of the start page, then the taps on the run screen
 * that the last open left showing.
 */
async function measure(page: Page, template: string, count: number) {
  const opens: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    await page.goto('/audit/start');
    await page.getByRole('radio', { name: template }).click();
    // The clock starts after the page load and the choice of template, so neither counts. It runs
    // in Node, so unlike the tap times an open includes Playwright's click and its wait for the
    // text.
    const started = performance.now();
    await page.getByRole('button', { name: 'Start the inspection' }).click();
    // The counter of the first question marks the screen as open; exact keeps a longer text that
    // contains it from matching.
    await page.getByText(`1 / ${count}`, { exact: true }).waitFor();
    opens.push(performance.now() - started);
  }
  await installProbe(page);
  const taps: number[] = [];
  // Alternates between two answers so that every tap after the first changes the choice, which the
  // probe depends on.
  for (let i = 0; i < TAPS; i++) taps.push(await tap(page, i % 2 === 0 ? 'Conforming' : 'Not conforming'));
  return { taps, opens };
}

async function main(): Promise<void> {
  ensureBuild();
  const dataDir = mkdtempSync(join(tmpdir(), 'tessavo-bench-run-'));
  const demo = loadDemoSeed();
  const small = checklist('Measure: 5 questions', 5);
  const large = checklist('Measure: 200 questions', 200);
  // Adds both checklists to the demo data, so the auditor who signs in finds them among the
  // templates.
  const server = await createServer({
    dataDir,
    apiPrefix: '/api',
    webRoot: WEB_DIST,
    seed: { ...demo, templates: [...(demo.templates ?? []), small, large] },
  });
  // Port 0 lets the system pick a free port, so the URL can be built only after listening.
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await signIn(page);
    const results = [];
    // The count must match the checklist's length, because measure() waits for the text "1 /
    // count". The 5-question run goes first, and the ratio below relies on that order.
    for (const [template, count] of [
      [small.name, 5],
      [large.name, 200],
    ] as const) {
      results.push({ count, ...(await measure(page, template, count)) });
    }
    console.log(`run screen in Chromium (${TAPS} taps, ${OPENS} opens each)`);
    for (const { count, taps, opens } of results) {
      console.log(
        `  ${String(count).padStart(3)} questions: tap to paint median ${ms(median(taps))}, p95 ${ms(p95(taps))}; open median ${ms(median(opens))}, p95 ${ms(p95(opens))}`,
      );
    }
    const [few, many] = results;
    console.log(`  ratio 200/5: tap median ${(median(many.taps) / median(few.taps)).toFixed(2)}×, open median ${(median(many.opens) / median(few.opens)).toFixed(2)}×`);
  } finally {
    // The browser goes first, then the server it talks to, and the data folder last, once the
    // server has stopped using it.
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
