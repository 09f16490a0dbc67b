/*
 * Drives the Tasks screens in a browser through closing a task with a photo and a note, online,
 * offline and after a lost upload answer, then checks a supervisor's view. The closing journeys
 * first create their own task through the API, act on it in the page as the assignee, and read the
 * server's record back to confirm what was saved. The supervisor journey makes no task: it reads
 * open ones from the server and skips those the other journeys made, recognised by a shared title
 * prefix.
 */
import { randomUUID } from 'node:crypto';
import type { APIRequestContext, BrowserContext, Page, Request } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { SUPERVISOR, apiCreateTask, apiSignIn, expect, openTab, signIn, test, type DemoAccount } from './support/app';
import { jpegFile } from './support/photos';

// From the stand-in server's demo data (server/seed/demo.json).
const ASSIGNEE: DemoAccount = { email: 'nikola@vesta.example', password: 'assignee-demo-1', name: 'Nikola Stojanović' };

/**
 * Must stay at the very start of each created title, because the supervisor journey drops these
 * tasks with `startsWith`.
 */
const JOURNEY_TASK = 'Tighten the loose rail';

/**
 * Expected both when the browser is offline and when an upload's connection is reset, so the two
 * failures must show the same wording.
 */
const OFFLINE_TEXT = 'No connection to the server. Closing a task needs a network — try again once you have a signal.';

/**
 * `proof_url` is a path such as `/media/12`, to be joined to the API address before it is fetched.
 */
interface ServerTask {
  id: number;
  title: string;
  status: string;
  proof_url: string | null;
  closing_note: string | null;
}

/** A task of this journey's own, assigned to the demo assignee, so parallel journeys never share one. */
function taskForAssignee(request: APIRequestContext, apiUrl: string): Promise<ServerTask> {
  // The added characters are hexadecimal digits, so the title holds nothing special to a regular
  // expression and can go into `new RegExp(title)` unescaped.
  return apiCreateTask<ServerTask>(request, apiUrl, ASSIGNEE, { title: `${JOURNEY_TASK} ${randomUUID().slice(0, 8)}`, priority: 'high', dueInDays: 2 });
}

/**
 * Signs in again on each call, so it needs nothing from the page's session and works whatever
 * state the page is in.
 */
async function serverTask(request: APIRequestContext, apiUrl: string, id: number): Promise<ServerTask> {
  const { token } = await apiSignIn(request, apiUrl, ASSIGNEE);
  const answer = await request.get(`${apiUrl}/actions/${id}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await answer.json()) as ServerTask;
}

const photo = () => jpegFile('after.jpg', 64, 48, 0x80);

/**
 * The pattern matches anywhere in the row's accessible name, which may hold more than the title.
 * The title goes in unescaped, so pass only titles without regular expression characters.
 */
async function openTaskFromList(page: Page, title: string): Promise<void> {
  await openTab(page, 'Tasks');
  await page.getByRole('button', { name: new RegExp(title) }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

async function pickFromGallery(page: Page): Promise<void> {
  // The wait is set up before the click; started afterwards, it could miss the event and hang
  // until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'From the gallery' }).click();
  await (await chooser).setFiles(photo());
  await expect(page.getByRole('img', { name: 'CLOSING THE TASK' })).toBeVisible();
}

const closeButton = (page: Page) => page.getByRole('button', { name: 'Close the task' });
const note = (page: Page) => page.getByLabel('What was done (optional)');

/** Signed in as the assignee, picks a photo, writes `text` and tries to close `task` offline: the close is refused. */
async function closeOffline(page: Page, context: BrowserContext, task: ServerTask, text: string): Promise<void> {
  await signIn(page, ASSIGNEE);
  await openTaskFromList(page, task.title);
  await pickFromGallery(page);
  await note(page).fill(text);
  // Goes offline only once the task is open and the photo picked, so the close itself is what
  // fails. The context is left offline: callers must switch the network back on.
  await context.setOffline(true);
  await closeButton(page).click();
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
}

test.describe('tasks', () => {
  test('the assignee takes a task on and closes it with a photo and a note; the list shows it closed', async ({ page, request, apiUrl }) => {
    const task = await taskForAssignee(request, apiUrl);
    await signIn(page, ASSIGNEE);
    await openTab(page, 'Tasks');
    await expect(page.getByRole('button', { name: new RegExp(task.title) })).toContainText('Due soon');
    await expectAccessible(page, 'task list');
    await openTaskFromList(page, task.title);

    await page.getByRole('button', { name: "Mark that I'm on it" }).click();
    await expect(page.getByText('In progress', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: "Mark that I'm on it" })).toHaveCount(0);
    // Being on the task is not enough to close it: the button stays disabled while no photo has
    // been picked.
    await expect(closeButton(page)).toBeDisabled();

    await pickFromGallery(page);
    // The outer spaces are deliberate: the server's note is later compared with the trimmed text.
    await note(page).fill('  Rail bolted and checked.  ');
    await expectAccessible(page, 'task detail, ready to close');
    await closeButton(page).click();

    await expect(page.getByRole('heading', { name: 'Tasks' })).toBeVisible();
    const row = page.getByRole('button', { name: new RegExp(task.title) });
    // The closed task leaves the list's initial view. The locator is evaluated anew at each use,
    // so the same `row` finds the task once the Closed filter is on.
    await expect(row).toHaveCount(0);
    await page.getByRole('button', { name: 'Closed', exact: true }).click();
    await expect(row).toContainText('Closed');
    await expectAccessible(page, 'task list with closed tasks');

    // Listening starts before the row is opened, otherwise the photo's request could pass
    // unrecorded.
    const photoRequests: Request[] = [];
    page.on('request', (seen) => {
      if (seen.url().includes('/media/')) photoRequests.push(seen);
    });
    await row.click();
    await expect(page.getByText('“AFTER” EVIDENCE')).toBeVisible();
    await expect(page.getByText('Rail bolted and checked.')).toBeVisible();
    const evidence = page.getByRole('img', { name: '“AFTER” EVIDENCE' });
    await expect(evidence).toBeVisible();
    // The photo is fetched with the token in the header and shown from memory: no address of it,
    // in the server's logs or in the page, holds the token.
    await expect(evidence).toHaveAttribute('src', /^blob:/);
    // A broken image also counts as `complete` but has a natural width of 0, so only a width above
    // 0 proves that the photo was decoded.
    await expect.poll(() => evidence.evaluate((image: HTMLImageElement) => (image.complete ? image.naturalWidth : 0))).toBeGreaterThan(0);
    // Without this, the loop below would pass on an empty list and prove nothing.
    expect(photoRequests.length).toBeGreaterThan(0);
    for (const seen of photoRequests) {
      expect(seen.url()).not.toMatch(/token/i);
      expect((await seen.allHeaders()).authorization).toMatch(/^Bearer \S+$/);
    }
    await expect(page.locator('[src*="token" i], [style*="token" i]')).toHaveCount(0);
    await expectAccessible(page, 'closed task with its evidence');

    const closed = await serverTask(request, apiUrl, task.id);
    expect(closed.status).toBe('done');
    expect(closed.closing_note).toBe('Rail bolted and checked.');
    expect(closed.proof_url).toMatch(/^\/media\/\d+$/);
    const { token } = await apiSignIn(request, apiUrl, ASSIGNEE);
    const proof = await request.get(`${apiUrl}${closed.proof_url}?token=${token}`);
    expect(proof.headers()['content-type']).toMatch(/^image\/jpeg/);
  });

  test('closing offline says so and keeps photo and note; it succeeds once the network is back', async ({ page, context, request, apiUrl }) => {
    const task = await taskForAssignee(request, apiUrl);
    await closeOffline(page, context, task, 'Replaced the bracket.');
    await expect(note(page)).toHaveValue('Replaced the bracket.');
    await expect(page.getByRole('img', { name: 'CLOSING THE TASK' })).toBeVisible();
    await expectAccessible(page, 'task detail after an offline close');

    await context.setOffline(false);
    // Nothing is picked or typed again: this close has to use the photo and note kept from the
    // refused one.
    await closeButton(page).click();
    await expect(page.getByRole('heading', { name: 'Tasks' })).toBeVisible();
    const closed = await serverTask(request, apiUrl, task.id);
    expect(closed.status).toBe('done');
    expect(closed.closing_note).toBe('Replaced the bracket.');
  });

  test('photo and note outlive leaving the screen after a failed close', async ({ page, context, request, apiUrl }) => {
    const task = await taskForAssignee(request, apiUrl);
    await closeOffline(page, context, task, 'Welded the joint.');
    // The network returns before the screen is left, so the list and the task are reopened online
    // and only the keeping of the draft is tested.
    await context.setOffline(false);

    await page.goBack();
    await openTaskFromList(page, task.title);
    await expect(note(page)).toHaveValue('Welded the joint.');
    await expect(page.getByRole('img', { name: 'CLOSING THE TASK' })).toBeVisible();
    await closeButton(page).click();
    await expect(page.getByRole('heading', { name: 'Tasks' })).toBeVisible();
    expect((await serverTask(request, apiUrl, task.id)).closing_note).toBe('Welded the joint.');
  });

  test('an upload whose answer is lost is sent again as the same file: the server keeps one proof', async ({ page, request, apiUrl }) => {
    const task = await taskForAssignee(request, apiUrl);
    let firstUpload: number | null = null;
    let uploads = 0;
    // The server stores the first upload, then the connection drops before its answer arrives.
    await page.route('**/api/media/upload', async (route) => {
      uploads += 1;
      // From the second upload on, requests go through untouched, so the retry gets the server's
      // real answer.
      if (uploads > 1) return route.continue();
      const stored = await route.fetch();
      firstUpload = ((await stored.json()) as { id: number }).id;
      await route.abort('connectionreset');
    });
    await signIn(page, ASSIGNEE);
    await openTaskFromList(page, task.title);
    await pickFromGallery(page);
    await closeButton(page).click();
    await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
    expect(firstUpload).not.toBeNull();

    await closeButton(page).click();
    await expect(page.getByRole('heading', { name: 'Tasks' })).toBeVisible();
    // One lost upload plus one retry makes two. If the first was stored as 41, the proof must be
    // `/media/41`; a retry stored as a separate file would carry another id.
    expect(uploads).toBe(2);
    const closed = await serverTask(request, apiUrl, task.id);
    expect(closed.status).toBe('done');
    expect(closed.proof_url).toBe(`/media/${firstUpload}`);
  });

  test('a supervisor gets the review card on every open task of the company', async ({ page, request, apiUrl }) => {
    const { token } = await apiSignIn(request, apiUrl, SUPERVISOR);
    const list = await request.get(`${apiUrl}/actions?status=open&pageSize=100`, { headers: { Authorization: `Bearer ${token}` } });
    // The tasks the other journeys make here are closed while this one runs.
    const open = ((await list.json()) as { items: ServerTask[] }).items.filter((task) => !task.title.startsWith(JOURNEY_TASK)).slice(0, 6);
    // Guards against a loop over no tasks, which would pass without opening a single card.
    expect(open.length).toBeGreaterThan(0);

    await signIn(page, SUPERVISOR);
    await openTab(page, 'Tasks');
    await page.getByRole('button', { name: 'All tasks' }).click();
    await expectAccessible(page, 'all tasks, grouped');
    for (const [index, task] of open.entries()) {
      // These titles come from the server's data, so special characters are escaped to match
      // literally; `first()` settles the case where several rows contain the same text.
      await page.getByRole('button', { name: new RegExp(task.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) }).first().click();
      await expect(page.getByText('REVIEW ONLY')).toBeVisible();
      await expect(page.getByText('CLOSING THE TASK')).toHaveCount(0);
      // The accessibility check runs on the first card only; the text checks run on all of up to
      // six.
      if (index === 0) await expectAccessible(page, 'task detail for a reviewer');
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Tasks' })).toBeVisible();
    }
  });
});
