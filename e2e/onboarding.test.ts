/*
 * Covers the slides of a first start: skipping them, paging to the end, and changing the language
 * on the way. The slides show while no finished flag is stored; skipping or finishing leads to
 * sign-in, and the start address then goes there directly.
 */
import { expect, languageStored, test } from './support/app';

test.describe('first start', () => {
  test('shows the slides; skip stores the flag and leads to sign-in; a reload no longer shows them', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Inspections without paper')).toBeVisible();
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Welcome')).toBeVisible();

    // This reload stays on the sign-in address. The visit to the start address after it is what
    // tests the stored flag.
    await page.reload();
    await expect(page.getByText('Welcome')).toBeVisible();
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Inspections without paper')).toHaveCount(0);

    // Asked for by name, the slides are still there.
    await page.goto('/onboarding');
    await expect(page.getByText('Inspections without paper')).toBeVisible();
  });

  test('the button pages through the slides and finishes on the last one', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Next' }).click();
    // In the viewport, not merely visible: a slide lying beside the current one can count as
    // visible while it is scrolled out of sight.
    await expect(page.getByText('Works with no signal')).toBeInViewport();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('A finding becomes a task')).toBeInViewport();
    await page.getByRole('button', { name: 'Get started' }).click();
    await expect(page.getByText('Welcome')).toBeVisible();
  });

  test('switching to Serbian on a slide keeps the slide and turns its texts Serbian', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Works with no signal')).toBeInViewport();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // The switch happens on the second slide, so the Serbian text expected next is that slide's
    // own. A jump back to the first slide would fail here.
    await page.getByRole('button', { name: 'Srpski' }).click();
    await expect(page.getByText('Radi i bez signala')).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Dalje' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'sr');

    // The stored choice is the page's language from the next load on.
    await languageStored(page, 'sr');
    await page.reload();
    await expect(page.getByRole('button', { name: 'Dalje' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'sr');
  });
});
