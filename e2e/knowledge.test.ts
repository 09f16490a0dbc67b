/*
 * Opens the knowledge documents from the Assistant tab and checks both a working list and a failed
 * one. The first test follows one document from its row through the authorised request to the
 * saved file. The second cuts off the list's request, then restores it and retries on the same
 * screen.
 */
import { expectAccessible } from './support/accessibility';
import { AUDITOR, expect, openTab, signIn, test } from './support/app';

test.describe('knowledge base', () => {
  test('lists the ready documents with kind and size, and opens one from memory, with no token in any address', async ({ page }) => {
    await signIn(page, AUDITOR);
    await openTab(page, 'Assistant');
    await page.getByRole('button', { name: 'Documents' }).click();
    await expect(page.getByText("Your company's procedures and instructions. Tap a document to open or download it.")).toBeVisible();

    const row = page.getByRole('button', { name: /Personal protective equipment \(OS-03\)/ });
    await expect(row).toBeVisible();
    await expect(row.getByText('MD', { exact: true })).toBeVisible();
    // The size may have one decimal at most: 12.5 KB matches, 12.55 KB does not.
    await expect(row.getByText(/^\d+(\.\d)? (B|KB|MB) · \d{2}\/\d{2}\/\d{4}$/)).toBeVisible();
    await expect(page.getByText('Lična zaštitna oprema (OS-03)')).toBeVisible();
    await expectAccessible(page, 'knowledge documents');

    const fileRequest = page.waitForRequest((request) => request.url().includes('/file?download=true'));
    // Both waits start before the click, because an event that fires before anyone listens is
    // missed.
    const saved = page.waitForEvent('download');
    await row.click();
    const request = await fileRequest;
    // The token goes in the header; the address, which a browser keeps in its history, has none.
    expect(request.url()).toMatch(/\/api\/knowledge\/documents\/\d+\/file\?download=true$/);
    expect((await request.allHeaders()).authorization).toMatch(/^Bearer \S+$/);
    // A Markdown file is not a type the browser shows safely from the app's origin: it is saved.
    const download = await saved;
    // A blob address means the page saved bytes it already held, so the download itself needed no
    // authorised address.
    expect(download.url()).toMatch(/^blob:/);
    expect(download.suggestedFilename()).toMatch(/\.md$/);
    // The app's own page stays where it was.
    await expect(page).toHaveURL(/\/knowledge\/documents$/);
  });

  test('a list that cannot be loaded says so, and "Try again" loads it', async ({ page }) => {
    await signIn(page, AUDITOR);
    await openTab(page, 'Assistant');
    // Set before the screen opens, so its first request fails. The pattern ends at the list's own
    // address and leaves the file addresses alone.
    await page.route('**/api/knowledge/documents', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Documents' }).click();
    await expect(page.getByText('Documents could not be loaded')).toBeVisible();
    // A failed load must not pass for an empty list.
    await expect(page.getByText('No documents yet')).toHaveCount(0);
    await expectAccessible(page, 'knowledge documents, failed load');

    // The block has to go before the retry, which would otherwise be aborted too.
    await page.unroute('**/api/knowledge/documents');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: /Personal protective equipment \(OS-03\)/ })).toBeVisible();
    await expect(page.getByText('Documents could not be loaded')).toHaveCount(0);
  });
});
