/*
 * Walks through an inspection from the start screen to the run screen: answering, attaching
 * evidence, reloading, finishing too early, starting from an assignment and working without a
 * network. The tests sign in first, then reach the start screen by its address or by the tabs.
 * What they check is mostly what outlives a step, such as answers after a reload, the assignment's
 * status on the server, or the template list read from the phone's cache. Where the screen gives
 * no sign that a write is done, a fixed pause stands before the reload or the loss of the network.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { AUDITOR, COLLEAGUE, apiSignIn, expect, signIn, test } from './support/app';
import { chromiumPath } from './support/chromium';
import { jpegFile } from './support/photos';

const WAREHOUSE = 'Warehouse safety inspection';

// The fake microphone answers getUserMedia without a device or a prompt.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['geolocation', 'microphone'],
  geolocation: { latitude: 45.2671, longitude: 19.8335 },
});

/**
 * The shade lets a test give its photos different contents, so two files chosen together are not
 * the same picture.
 */
const photo = (name: string, shade: number) => jpegFile(name, 48, 32, shade);

/**
 * Needs a signed-in page. It loads the start screen by address, so whatever was open before is
 * left behind, and it returns only once the run screen's leave button shows. Without a location no
 * location card is tapped, and the inspection starts with none.
 */
async function startFresh(page: Page, template: string, location?: string): Promise<void> {
  await page.goto('/audit/start');
  await page.getByRole('radio', { name: template }).click();
  if (location) await page.getByRole('button', { name: location }).click();
  await page.getByRole('button', { name: 'Start the inspection' }).click();
  await expect(page.getByRole('button', { name: 'Leave the inspection' })).toBeVisible();
}

const next = (page: Page) => page.getByRole('button', { name: 'Next item' }).click();
// The card's counter and the progress row both read "n / total".
const counter = (page: Page, text: string) => expect(page.getByText(text, { exact: true }).first()).toBeVisible();

/**
 * The delay is the time between mouse down and mouse up, so this is one press of 900 ms, which the
 * app takes as a hold and not as a tap.
 */
async function hold(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name }).click({ delay: 900 });
}

test('every kind of answer, a comment, photos and a voice note survive a reload', async ({ page }) => {
  await signIn(page, AUDITOR);
  await startFresh(page, WAREHOUSE, 'Warehouse A — Novi Sad');
  // The text can be in the page more than once, with a copy that is not displayed; the filter
  // keeps the visible one, as a locator that matches several elements fails the assertion.
  await expect(page.getByText('Warehouse A — Novi Sad', { exact: true }).filter({ visible: true })).toBeVisible();
  await counter(page, '1 / 8');
  await expectAccessible(page, 'run screen, first question');

  await page.getByRole('radio', { name: 'Not conforming' }).click();
  await expect(page.getByText('Nonconforming')).toBeVisible();
  await page.getByRole('button', { name: '+ Add a comment' }).click();
  await page.getByLabel('Comment (what exactly is wrong, where, since when…)').fill('Two visitors without vests');
  await expect(page.getByText('A photo is required for this question.')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  // Both files go in through one chooser, which also covers choosing several photos at a time. The
  // demand for a photo must then disappear, as it is checked before and after.
  await (await chooser).setFiles([photo('aisle.jpg', 0x40), photo('gate.jpg', 0xc0)]);
  await expect(page.getByRole('button', { name: 'Photo 2 — hold to delete' })).toBeVisible();
  await expect(page.getByText('A photo is required for this question.')).toBeHidden();

  await page.getByRole('button', { name: 'Voice note' }).click();
  // Waits for the recorder to reach one second, so that the note has a length before it is
  // stopped. The later pattern takes a single digit of seconds, so a recording of ten seconds or
  // more would not match.
  await expect(page.getByRole('button', { name: /^Stop · 1s$/ })).toBeVisible();
  await page.getByRole('button', { name: /^Stop · / }).click();
  await expect(page.getByRole('button', { name: /^Voice note · \ds, hold to delete$/ })).toBeVisible();
  await hold(page, 'Photo 2 — hold to delete');
  await expect(page.getByRole('button', { name: 'Photo 2 — hold to delete' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Photo 1 — hold to delete' })).toBeVisible();
  await expectAccessible(page, 'run screen with evidence');

  await next(page);
  await page.getByRole('radio', { name: 'Faded in places' }).click();
  await next(page);
  await page.getByRole('radio', { name: '4' }).click();
  // A second tap on the chosen step takes the answer back. Question 3 is left open on purpose: the
  // reload further down has to land on it.
  await page.getByRole('radio', { name: '4' }).click();
  await expect(page.getByRole('radio', { name: '4' })).toHaveAttribute('aria-checked', 'false');
  await next(page);
  // Names match by part and without regard to case unless exact is set, so a plain "Conforming"
  // would also find "Not conforming".
  await page.getByRole('radio', { name: 'Conforming', exact: true }).click();
  await next(page);
  // Typed with a decimal comma; after the reload the field is expected to hold 1.5, with a point.
  await page.getByLabel('Height of the highest stored pallet').fill('1,5');
  await next(page);
  await page.getByRole('checkbox', { name: 'Missing beam lock' }).click();
  await page.getByRole('checkbox', { name: 'Bent upright' }).click();
  // The card's counter reads "6 / 8"; the progress row counts five answers (the scale was cleared).
  await counter(page, '6 / 8');
  await counter(page, '5 / 8');
  // The screen shows an answer the moment it is tapped and writes it a few milliseconds later;
  // a reload in between loses that write, as any write in flight on the web build.
  await page.waitForTimeout(500);

  await page.reload();
  // The run reopens at the first question without an answer. Questions 1, 2, 4, 5 and 6 are
  // answered and 3 was cleared, so the card reads "3 / 8" while the progress row still reads "5 /
  // 8".
  await counter(page, '3 / 8');
  await expect(page.getByText('Housekeeping in the aisles')).toBeVisible();
  await counter(page, '5 / 8');

  await page.getByRole('button', { name: 'Overview of all questions' }).click();
  await expectAccessible(page, 'overview');
  // Tapping a question in the overview opens it, which is how the test gets back to question 1 to
  // compare its answer, comment and evidence with what was entered.
  await page.getByText('Everyone in the area wears the required protective equipment').click();
  await expect(page.getByRole('radio', { name: 'Not conforming' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByLabel('Comment (what exactly is wrong, where, since when…)')).toHaveValue('Two visitors without vests');
  await expect(page.getByRole('button', { name: 'Photo 1 — hold to delete' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Photo 2 — hold to delete' })).toBeHidden();
  await expect(page.getByRole('button', { name: /^Voice note · \ds, hold to delete$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Photo 1 — hold to delete' }).locator('img')).toHaveJSProperty('complete', true);

  await page.getByRole('button', { name: 'Overview of all questions' }).click();
  await page.getByText('Height of the highest stored pallet').click();
  await expect(page.getByLabel('Height of the highest stored pallet')).toHaveValue('1.5');
  await next(page);
  await expect(page.getByRole('checkbox', { name: 'Bent upright' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('checkbox', { name: 'Missing beam lock' })).toHaveAttribute('aria-checked', 'true');
  // "None" was not tapped, so it must come back unticked beside the two defects that were.
  await expect(page.getByRole('checkbox', { name: 'None' })).toHaveAttribute('aria-checked', 'false');
});

test('finishing with required questions open shows the overview and the prompt, which jumps to the first', async ({ page }) => {
  await signIn(page, AUDITOR);
  await page.goto('/audit/start');
  await expect(page.getByRole('radio', { name: WAREHOUSE })).toBeVisible();
  await expectAccessible(page, 'start screen');
  await startFresh(page, WAREHOUSE);
  await expect(page.getByText('No location', { exact: true })).toBeVisible();
  await page.getByRole('radio', { name: 'Conforming', exact: true }).click();
  await page.getByRole('button', { name: 'Overview of all questions' }).click();
  // Goes straight to this question and leaves the ones between unanswered, then tries to finish
  // from there.
  await page.getByText('Other observations').click();
  await page.getByRole('button', { name: 'Finish the inspection' }).click();
  // Only the first of eight questions has an answer, yet the prompt counts 2: it counts the
  // required ones that are open, not all seven that are empty. The two "REQUIRED" marks in the
  // overview must agree with it.
  const prompt = page.getByText('2 questions are still unanswered — tap to jump to the first.');
  await expect(prompt).toBeVisible();
  await expect(page.getByText('REQUIRED', { exact: true })).toHaveCount(2);
  await expectAccessible(page, 'overview with the missing prompt');
  await prompt.click();
  // The first open required question is number 2, right after the one that was answered.
  await counter(page, '2 / 8');
  await expect(page.getByText('Condition of the pedestrian walkway markings')).toBeVisible();
});

test('starting from an assignment shows its banner and marks it begun on the server', async ({ page, request, apiUrl }) => {
  // The test signs in to the server on its own as well, to pick an open assignment and later read
  // its status without going through the page.
  const token = (await apiSignIn(request, apiUrl, COLLEAGUE)).token;
  const headers = { Authorization: `Bearer ${token}` };
  const open = await request.get(`${apiUrl}/assignments?mine=true&status=open`, { headers });
  const [assignment] = ((await open.json()) as { items: { id: number; template_id: number; location_id: number | null }[] }).items;
  // With no open assignment the first item is undefined; this stops the test here with a clear
  // failure, before the ids are read.
  expect(assignment).toBeTruthy();

  await signIn(page, COLLEAGUE);
  const params = new URLSearchParams({ templateId: String(assignment.template_id), assignmentId: String(assignment.id) });
  // The location is left out of the address when the assignment has none, since String(null) would
  // send the word "null" as an id.
  if (assignment.location_id) params.set('locationId', String(assignment.location_id));
  await page.goto(`/audit/start?${params}`);
  await expect(page.getByText(/^Assigned to you — /)).toBeVisible();
  await expect(page.getByText('Fire safety walk · Production hall 2 — Subotica')).toBeVisible();
  await expectAccessible(page, 'start screen with an assignment');
  await page.getByRole('button', { name: 'Start the inspection' }).click();
  await expect(page.getByRole('button', { name: 'Leave the inspection' })).toBeVisible();

  // The run screen can show before the server has recorded the start, so the status is asked for
  // again and again until it changes or the poll times out.
  await expect
    .poll(async () => ((await (await request.get(`${apiUrl}/assignments/${assignment.id}`, { headers })).json()) as { status: string }).status)
    .toBe('in_progress');
});

test('with the network gone, the saved templates start an inspection and answers are kept', async ({ page, context }) => {
  await signIn(page, AUDITOR);
  await page.goto('/audit/start');
  await expect(page.getByRole('radio', { name: WAREHOUSE })).toBeVisible();
  // The list is written to the phone's cache just after it shows, and nothing on screen says
  // when that is done; a reload before it would find no cache.
  await page.waitForTimeout(1500);

  // Only the API calls are cut at first, because the reload still has to fetch the page itself.
  // The whole context goes offline after the page has come up in offline mode.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByText('Offline mode')).toBeVisible();
  await context.setOffline(true);
  await expectAccessible(page, 'start screen offline');
  await page.getByRole('radio', { name: 'Fire safety walk' }).click();
  await page.getByRole('button', { name: 'Start the inspection' }).click();
  await counter(page, '1 / 7');
  await page.getByRole('radio', { name: 'Conforming', exact: true }).click();
  await next(page);
  await page.getByRole('radio', { name: 'Not conforming' }).click();
  // Two of the seven questions are answered: 2 / 7 is 28.57 %, shown rounded as 29%. An answer of
  // "Not conforming" counts as progress like any other.
  await expect(page.getByText('29%', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Leave the inspection' }).click();
  await expect(page.getByText('Leave the inspection?')).toBeVisible();
  await expectAccessible(page, 'leave dialog');
  // Exact, because "Leave" alone would also match the button "Leave the inspection".
  await page.getByRole('button', { name: 'Leave', exact: true }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
});

test('an inspection that is not on the phone has a way home', async ({ page }) => {
  await signIn(page, AUDITOR);
  // Opens the run screen by address with an id that was not started here, as an old link or
  // bookmark might.
  await page.goto('/audit/run?id=00000000-0000-4000-8000-000000000000');
  await expect(page.getByText('This inspection is not on the phone')).toBeVisible();
  await expectAccessible(page, 'run screen without its inspection');
  await page.getByRole('button', { name: 'Back to the home screen' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
});

test('offline, the saved template list appears in its final order, so a tap the moment it shows chooses that card', async ({ page, context }) => {
  await signIn(page, AUDITOR);
  // Gets there by tapping and not by address, so that going back stays inside the running app.
  await page.getByRole('tab', { name: 'Inspections' }).click();
  await page.getByRole('button', { name: 'New' }).click();
  await expect(page.getByRole('radio', { name: WAREHOUSE })).toBeVisible();
  // The lists are written to the phone's cache just after they show; nothing on screen says when.
  await page.waitForTimeout(1500);
  await page.goBack();
  await expect(page.getByText('My inspections')).toBeVisible();
  await context.setOffline(true);

  // Every order of the template cards the screen draws, from their first appearance on.
  await page.evaluate(() => {
    const orders: string[] = [];
    // The list hangs on window so that a later evaluate can read it. It lasts only as long as the
    // page is not loaded again, which is why this test goes offline without a reload.
    Object.assign(window, { templateOrders: orders });
    new MutationObserver(() => {
      const names = [...document.querySelectorAll('[role="radiogroup"] [role="radio"]')].map((card) => card.getAttribute('aria-label'));
      const order = names.join(' | ');
      // An empty group is skipped, and an order is added only when it differs from the last one.
      // Cards drawn as A | B and then as B | A leave two entries; redrawing the same order leaves
      // one.
      if (names.length > 0 && orders.at(-1) !== order) orders.push(order);
    }).observe(document.body, { subtree: true, childList: true });
  });
  await page.getByRole('button', { name: 'New' }).click();
  // Tapped as soon as the card can be clicked, with no wait for the list to settle. If the cards
  // moved under the tap, another one would be chosen and the next check would fail.
  await page.getByRole('radio', { name: WAREHOUSE }).click();
  await expect(page.getByRole('radio', { name: WAREHOUSE, checked: true })).toBeVisible();
  // The assignment text is awaited before the orders are read, so that a reordering which comes
  // along with it is still recorded.
  await expect(page.getByText('Assigned to you', { exact: false }).first()).toBeVisible();
  const orders = await page.evaluate(() => (window as unknown as { templateOrders: string[] }).templateOrders);
  expect(orders).toHaveLength(1);
});
