import type { BrowserContext, Locator, Page, Route } from '@playwright/test';
import jpeg from 'jpeg-js';
import type { DemoAccount } from './app';

/**
 * The soak: inspections made offline through the app's screens, then sent while the page is
 * reloaded at random moments and the submission and upload routes misbehave, then counted on
 * both sides once the faults are off. Shared by `npm run soak` (scripts/soak.ts, faults planned
 * on its own stand-in server) and the short journey (e2e/soak.test.ts, faults injected per page,
 * as the journeys share one server). Written without Playwright's test runner, so the script
 * can drive it too.
 */

/** The template with a question of every type: yes/no, single and multiple choice, scale, number, text. */
export const SOAK_TEMPLATE = 'Warehouse safety inspection';

/** Photos attached to each inspection's first question. */
export const PHOTOS_PER_INSPECTION = 2;

// ---- seeded randomness -------------------------------------------------------------------

export interface Random {
  /** A float in [0, 1). */
  next(): number;
  /** A whole number in [min, max]. */
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
}

/** mulberry32: small, fast and the same sequence for the same seed on every machine. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = state;
    mixed = Math.imul(mixed ^ (mixed >>> 15), mixed | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => items[Math.floor(next() * items.length)],
  };
}

// ---- faults ------------------------------------------------------------------------------

export type SoakRoute = 'POST /audits' | 'POST /media/upload';

/** The stand-in server's fault rule, as `POST /__test/faults` takes it. */
export interface SoakFault {
  route: SoakRoute;
  times: number;
  delay_ms?: number;
  status?: 500 | 429;
  drop?: 'before' | 'after';
}

/** Where faults go: the soak's own server, or a page's routes. */
export interface FaultInjector {
  add(fault: SoakFault): Promise<void>;
  /** Calls the planned faults have not met yet. */
  unmet(): Promise<number>;
  clear(): Promise<void>;
}

/**
 * One random fault on the submission or upload route: a 500, a 429, the connection dropped
 * before or after the work, or a slow answer (which widens the moments a reload cuts a send short).
 */
export function randomFault(random: Random): SoakFault {
  const route = random.pick<SoakRoute>(['POST /audits', 'POST /media/upload']);
  const kind = random.int(0, 4);
  if (kind === 4) return { route, times: random.int(2, 6), delay_ms: random.int(300, 1500) };
  const times = random.int(1, 3);
  const delay = random.next() < 0.3 ? { delay_ms: random.int(100, 1200) } : {};
  if (kind === 0) return { route, times, ...delay, status: 500 };
  if (kind === 1) return { route, times, ...delay, status: 429 };
  return { route, times, ...delay, drop: kind === 2 ? 'before' : 'after' };
}

/** Faults planned on a stand-in server started with TESSAVO_FAULTS=1. */
export function serverFaults(baseUrl: string): FaultInjector {
  return {
    async add(fault) {
      const answer = await fetch(`${baseUrl}/__test/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fault),
      });
      if (answer.status !== 201) throw new Error(`The server refused the fault rule (${answer.status}): ${await answer.text()}`);
    },
    async unmet() {
      const answer = await fetch(`${baseUrl}/__test/faults`);
      const { items } = (await answer.json()) as { items: { remaining: number }[] };
      return items.reduce((sum, rule) => sum + rule.remaining, 0);
    },
    async clear() {
      const answer = await fetch(`${baseUrl}/__test/faults`, { method: 'DELETE' });
      if (answer.status !== 204) throw new Error(`The server did not clear its fault rules (${answer.status}).`);
    },
  };
}

const ERROR_CODES: Record<500 | 429, string> = { 500: 'internal_error', 429: 'rate_limited' };

/**
 * The same faults for one page only, through its routes (they survive reloads): a status is
 * answered in the server's error shape, a drop before aborts the request, a drop after lets the
 * server store the work and then aborts the answer.
 */
export async function pageFaults(page: Page): Promise<FaultInjector> {
  const planned: SoakFault[] = [];
  const handle = async (route: Route, path: SoakRoute) => {
    const index = route.request().method() === 'POST' ? planned.findIndex((fault) => fault.route === path) : -1;
    if (index < 0) return route.fallback();
    const fault = planned[index];
    fault.times -= 1;
    if (fault.times <= 0) planned.splice(index, 1);
    if (fault.delay_ms) await new Promise((done) => setTimeout(done, fault.delay_ms));
    if (fault.status) {
      const body = { error: { code: ERROR_CODES[fault.status], message: `Injected ${fault.status}.`, details: {} } };
      return route.fulfill({
        status: fault.status,
        contentType: 'application/json',
        headers: fault.status === 429 ? { 'Retry-After': '1' } : {},
        body: JSON.stringify(body),
      });
    }
    if (fault.drop === 'after') await route.fetch();
    return route.abort('connectionreset');
  };
  // A reload may cancel the request while its fault waits or fetches: there is nothing left to answer then.
  const quietly = (route: Route, path: SoakRoute) => handle(route, path).catch(() => undefined);
  await page.route('**/api/audits', (route) => quietly(route, 'POST /audits'));
  await page.route('**/api/media/upload', (route) => quietly(route, 'POST /media/upload'));
  return {
    async add(fault) {
      planned.push({ ...fault });
    },
    async unmet() {
      return planned.reduce((sum, fault) => sum + fault.times, 0);
    },
    async clear() {
      planned.length = 0;
    },
  };
}

// ---- waiting without the test runner -------------------------------------------------------

async function visible(locator: Locator, timeout = 15_000): Promise<void> {
  await locator.first().waitFor({ state: 'visible', timeout });
}

// ---- the phone side ----------------------------------------------------------------------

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
const PHOTO_WIDTH = 96;
const PHOTO_HEIGHT = 64;

function photo(name: string, shade: number) {
  const width = PHOTO_WIDTH;
  const height = PHOTO_HEIGHT;
  const data = Buffer.alloc(width * height * 4, shade);
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(jpeg.encode({ width, height, data }, 85).data) };
}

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

/**
 * Picks the soak's template on the start screen. Offline, the saved list shows first and the
 * failed refresh may render it again, which can swallow a tap: it is tapped again until it
 * reads as chosen.
 */
async function chooseTemplate(page: Page): Promise<void> {
  const template = page.getByRole('radio', { name: SOAK_TEMPLATE });
  const chosen = page.getByRole('radio', { name: SOAK_TEMPLATE, checked: true });
  for (let tap = 1; ; tap += 1) {
    await template.click();
    try {
      await chosen.waitFor({ state: 'visible', timeout: 3000 });
      return;
    } catch (error) {
      if (tap === 3) throw error;
    }
  }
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
 * so the templates are saved on the phone; nothing reloads the page while offline (the web build
 * cannot load without a network).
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
  await context.setOffline(true);
  const made: MadeInspection[] = [];
  for (let number = 1; number <= count; number += 1) made.push(await makeInspection(page, random, `${label} #${number}`));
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
  const text = (await value.first().textContent({ timeout: 15_000 }))?.trim() ?? '';
  if (!/^\d+$/.test(text)) throw new Error(`The account screen's "${label}" reads "${text}", not a count.`);
  return Number(text);
}

export async function readPhoneFigures(page: Page): Promise<PhoneFigures> {
  return {
    drafts: await rowValue(page, ACCOUNT_ROWS.drafts),
    queued: await rowValue(page, ACCOUNT_ROWS.queued),
    errors: await rowValue(page, ACCOUNT_ROWS.errors),
    pendingMedia: await rowValue(page, ACCOUNT_ROWS.pendingMedia),
  };
}

const unsent = (figures: PhoneFigures) => figures.drafts + figures.queued + figures.errors + figures.pendingMedia;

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
  /** How long settling took. */
  seconds: number;
}

/**
 * With the faults off, asks for passes from the account screen ("Sync now", which also retries
 * what is waiting out its back-off) until nothing is left to send, or `timeout` passes; gives the
 * figures then, and the records the inspections tab counts.
 */
export async function settle(page: Page, faults: FaultInjector, timeout: number): Promise<SettledFigures> {
  const started = Date.now();
  await faults.clear();
  await openAccount(page);
  const syncNow = page.getByRole('button', { name: 'Sync now' });
  let figures = await readPhoneFigures(page);
  const deadline = Date.now() + timeout;
  while (unsent(figures) > 0 && Date.now() < deadline) {
    await syncNow.click();
    await page.waitForTimeout(1500);
    figures = await readPhoneFigures(page);
  }
  await page.getByRole('tab', { name: 'Inspections' }).click();
  // The count reads 0 until the list is loaded: a row or the empty state says it is.
  await visible(page.getByRole('button', { name: new RegExp(SOAK_TEMPLATE) }).or(page.getByText('No inspections yet')).filter({ visible: true }));
  const records = page.getByText(/^\d+ records?$/).filter({ visible: true });
  const text = (await records.first().textContent()) ?? '';
  return { ...figures, records: Number(text.replace(/\D/g, '')), seconds: Math.round((Date.now() - started) / 1000) };
}

// ---- the server side ---------------------------------------------------------------------

interface ServerAnswer {
  question_id: string;
  value: unknown;
}

interface ServerRecord {
  notes: string | null;
  answers: ServerAnswer[];
  media: { id: number; kind: string; question_id: string | null }[];
}

export interface ServerFigures {
  /** Made inspections the server has. */
  arrived: number;
  /** Made inspections the server lacks. */
  missing: number;
  /** Answers given on the phone that the server's record lacks or holds with another value. */
  answersMissing: number;
  /** Photos stored for the made inspections. */
  files: number;
  /** Photos missing, or stored as something that is not the photo (not a JPEG of its size). */
  filesMissing: number;
  /** Photos beyond the ones attached. */
  filesDuplicated: number;
  /** Server records beyond one per made inspection, by the inspection's note. */
  duplicated: number;
}

async function signedIn(apiUrl: string, account: DemoAccount): Promise<Record<string, string>> {
  const answer = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  if (!answer.ok) throw new Error(`Sign-in as ${account.email} failed (${answer.status}).`);
  const { access_token: token } = (await answer.json()) as { access_token: string };
  return { authorization: `Bearer ${token}` };
}

function sameValue(stored: unknown, given: unknown): boolean {
  if (Array.isArray(given)) return Array.isArray(stored) && [...stored].sort().join('|') === [...given].sort().join('|');
  return stored === given;
}

/** Whether the server's file is a JPEG of the size the soak attached. */
async function isWholePhoto(apiUrl: string, headers: Record<string, string>, id: number): Promise<boolean> {
  const answer = await fetch(`${apiUrl}/media/${id}`, { headers });
  if (!answer.ok) return false;
  try {
    const image = jpeg.decode(Buffer.from(await answer.arrayBuffer()), { useTArray: true });
    return image.width === PHOTO_WIDTH && image.height === PHOTO_HEIGHT;
  } catch {
    return false;
  }
}

/**
 * Counts the made inspections on the server through its API: each one's arrival, its answers
 * against what was given, its note, and its photos. `recordsByNote` (the soak's reading of the
 * server's database) adds the duplicates that a unique local id would hide: the same work
 * arriving under another id.
 */
export async function readServerFigures(
  apiUrl: string,
  account: DemoAccount,
  made: readonly MadeInspection[],
  recordsByNote?: (note: string) => number,
): Promise<ServerFigures> {
  const headers = await signedIn(apiUrl, account);
  const figures: ServerFigures = { arrived: 0, missing: 0, answersMissing: 0, files: 0, filesMissing: 0, filesDuplicated: 0, duplicated: 0 };
  for (const inspection of made) {
    const status = await fetch(`${apiUrl}/audits/sync/status?local_ids=${inspection.localId}`, { headers });
    const items = ((await status.json()) as { items: { synced: boolean; id: number | null }[] }).items.filter((item) => item.synced);
    figures.duplicated += Math.max(0, items.length - 1) + Math.max(0, (recordsByNote?.(inspection.note) ?? 1) - 1);
    const answerCount = Object.keys(inspection.answers).length;
    if (items.length === 0 || items[0].id === null) {
      figures.missing += 1;
      figures.answersMissing += answerCount;
      figures.filesMissing += PHOTOS_PER_INSPECTION;
      continue;
    }
    figures.arrived += 1;
    const record = (await (await fetch(`${apiUrl}/audits/${items[0].id}?lang=en`, { headers })).json()) as ServerRecord;
    if (record.notes !== inspection.note) throw new Error(`The server's record of ${inspection.localId} carries the note "${record.notes}", not "${inspection.note}".`);
    const values = new Map(record.answers.map((answer) => [answer.question_id, answer.value]));
    for (const [question, value] of Object.entries(inspection.answers)) if (!sameValue(values.get(question), value)) figures.answersMissing += 1;
    const stored = record.media.filter((file) => file.kind === 'photo');
    const photos = stored.length;
    const whole = (await Promise.all(stored.map((file) => isWholePhoto(apiUrl, headers, file.id)))).filter(Boolean).length;
    figures.files += whole;
    figures.filesMissing += photos - whole;
    figures.filesMissing += Math.max(0, PHOTOS_PER_INSPECTION - photos);
    figures.filesDuplicated += Math.max(0, photos - PHOTOS_PER_INSPECTION);
  }
  return figures;
}

// ---- the verdict -------------------------------------------------------------------------

export interface SoakResult {
  seed: number;
  made: number;
  reload: ReloadFigures;
  phone: SettledFigures;
  server: ServerFigures;
  seconds: number;
}

/** Work lost: inspections, answers and files the server lacks, and inspections gone from the phone's list. */
export function lostOf({ made, phone, server }: SoakResult): number {
  return server.missing + server.answersMissing + server.filesMissing + Math.max(0, made - phone.records);
}

export function duplicatedOf({ server }: SoakResult): number {
  return server.duplicated + server.filesDuplicated;
}

/** Work the phone still holds unsent after settling: waiting or sending, failed, unfinished, files in its queue. */
export function stuckOf({ phone }: SoakResult): number {
  return unsent(phone);
}

/** The soak's one line of figures. */
export function soakLine(result: SoakResult): string {
  const { seed, made, reload, phone, server, seconds } = result;
  return [
    `soak seed=${seed}:`,
    `${reload.reloads} reloads (${reload.reloadsWithWork} with work unsent), ${reload.faults} fault rules (${reload.faultsMet} of ${reload.faultCalls} faulty calls met),`,
    `${lostOf(result)} lost, ${duplicatedOf(result)} duplicated, ${stuckOf(result)} stuck |`,
    `server ${server.arrived}/${made} inspections, ${server.answersMissing} answers missing, ${server.files}/${made * PHOTOS_PER_INSPECTION} photos |`,
    `phone settled in ${phone.seconds} s: ${phone.records} records, ${phone.queued} waiting, ${phone.errors} failed, ${phone.drafts} unfinished, ${phone.pendingMedia} files queued or failed |`,
    `${seconds} s`,
  ].join(' ');
}
