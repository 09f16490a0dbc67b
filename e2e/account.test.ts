import { AUDITOR, COMPANY, SUPERVISOR, expect, openTab, signIn, tabBar, test } from './support/app';

test.describe('account screen', () => {
  test('shows who is signed in, the queue counts and the server', async ({ page, apiUrl }) => {
    await signIn(page, AUDITOR);
    await openTab(page, 'Account');
    await expect(page.getByText(AUDITOR.name)).toBeVisible();
    await expect(page.getByText(`Auditor · ${COMPANY}`)).toBeVisible();
    for (const label of ['Connection', 'Unfinished inspections', 'Waiting to send', 'Errors', 'Files in queue', 'Last sync']) {
      await expect(page.getByText(label, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('Available', { exact: true })).toBeVisible();
    await expect(page.getByText(apiUrl, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Sync now' }).click();
    // A complete pass stamps the last sync in the English date style.
    await expect(page.getByText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/)).toBeVisible();
  });

  test('in Serbian the last sync stays on one line beside its longer label', async ({ page }) => {
    await signIn(page, AUDITOR);
    await openTab(page, 'Account');
    await page.getByRole('button', { name: 'Srpski' }).click();
    await page.getByRole('button', { name: 'Sinhronizuj sada' }).click();
    const value = page.getByText(/^\d{2}\.\d{2}\.\d{4}\. \d{2}:\d{2}$/);
    await expect(value).toBeVisible();
    await expect(page.getByText('Poslednja sinhronizacija', { exact: true })).toBeVisible();
    const [valueBox, oneLineBox] = await Promise.all([value.boundingBox(), page.getByText('Veza', { exact: true }).boundingBox()]);
    // No taller than the one-line label of the connection row.
    expect(valueBox!.height).toBeLessThanOrEqual(oneLineBox!.height + 1);
  });

  test('signing out asks first, says nothing is left unsent, and returns to sign-in', async ({ page }) => {
    await signIn(page, AUDITOR);
    await openTab(page, 'Account');
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByText('Everything is synced. You can safely sign out.')).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Everything is synced. You can safely sign out.')).toHaveCount(0);

    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByText('Welcome')).toBeVisible();
    await page.reload();
    await expect(page.getByText('Welcome')).toBeVisible();
  });

  test('deleting local data signs out, and the next load starts with the slides in English', async ({ page }) => {
    await signIn(page, AUDITOR);
    await openTab(page, 'Account');
    await page.getByRole('button', { name: 'Srpski' }).click();
    await expect(page.getByRole('button', { name: 'Obriši lokalne podatke' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Nalog' })).toBeVisible();
    await page.getByRole('button', { name: 'Obriši lokalne podatke' }).click();
    await expect(page.getByText('Obrisati lokalne podatke?')).toBeVisible();
    await page.getByRole('button', { name: 'Obriši sve' }).click();
    await expect(page.getByText('Dobro došli')).toBeVisible();

    // A reload keeps the sign-in address, and sign-in passes the gate like the root does.
    await expect(page).toHaveURL(/\/login$/);
    await page.reload();
    await expect(page.getByText('Inspections without paper')).toBeVisible();
    await expect(page).toHaveURL(/\/onboarding$/);
  });

  test('the connection row follows the network, probed at the server\'s health address', async ({ page, context }) => {
    await signIn(page, AUDITOR);
    await openTab(page, 'Account');
    await expect(page.getByText('Available', { exact: true })).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByText('No network', { exact: true })).toBeVisible();

    // A forced pass leaves the connection row as the network last reported it.
    await page.getByRole('button', { name: 'Sync now' }).click();
    await expect(page.getByText('No network', { exact: true })).toBeVisible();

    const probe = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/health');
    await context.setOffline(false);
    await probe;
    await expect(page.getByText('Available', { exact: true })).toBeVisible();
  });

  test('a supervisor, the read-only reviewer, gets every tab and an account screen that changes nothing on the server', async ({ page }) => {
    await signIn(page, SUPERVISOR);
    // Looking is open to the reviewer: all five tabs, in their order.
    await expect(page.getByRole('tab')).toHaveCount(5);
    const labels = await page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
    expect(labels).toEqual(['Home', 'Inspections', 'Tasks', 'Assistant', 'Account']);

    await openTab(page, 'Account');
    await expect(page.getByText(SUPERVISOR.name)).toBeVisible();
    await expect(page.getByText(`Supervisor · ${COMPANY}`)).toBeVisible();
    // Syncing, the language and signing out record nothing, so the reviewer keeps them.
    await page.getByRole('button', { name: 'Sync now' }).click();
    await expect(page.getByText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Srpski' })).toBeEnabled();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByText('Everything is synced. You can safely sign out.')).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByText('Welcome')).toBeVisible();
  });
});

test.describe('lost session', () => {
  test('a session the server revoked, met by a request renewal cannot cure, returns to sign-in', async ({ page, apiUrl, request }) => {
    await signIn(page, AUDITOR);
    // Using the app's refresh token twice tells the server it was copied: it revokes the
    // whole session, access token included.
    const refreshToken = await page.evaluate(() => localStorage.getItem('tessavo.refresh'));
    expect(refreshToken).toBeTruthy();
    for (let use = 0; use < 2; use++) await request.post(`${apiUrl}/auth/refresh`, { data: { refresh_token: refreshToken } });

    // The next request meets the revoked session: a sync pass may get there before any tab
    // change could, so the reload makes sure one comes (the home tab loads the assignments).
    await page.reload();
    await expect(page.getByText('Welcome')).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    const keychain = await page.evaluate(() => ['tessavo.access', 'tessavo.refresh', 'tessavo.session'].map((key) => localStorage.getItem(key)));
    expect(keychain).toEqual([null, null, null]);
  });
});
