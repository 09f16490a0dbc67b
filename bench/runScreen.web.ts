// The run screen in the web build, driven in Chromium: how long a tap on an answer takes to be
// painted, and how long the screen takes to open, on a 5-question and a 200-question template:
// started from the start screen (which first stores the new draft with its copy of the
// questions), and reopened from the home dashboard's resume card (the screen's own reads alone).
// Both are timed inside the page, from the pointer going down to the frame after the change is
// on screen: Playwright's own waits poll with a back-off (20, 50, 100, 100, 500 ms), so a time
// taken around them lands on those steps rather than on the screen's own time.
// The two sides take turns, in alternating order, after a warm-up round of each that is not
// counted; every open starts from a reload whose own loads (templates, assignments, locations,
// tasks, the sync pass of a start) have ended, so the screen's database calls never queue
// behind them on one side and not on the other.
// Not part of `npm run bench` (it needs a web build and a browser):
//   TESSAVO_WEB_DIST=/tmp/my-dist npm run bench:run
// builds the web app into TESSAVO_WEB_DIST first when it holds no build.
//   RUN_OPENS          counted opens of each side (default 25)
//   RUN_TAPS           taps after each counted open (default 6)
//   RUN_CPU_SLOWDOWN   Chromium's CPU throttling rate, as DevTools' (default 1: none)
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

const ROOT = resolve(import.meta.dirname, '..');
const WEB_DIST = resolve(ROOT, process.env.TESSAVO_WEB_DIST ?? 'dist');
const OPENS = Number(process.env.RUN_OPENS ?? 25);
const TAPS = Number(process.env.RUN_TAPS ?? 6);
const CPU_SLOWDOWN = Number(process.env.RUN_CPU_SLOWDOWN ?? 1);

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

// In the page, as texts, not functions: the TypeScript runner would add helpers the page lacks.
// requestAnimationFrame runs just before the frame is painted; a task posted from it runs after.
const PROBES = `(() => {
const afterPaint = (downAt, done) => requestAnimationFrame(() => setTimeout(() => done(performance.now() - downAt), 0));
const giveUp = (fail, what) => setTimeout(() => fail(new Error('No ' + what + ' within 10 s.')), 10000);
const pointerDown = () => {
  const at = { time: 0 };
  document.addEventListener('pointerdown', () => { at.time = performance.now(); }, { capture: true, once: true });
  return at;
};
// The time from the pointer going down on the answer to the frame after it shows as chosen.
window.tapProbe = (label) => new Promise((done, fail) => {
  const target = () => [...document.querySelectorAll('[role="radio"]')].find((el) => el.getAttribute('aria-label') === label);
  if (!target()) return fail(new Error('No answer "' + label + '" on screen.'));
  giveUp(fail, 'change of "' + label + '"');
  const down = pointerDown();
  const watch = new MutationObserver(() => {
    if (target()?.getAttribute('aria-checked') !== 'true') return;
    watch.disconnect();
    afterPaint(down.time, done);
  });
  watch.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-checked'] });
});
// From the pointer going down on the start button to the card's counter in the page, and to the
// frame after it: the first is the screen's own work, the second adds the wait for a frame.
window.openProbe = (counter) => new Promise((done, fail) => {
  giveUp(fail, '"' + counter + '"');
  const shown = () => document.evaluate('//*[text()=' + JSON.stringify(counter) + ']', document.body, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
  const down = pointerDown();
  const watch = new MutationObserver(() => {
    if (!down.time || !shown()) return;
    watch.disconnect();
    const inPage = performance.now() - down.time;
    afterPaint(down.time, (painted) => done({ inPage, painted }));
  });
  watch.observe(document.body, { subtree: true, childList: true, characterData: true });
});
})()`;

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

interface Open {
  inPage: number;
  painted: number;
}

interface Side {
  template: string;
  count: number;
  opens: Open[];
  reopens: Open[];
  taps: number[];
}

/** Once the page's own loads have ended, installs the probes and starts the wait for the card's counter. */
async function watchOpen(page: Page, counter: string): Promise<{ measured: Promise<Open> }> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(PROBES);
  return { measured: page.evaluate(`window.openProbe(${JSON.stringify(counter)})`) as Promise<Open> };
}

/**
 * Starts the side's template from the start screen and taps its first answer, then leaves and
 * picks the draft up again from the home dashboard, which opens on its second question.
 */
async function round(page: Page, side: Side, taps: number): Promise<{ open: Open; reopen: Open; taps: number[] }> {
  await page.goto('/audit/start');
  await page.getByRole('radio', { name: side.template }).click();
  const opened = await watchOpen(page, `1 / ${side.count}`);
  await page.getByRole('button', { name: 'Start the inspection' }).click();
  const open = await opened.measured;
  const tapped: number[] = [];
  for (let i = 0; i < taps; i++) tapped.push(await tap(page, i % 2 === 0 ? 'Conforming' : 'Not conforming'));
  await page.getByRole('button', { name: 'Leave the inspection' }).click();
  await page.getByRole('button', { name: 'Leave', exact: true }).click();
  await page.getByRole('tablist').waitFor();
  await page.goto('/');
  const resume = page.getByRole('button', { name: 'Pick up where you left off' });
  await resume.waitFor();
  const reopened = await watchOpen(page, `2 / ${side.count}`);
  await resume.click();
  return { open, reopen: await reopened.measured, taps: tapped };
}

async function main(): Promise<void> {
  ensureBuild();
  const dataDir = mkdtempSync(join(tmpdir(), 'tessavo-bench-run-'));
  const demo = loadDemoSeed();
  const small = checklist('Measure: 5 questions', 5);
  const large = checklist('Measure: 200 questions', 200);
  const server = await createServer({
    dataDir,
    apiPrefix: '/api',
    webRoot: WEB_DIST,
    seed: { ...demo, templates: [...(demo.templates ?? []), small, large] },
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    if (CPU_SLOWDOWN !== 1) {
      const devtools = await context.newCDPSession(page);
      await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    await signIn(page);
    const few: Side = { template: small.name, count: 5, opens: [], reopens: [], taps: [] };
    const many: Side = { template: large.name, count: 200, opens: [], reopens: [], taps: [] };
    // Not counted: the first loads compile the bundle and write the browser's first rows.
    for (const side of [few, many]) await round(page, side, 2);
    for (let i = 0; i < OPENS; i++) {
      for (const side of i % 2 === 0 ? [few, many] : [many, few]) {
        const done = await round(page, side, TAPS);
        side.opens.push(done.open);
        side.reopens.push(done.reopen);
        side.taps.push(...done.taps);
      }
    }
    const slowdown = CPU_SLOWDOWN === 1 ? '' : `, CPU slowed ${CPU_SLOWDOWN}×`;
    console.log(`run screen in Chromium (${OPENS} starts and reopens and ${OPENS * TAPS} taps each, sides alternating${slowdown})`);
    const painted = (of: (side: Side) => Open[]) => (side: Side) => of(side).map((open) => open.painted);
    const inPage = (of: (side: Side) => Open[]) => (side: Side) => of(side).map((open) => open.inPage);
    const opens = (side: Side) => side.opens;
    const reopens = (side: Side) => side.reopens;
    const figures = (side: Side, of: (side: Side) => Open[]) =>
      `median ${ms(median(painted(of)(side)))}, p95 ${ms(p95(painted(of)(side)))} (card in the page: median ${ms(median(inPage(of)(side)))})`;
    for (const side of [few, many]) {
      console.log(`  ${String(side.count).padStart(3)} questions: tap to paint median ${ms(median(side.taps))}, p95 ${ms(p95(side.taps))}`);
      console.log(`      started from the start screen: ${figures(side, opens)}`);
      console.log(`      reopened from the home screen: ${figures(side, reopens)}`);
    }
    const ratio = (of: (side: Side) => number[]) => `${(median(of(many)) / median(of(few))).toFixed(2)}×`;
    console.log(
      `  ratio 200/5: tap median ${ratio((side) => side.taps)}, open median ${ratio(painted(opens))} (card in the page ${ratio(inPage(opens))}), ` +
        `reopen median ${ratio(painted(reopens))} (card in the page ${ratio(inPage(reopens))})`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
