/*
 * Opens the knowledge base from the Assistant tab and checks the document list, the opening of a
 * file and the recovery from a failed load. Opening is followed on two sides: the new window must
 * be the one that asks for the file, and the app's own page must keep its address.
 */
import { expectAccessible } from './support/accessibility';
import { AUDITOR, expect, openTab, signIn, test } from './support/app';

test.describe('knowledge base', () => {
  test('lists the ready documents with kind and size, and opens one in a new window', async ({ page }) => {
    await signIn(page, AUDITOR);
    await openTab(page, 'Assistant');
    await page.getByRole('button', { name: 'Documents' }).click();
    await expect(page.getByText("Your company's procedures and instructions. Tap a document to open or download it.")).toBeVisible();

    const row = page.getByRole('button', { name: /Personal protective equipment \(OS-03\)/ });
    await expect(row).toBeVisible();
    await expect(row.getByText('MD', { exact: true })).toBeVisible();
    // The size has at most one decimal and the date has two-digit parts, so "12.5 KB · 03/04/2025"
    // matches and "12.53 KB · 3/4/2025" does not.
    await expect(row.getByText(/^\d+(\.\d)? (B|KB|MB) · \d{2}\/\d{2}\/\d{4}$/)).toBeVisible();
    await expect(page.getByText('Lična zaštitna oprema (OS-03)')).toBeVisible();
    await expectAccessible(page, 'knowledge documents');

    const opened = page.waitForEvent('popup');
    // Listens on the context, because the request comes from the new window and the first page's
    // own events would not show it. Both waits are set up before the tap.
    const fileRequest = page.context().waitForEvent('request', (request) => request.url().includes('/file?download=true'));
    await row.click();
    const [popup, request] = await Promise.all([opened, fileRequest]);
    expect(request.url()).toMatch(/\/api\/knowledge\/documents\/\d+\/file\?download=true&token=[^&]+$/);
    expect(request.frame().page()).toBe(popup);
    // The app's own page stays where it was.
    await expect(page).toHaveURL(/\/knowledge\/documents$/);
  });

  test('a list that cannot be loaded says so, and "Try again" loads it', async ({ page }) => {
    await signIn(page, AUDITOR);
    await openTab(page, 'Assistant');
    // The pattern ends at "documents", so it stops the list and not the address of a single file.
    await page.route('**/api/knowledge/documents', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Documents' }).click();
    await expect(page.getByText('Documents could not be loaded')).toBeVisible();
    // A failed load must not pass for an empty knowledge base.
    await expect(page.getByText('No documents yet')).toHaveCount(0);
    await expectAccessible(page, 'knowledge documents, failed load');

    await page.unroute('**/api/knowledge/documents');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: /Personal protective equipment \(OS-03\)/ })).toBeVisible();
    await expect(page.getByText('Documents could not be loaded')).toHaveCount(0);
  });
});
