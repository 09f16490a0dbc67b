import type { Page } from '@playwright/test';
import { expect, languageStored, skipSlides, test } from './support/app';

// The copies in localStorage that the first frame is drawn from while the database opens.
const FLAG_HINT = 'tessavo.hint.onboarding.done';
const LOCALE_HINT = 'tessavo.hint.settings.locale';

const hint = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

test.describe('start hints', () => {
  test('finishing the slides leaves the hint; after deleting it the database still says done', async ({ page }) => {
    await skipSlides(page);
    await expect(page).toHaveURL(/\/login$/);
    expect(await hint(page, FLAG_HINT)).toBe('true');

    // As after a build without the hints, or storage cleared apart from the database.
    await page.evaluate((name) => localStorage.removeItem(name), FLAG_HINT);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Welcome')).toBeVisible();
    expect(await hint(page, FLAG_HINT)).toBe('true');
  });

  test('a hint that says done over a database that does not ends on the slides', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Inspections without paper')).toBeVisible();
    await page.evaluate((name) => localStorage.setItem(name, 'true'), FLAG_HINT);
    // From the start address, which the hint sends to sign-in until the database answers.
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByText('Inspections without paper')).toBeVisible();
    expect(await hint(page, FLAG_HINT)).toBeNull();
  });

  test('a Serbian choice is drawn in Serbian from the first text on; the stored choice wins over a wrong hint', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Srpski' }).click();
    await expect(page.getByText('Provere bez papira')).toBeVisible();
    await languageStored(page, 'sr');

    // Every text the page ever shows, from its first frame, recorded as it appears.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seenTexts: string[] }).seenTexts = seen;
      new MutationObserver(() => seen.push(document.body?.textContent ?? '')).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await page.reload();
    await expect(page.getByText('Provere bez papira')).toBeVisible();
    const seen = await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
    expect(seen.some((text) => text.includes('Inspections without paper'))).toBe(false);

    await page.evaluate((name) => localStorage.setItem(name, '"en"'), LOCALE_HINT);
    await page.reload();
    await expect(page.getByText('Provere bez papira')).toBeVisible();
    await expect.poll(() => hint(page, LOCALE_HINT)).toBe('"sr"');
  });
});
