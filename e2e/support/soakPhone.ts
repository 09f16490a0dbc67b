import type { BrowserContext, Locator, Page } from '@playwright/test';
import type { DemoAccount } from './app';
import { jpegFile } from './photos';
import { randomFault, type FaultInjector } from './soakFaults';
import type { Random } from './soakRandom';

// The soak's phone side: the app's screens driven as a person would, and the figures they show.

/** The template with a question of every type: yes/no, single and multiple choice, scale, number, text. */
export const SOAK_TEMPLATE = 'Warehouse safety inspection';

/** Photos attached to each inspection's first question. */
export const PHOTOS_PER_INSPECTION = 2;

async function visible(locator: Locator, timeout = 15_000): Promise<void> {
  await locator.first().waitFor({ state: 'visible', timeout });
}

/** From a fresh browser context to the tabs, signed in. */
export async function signInForSoak(page: Page, account: DemoAccount): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await visible(page.getByRole('tablist'), 30_000);
}

// The photos' size: small enough to go fast, kept through the upload copy (which only shrinks).
export const PHOTO_WIDTH = 96;
export const PHOTO_HEIGHT = 64;

const photo = (name: string, shade: number) => jpegFile(name, PHOTO_WIDTH, PHOTO_HEIGHT, shade);

/** What the soak answered, as the server's record of the inspection should hold it. */
export interface MadeInspection {
  localId: string;
  note: string;
  answers: Record<string, unknown>;
}

const WALKWAY_OPTIONS = ['Clear and complete', 'Faded in places', 'Missing or covered'] as const;
const RACKING_DAMAGE = ['Bent upright', 'Missing beam lock', 'Overloaded beam'] as const;

async function next(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Next item' }).click();
}

async function yesNo(page: Page, random: Random): Promise<'yes' | 'no'> {
  const value = random.pick(['yes', 'no'] as const);
  await page.getByRole('radio', { name: value === 'yes' ? 'Conforming' : 'Not conforming', exact: true }).click();
  return value;
}

async function sign(page: Page): Promise<void> {
  const area = page.getByTestId('signature-area');
  await area.scrollIntoViewIfNeeded();
  const box = await area.boundingBox();
  if (!box) throw new Error('The signature area has no size.');
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + 30 + step * 20, box.y + 40 + (step % 2) * 30);
  await page.mouse.up();
  await visible(page.getByText('Signature captured'));
}

/** Picks the soak's template on the start screen, offline from the saved lists: one tap chooses it. */
async function chooseTemplate(page: Page): Promise<void> {
  await page.getByRole('radio', { name: SOAK_TEMPLATE }).click();
  await visible(page.getByRole('radio', { name: SOAK_TEMPLATE, checked: true }));
}

/**
 * One inspection from the inspections tab to "Finish and send": every question answered
 * (values from `random`), two photos on the first, a note naming it, a signature. Gives what
 * was answered and the local id from the run screen's address.
 */
export async function makeInspection(page: Page, random: Random, note: string): Promise<MadeInspection> {
  await page.getByRole('tab', { name: 'Inspections' }).click();
  await page.getByRole('button', { name: 'New' }).click();
  await chooseTemplate(page);
  await page.getByRole('button', { name: 'Start the inspection' }).click();
  await visible(page.getByRole('button', { name: 'Leave the inspection' }));
  const localId = new URL(page.url()).searchParams.get('id');
  if (!localId) throw new Error(`The run screen's address names no inspection: ${page.url()}`);
  const answers: Record<string, unknown> = {};

  // The first question takes the photos whatever its answer.
  answers['wh-ppe'] = await yesNo(page, random);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles([photo(`${localId}-a.jpg`, random.int(0, 255)), photo(`${localId}-b.jpg`, random.int(0, 255))]);
  await visible(page.getByRole('button', { name: `Photo ${PHOTOS_PER_INSPECTION} — hold to delete` }));
  await next(page);

  const walkway = random.pick(WALKWAY_OPTIONS);
  await page.getByRole('radio', { name: walkway, exact: true }).click();
  answers['wh-walkways'] = walkway;
  await next(page);

  const scale = random.int(1, 5);
  await page.getByRole('radio', { name: String(scale), exact: true }).click();
  answers['wh-housekeeping'] = scale;
  await next(page);

  answers['wh-ladders'] = await yesNo(page, random);
  await next(page);

  const tenths = random.int(1, 59);
  const height = page.getByLabel('Height of the highest stored pallet');
  await height.fill(`${Math.floor(tenths / 10)},${tenths % 10}`);
  await height.blur();
  answers['wh-pallet-height'] = tenths / 10;
  await next(page);

  const damage = RACKING_DAMAGE.filter(() => random.next() < 0.5);
  for (const option of damage.length > 0 ? damage : ['None']) await page.getByRole('checkbox', { name: option, exact: true }).click();
  answers['wh-racking'] = damage.length > 0 ? damage : ['None'];
  await next(page);

  answers['wh-forklift-keys'] = await yesNo(page, random);
  await next(page);

  const observation = `Observation ${random.int(1000, 9999)} for ${note}`;
  const text = page.getByLabel('Other observations');
  await text.fill(observation);
  await text.blur();
  answers['wh-notes'] = observation;

  await page.getByRole('button', { name: 'Finish the inspection' }).click();
  await visible(page.getByText('INSPECTION SUMMARY'));
  await page.getByLabel('Auditor note').fill(note);
  await sign(page);
  await page.getByRole('button', { name: 'Finish and send' }).click();
  await visible(page.getByText('My inspections'));
  return { localId, note, answers };
}

/**
 * Makes `count` inspections with the network off. The start screen is opened once online first,
 * so the templates are saved on the phone, and the service worker has kept the app's files; then
 * the page is reloaded offline, and the account screen must still count every one as unsent.
 */
export async function makeInspectionsOffline(
  page: Page,
  context: BrowserContext,
  count: number,
  random: Random,
  label: string,
): Promise<MadeInspection[]> {
  await page.getByRole('tab', { name: 'Inspections' }).click();
  await page.getByRole('button', { name: 'New' }).click();
  await visible(page.getByRole('radio', { name: SOAK_TEMPLATE }));
  await page.goBack();
  await visible(page.getByText('My inspections'));
  await page.evaluate(() => navigator.serviceWorker.ready);
  await context.setOffline(true);
  const made: MadeInspection[] = [];
  for (let number = 1; number <= count; number += 1) made.push(await makeInspection(page, random, `${label} #${number}`));
  await page.reload();
  await openAccount(page);
  const kept = unsent(await readPhoneFigures(page));
  if (kept < count) throw new Error(`Reloaded offline, the account screen counts ${kept} unsent, not the ${count} inspections made.`);
  return made;
}

/** The account screen's queue figures, as the person holding the phone reads them. */
export interface PhoneFigures {
  drafts: number;
  queued: number;
  errors: number;
  pendingMedia: number;
}

const ACCOUNT_ROWS: Record<keyof PhoneFigures, string> = {
  drafts: 'Unfinished inspections',
  queued: 'Waiting to send',
  errors: 'Errors',
  pendingMedia: 'Files in queue',
};

async function rowValue(page: Page, label: string): Promise<number> {
  const value = page.getByText(label, { exact: true }).filter({ visible: true }).locator('xpath=following-sibling::*[1]');
  // Right after a reload the row says the queue is still being counted; it then holds a count.
  let text = '';
  const until = Date.now() + 15_000;
  do {
    text = (await value.first().textContent({ timeout: 15_000 }))?.trim() ?? '';
    if (/^\d+$/.test(text)) return Number(text);
    await page.waitForTimeout(50);
  } while (Date.now() < until);
  throw new Error(`The account screen's "${label}" reads "${text}", not a count.`);
}

export async function readPhoneFigures(page: Page): Promise<PhoneFigures> {
  return {
    drafts: await rowValue(page, ACCOUNT_ROWS.drafts),
    queued: await rowValue(page, ACCOUNT_ROWS.queued),
    errors: await rowValue(page, ACCOUNT_ROWS.errors),
    pendingMedia: await rowValue(page, ACCOUNT_ROWS.pendingMedia),
  };
}

/** Everything the account screen counts as not on the server yet. */
export function unsent(figures: PhoneFigures): number {
  return figures.drafts + figures.queued + figures.errors + figures.pendingMedia;
}

async function openAccount(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Account' }).click();
  await visible(page.getByText(ACCOUNT_ROWS.pendingMedia, { exact: true }).filter({ visible: true }));
}

export interface ReloadFigures {
  reloads: number;
  /** Reloads made while the account screen still counted unsent work. */
  reloadsWithWork: number;
  /** Fault rules planned, the calls they covered, and the calls that met one. */
  faults: number;
  faultCalls: number;
  faultsMet: number;
}

/**
 * Back online, the page is reloaded `reloads` times at random moments on the account screen
 * (a deep link, so each reload restores the session and starts the engine, whose first pass is
 * what the next reload may cut short), with new random faults planned before most reloads.
 */
export async function reloadThroughPasses(
  page: Page,
  context: BrowserContext,
  reloads: number,
  random: Random,
  faults: FaultInjector,
): Promise<ReloadFigures> {
  await openAccount(page);
  // A first burst meets the first pass, which otherwise sends everything before a fault is planned.
  let planned = 0;
  let calls = 0;
  const plan = async (rules: number) => {
    for (let rule = 0; rule < rules; rule += 1) {
      const fault = randomFault(random);
      await faults.add(fault);
      calls += fault.times;
    }
    planned += rules;
  };
  await plan(Math.max(1, Math.round(reloads / 4)));
  await context.setOffline(false);
  let reloadsWithWork = 0;
  for (let reload = 0; reload < reloads; reload += 1) {
    await plan(random.int(0, 3));
    await page.waitForTimeout(random.pick([0, random.int(50, 600), random.int(600, 3000)]));
    if (unsent(await readPhoneFigures(page)) > 0) reloadsWithWork += 1;
    await page.reload();
    await visible(page.getByText(ACCOUNT_ROWS.pendingMedia, { exact: true }).filter({ visible: true }), 30_000);
  }
  return { reloads, reloadsWithWork, faults: planned, faultCalls: calls, faultsMet: calls - (await faults.unmet()) };
}

export interface SettledFigures extends PhoneFigures {
  /** The inspections the inspections tab counts. */
  records: number;
  /** How long the engine took to send everything on its own; null when it had not within the wait. */
  aloneSeconds: number | null;
  /** How long settling took, "Sync now" taps included. */
  seconds: number;
}

export interface SettleLimits {
  /** How long the engine is left alone first, in milliseconds. */
  alone: number;
  /** How long settling may take in all. */
  timeout: number;
}

/**
 * With the faults off, first leaves the engine alone (its timer, back-off and probes) for
 * `limits.alone`, then asks for passes from the account screen ("Sync now", which also retries
 * what is waiting out its back-off) until nothing is left to send or `limits.timeout` is up;
 * gives the figures then, and the records the inspections tab counts.
 */
export async function settle(page: Page, faults: FaultInjector, limits: SettleLimits): Promise<SettledFigures> {
  const started = Date.now();
  const seconds = () => Math.round((Date.now() - started) / 1000);
  await faults.clear();
  await openAccount(page);
  let figures = await readPhoneFigures(page);
  while (unsent(figures) > 0 && Date.now() - started < limits.alone) {
    await page.waitForTimeout(1000);
    figures = await readPhoneFigures(page);
  }
  const aloneSeconds = unsent(figures) === 0 ? seconds() : null;
  const syncNow = page.getByRole('button', { name: 'Sync now' });
  while (unsent(figures) > 0 && Date.now() - started < limits.timeout) {
    await syncNow.click();
    await page.waitForTimeout(1500);
    figures = await readPhoneFigures(page);
  }
  await page.getByRole('tab', { name: 'Inspections' }).click();
  // The count reads 0 until the list is loaded: a row or the empty state says it is.
  await visible(page.getByRole('button', { name: new RegExp(SOAK_TEMPLATE) }).or(page.getByText('No inspections yet')).filter({ visible: true }));
  const records = page.getByText(/^\d+ records?$/).filter({ visible: true });
  const text = (await records.first().textContent()) ?? '';
  return { ...figures, records: Number(text.replace(/\D/g, '')), aloneSeconds, seconds: seconds() };
}
