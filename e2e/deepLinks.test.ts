/*
 * Playwright journeys that open the app's screens straight by address instead of walking to them.
 * Signed in, one inspection goes from draft to queued, and the screen for each stage is loaded
 * from the id that `answeredDraft` reads out of the address. Signed out, the same kinds of address
 * must end at sign-in. The last pair submits after a direct load of the start screen and checks
 * that the app moves on within one page load. Submissions are blocked before the draft is made, so
 * it can't reach the server midway.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { AUDITOR, apiCreateTask, expect, signIn, skipSlides, tabBar, test } from './support/app';

/**
 * Also spliced into regular expressions below, so a name holding brackets or dots would need
 * escaping there.
 */
const TEMPLATE = 'Fire safety walk';

/** A task of this journey's own for Ana, so parallel journeys never share one. */
function taskForAna(request: APIRequestContext, apiUrl: string): Promise<{ id: number; title: string }> {
  // The millisecond clock in base 36 sets the title apart, and the test later finds the task's
  // heading by that title alone.
  return apiCreateTask(request, apiUrl, AUDITOR, { title: `Refit the exit sign ${Date.now().toString(36)}`, priority: 'medium', dueInDays: 5 });
}

/** A fire safety walk with its three required questions answered, left as a draft; its local id. */
async function answeredDraft(page: Page): Promise<string> {
  await page.goto('/audit/start');
  await page.getByRole('radio', { name: TEMPLATE }).click();
  await page.getByRole('button', { name: 'Start the inspection' }).click();
  // Next is pressed only between questions, twice for three answers, so the third question is
  // still on screen when the loop ends.
  for (let question = 0; question < 3; question += 1) {
    if (question > 0) await page.getByRole('button', { name: 'Next item' }).click();
    const conforming = page.getByRole('radio', { name: 'Conforming', exact: true });
    await conforming.click();
    // Waits for the choice to register before moving on; a Next click fired too early could leave
    // the question unanswered.
    await expect(conforming).toHaveAttribute('aria-checked', 'true');
  }
  const id = new URL(page.url()).searchParams.get('id');
  expect(id).toBeTruthy();
  return id!;
}

/**
 * A count of zero also passes on a screen that has not drawn yet, so check this only after
 * something expected is visible.
 */
const notOnThePhone = (page: Page) => page.getByText('This inspection is not on the phone');

test.describe('addresses opened cold', () => {
  test("signed in, every pushed screen opened by its address shows its own content", async ({ page, request, apiUrl }) => {
    await signIn(page, AUDITOR);
    // The inspection stays queued: its sends never reach the server.
    await page.route('**/api/audits', (route) => (route.request().method() === 'POST' ? route.abort('connectionrefused') : route.fallback()));
    const id = await answeredDraft(page);

    // A draft's detail is carried on where it is answered.
    await page.goto(`/audit/detail?id=${id}`);
    await expect(page).toHaveURL(new RegExp(`/audit/run\\?id=${id}$`));
    await expect(page.getByRole('button', { name: 'Leave the inspection' })).toBeVisible();
    // Seven items in all, of which three are answered. The position is left open, and `first()`
    // avoids a strict-mode error if the counter appears more than once.
    await expect(page.getByText(/^\d+ \/ 7$/).first()).toBeVisible();
    await expect(notOnThePhone(page)).toHaveCount(0);
    await expectAccessible(page, 'draft opened by its detail address');

    await page.goto(`/audit/finish?id=${id}`);
    await page.reload();
    await expect(page.getByText('INSPECTION SUMMARY')).toBeVisible();
    const send = page.getByRole('button', { name: 'Finish and send' });
    // Three answers out of seven items are enough to send, because the required questions are all
    // among them.
    await expect(send).toBeEnabled();
    await expectAccessible(page, 'finish screen opened by its address');
    await send.click();
    // Either status will do: with its submission aborted, the inspection may be seen before or
    // after a failed attempt.
    await expect(page.getByRole('button', { name: new RegExp(`${TEMPLATE}.*(Waiting to send|Sending failed)`) })).toBeVisible();

    await page.goto(`/audit/detail?id=${id}`);
    await page.reload();
    await expect(page.getByRole('heading', { name: TEMPLATE })).toBeVisible();
    await expect(page.getByText('Answers', { exact: true })).toBeVisible();
    // The same address moved on to the run screen while this was a draft; once submitted, it must
    // stay on the detail.
    await expect(page).toHaveURL(new RegExp(`/audit/detail\\?id=${id}$`));
    await expectAccessible(page, 'queued inspection opened by its detail address');

    const task = await taskForAna(request, apiUrl);
    await page.goto(`/task/detail?id=${task.id}`);
    await page.reload();
    await expect(page.getByRole('heading', { name: task.title })).toBeVisible();
    await expectAccessible(page, 'task opened by its address');

    await page.goto('/knowledge/documents');
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Knowledge base' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Personal protective equipment \(OS-03\)/ })).toBeVisible();
    // Checked after a named document is visible, so the empty-list text can't be missing merely
    // because the list is still loading.
    await expect(page.getByText('No documents yet')).toHaveCount(0);
    await expectAccessible(page, 'knowledge base opened by its address');
  });

  test('signed out, an address typed by hand goes through the gate to sign-in, and on into the app', async ({ page }) => {
    // With the slides not yet seen, this address leads to onboarding; the same one in the list
    // below leads to sign-in once they are skipped.
    await page.goto('/task/detail?id=1');
    await expect(page).toHaveURL(/\/onboarding$/);
    await skipSlides(page);

    for (const address of [
      '/audit/detail?id=00000000-0000-4000-8000-000000000000',
      '/audit/finish?id=00000000-0000-4000-8000-000000000000',
      '/audit/run?id=00000000-0000-4000-8000-000000000000',
      '/audit/start',
      '/task/detail?id=1',
      '/knowledge/documents',
    ]) {
      await page.goto(address);
      // The address doubles as the assertion's message, so a failure names which of the entries
      // broke.
      await expect(page, address).toHaveURL(/\/login$/);
      await expect(page.getByText('Welcome')).toBeVisible();
      await expect(notOnThePhone(page)).toHaveCount(0);
    }
    await expectAccessible(page, 'sign-in after an address typed while signed out');

    await page.getByLabel('Email').fill(AUDITOR.email);
    await page.getByLabel('Password', { exact: true }).fill(AUDITOR.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(tabBar(page)).toBeVisible();
  });

  // Registers two tests, one going straight through and one stepping back in the browser history
  // before sending.
  for (const withBack of [false, true]) {
    test(`submitting after a direct load of the start screen${withBack ? ' and a browser Back' : ''} lands on the inspections tab without a reload`, async ({ page }) => {
      await signIn(page, AUDITOR);
      await page.route('**/api/audits', (route) => (route.request().method() === 'POST' ? route.abort('connectionrefused') : route.fallback()));
      await answeredDraft(page);
      const finish = page.getByRole('button', { name: 'Finish the inspection' });
      // `isVisible` answers at once without waiting, so the loop steps past the unanswered items
      // without knowing how many are left.
      while (!(await finish.isVisible())) await page.getByRole('button', { name: 'Next item' }).click();
      // Listening starts here, so images loaded while answering are not counted, only those
      // requested from the finish click onwards.
      const images: string[] = [];
      page.on('request', (outgoing) => {
        if (outgoing.resourceType() === 'image') images.push(outgoing.url());
      });
      await finish.click();
      await expect(page.getByText('INSPECTION SUMMARY')).toBeVisible();
      // The header's back control is drawn from the bundle and named for what it does.
      await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: /audit\/run/ })).toHaveCount(0);
      expect(images).toEqual([]);
      if (withBack) {
        // Back must return to the last item with its finish button, from where the summary opens a
        // second time.
        await page.goBack();
        await expect(finish).toBeVisible();
        await finish.click();
        await expect(page.getByText('INSPECTION SUMMARY')).toBeVisible();
      }
      // Gone with any reload of the page.
      await page.evaluate(() => Object.assign(window, { tessavoNoReload: true }));
      await page.getByRole('button', { name: 'Finish and send' }).click();
      await expect(page.getByRole('button', { name: new RegExp(`${TEMPLATE}.*(Waiting to send|Sending failed)`) })).toBeVisible();
      await expect(page).toHaveURL(/\/audits$/);
      expect(await page.evaluate(() => (window as { tessavoNoReload?: boolean }).tessavoNoReload)).toBe(true);
    });
  }
});
