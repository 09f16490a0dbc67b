import type { Page, TestInfo } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { AUDITOR, expect, languageStored, openTab, signIn, skipSlides, tabBar, test } from './support/app';
import { runCanteenCheck } from './support/canteenCheck';

/** The look the app shows, as the look provider marks it on the page. */
const lookShown = (page: Page) => page.evaluate(() => document.documentElement.dataset.look ?? null);

/** Every look the page has been marked with since it was loaded, first one first. */
const looksSinceLoad = (page: Page) => page.evaluate(() => (window as unknown as { looksSeen: string[] }).looksSeen);

/** Records each look the page is marked with from its very first frame, on every load. */
async function recordLooks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { looksSeen: string[] }).looksSeen = seen;
    // The page's own <html> does not exist yet when this runs: the whole document is watched.
    new MutationObserver(() => {
      const look = document.documentElement.dataset.look;
      if (look && seen.at(-1) !== look) seen.push(look);
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-look'] });
  });
}

/** Waits until the switch is stored: a reload before the background write ends would lose it. */
async function choiceStored(page: Page, on: boolean): Promise<void> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tessavo.hint.settings.highContrast'))).toBe(JSON.stringify(on));
}

// The text colour of the current tab's label: `onAccent` in each look.
const TAB_LABEL = { standard: 'rgb(17, 29, 53)', highContrast: 'rgb(11, 20, 40)' } as const;
// Secondary text (`textMuted`), darker in the high-contrast look.
const MUTED = { standard: 'rgb(86, 98, 122)', highContrast: 'rgb(51, 62, 85)' } as const;

const colourOf = (page: Page, text: string) => page.getByText(text, { exact: true }).first().evaluate((element) => getComputedStyle(element).color);

async function expectLook(page: Page, look: 'standard' | 'highContrast', currentTab: string): Promise<void> {
  await expect.poll(() => lookShown(page)).toBe(look);
  expect(await tabBar(page).getByRole('tab', { name: currentTab }).getByText(currentTab).filter({ visible: true }).evaluate((element) => getComputedStyle(element).color)).toBe(
    TAB_LABEL[look],
  );
}

test.describe('the high-contrast look', () => {
  test('the account switch applies it at once on every tab, a reload keeps it from the first frame; the same in Serbian', async ({ page }) => {
    await recordLooks(page);
    await signIn(page, AUDITOR);
    await openTab(page, 'Account');
    const toggle = page.getByRole('switch', { name: 'High contrast' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect.poll(() => colourOf(page, 'Applies to the whole app right away.')).toBe(MUTED.standard);
    await page.evaluate(() => ((window as unknown as { sameLoad: boolean }).sameLoad = true));

    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expectLook(page, 'highContrast', 'Account');
    expect(await colourOf(page, 'Applies to the whole app right away.')).toBe(MUTED.highContrast);
    // The keyboard's focus ring is the look's own, thicker than the browser's.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineWidth)).toBe('3px');
    await openTab(page, 'Home');
    await expectLook(page, 'highContrast', 'Home');
    await openTab(page, 'Inspections');
    await expectLook(page, 'highContrast', 'Inspections');
    // No reload happened on the way.
    expect(await page.evaluate(() => (window as unknown as { sameLoad?: boolean }).sameLoad)).toBe(true);

    await choiceStored(page, true);
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    await expectLook(page, 'highContrast', 'Inspections');
    // The start hint draws the first frame in the chosen look: the designed one never flashes.
    expect(await looksSinceLoad(page)).toEqual(['highContrast']);

    await openTab(page, 'Account');
    await page.getByRole('button', { name: 'Srpski' }).click();
    await languageStored(page, 'sr');
    const serbian = page.getByRole('switch', { name: 'Visoki kontrast' });
    await expect(serbian).toHaveAttribute('aria-checked', 'true');
    await serbian.click();
    await expect(serbian).toHaveAttribute('aria-checked', 'false');
    await expectLook(page, 'standard', 'Nalog');
    await openTab(page, 'Početna');
    await expectLook(page, 'standard', 'Početna');
    await openTab(page, 'Nalog');
    await serbian.click();
    await openTab(page, 'Zadaci');
    await expectLook(page, 'highContrast', 'Zadaci');

    await choiceStored(page, true);
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    await expectLook(page, 'highContrast', 'Zadaci');
    expect(await looksSinceLoad(page)).toEqual(['highContrast']);
    await openTab(page, 'Nalog');
    await expect(page.getByRole('switch', { name: 'Visoki kontrast' })).toHaveAttribute('aria-checked', 'true');
    await serbian.click();
    await choiceStored(page, false);
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    await expectLook(page, 'standard', 'Nalog');
    expect(await looksSinceLoad(page)).toEqual(['standard']);
  });

  test("follows the browser's contrast setting from the first frame until the user chooses, and the choice wins from then on", async ({ page }) => {
    await recordLooks(page);
    await page.emulateMedia({ contrast: 'more' });
    await page.goto('/');
    await expect(page.getByText('Inspections without paper')).toBeVisible();
    expect(await looksSinceLoad(page)).toEqual(['highContrast']);
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByText('Welcome')).toBeVisible();
    await page.emulateMedia({ contrast: null });
    await expect.poll(() => lookShown(page)).toBe('standard');
    await page.emulateMedia({ contrast: 'more' });
    await expect.poll(() => lookShown(page)).toBe('highContrast');

    await page.getByLabel('Email').fill(AUDITOR.email);
    await page.getByLabel('Password', { exact: true }).fill(AUDITOR.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await openTab(page, 'Account');
    const toggle = page.getByRole('switch', { name: 'High contrast' });
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.click();
    await expectLook(page, 'standard', 'Account');
    await choiceStored(page, false);

    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    await expectLook(page, 'standard', 'Account');
    expect(await looksSinceLoad(page)).toEqual(['standard']);
    // The browser changing its mind no longer moves the app either.
    await page.emulateMedia({ contrast: null });
    await page.emulateMedia({ contrast: 'more' });
    await expect(page.getByRole('switch', { name: 'High contrast' })).toHaveAttribute('aria-checked', 'false');
    expect(await lookShown(page)).toBe('standard');
  });

  test('the main screens in both looks, photographed and audited', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    await skipSlides(page);
    await photograph(page, testInfo, 'sign-in');
    await page.getByLabel('Email').fill(AUDITOR.email);
    await page.getByLabel('Password', { exact: true }).fill(AUDITOR.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(tabBar(page)).toBeVisible();
    for (const [tab, ready] of [
      ['Home', () => page.getByRole('heading', { level: 1 }).first()],
      ['Inspections', () => page.getByRole('button', { name: 'New' })],
      ['Tasks', () => page.getByRole('heading', { level: 1 }).first()],
      ['Assistant', () => page.getByText('Ask your procedures')],
      ['Account', () => page.getByRole('switch', { name: 'High contrast' })],
    ] as const) {
      await openTab(page, tab);
      await expect(ready()).toBeVisible();
      await photograph(page, testInfo, tab.toLowerCase());
    }
    await runCanteenCheck(page);
    await photograph(page, testInfo, 'finish');
  });
});

/**
 * Photographs the screen as it stands in the designed look and then, the browser asking for
 * more contrast, in the high-contrast one (test-results/…/look-<name>-<look>.png), auditing each.
 */
async function photograph(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expectAccessible(page, name);
  await page.screenshot({ path: testInfo.outputPath(`look-${name}-standard.png`) });
  await page.emulateMedia({ contrast: 'more' });
  await expect.poll(() => lookShown(page)).toBe('highContrast');
  await expectAccessible(page, `${name}, high contrast`);
  await page.screenshot({ path: testInfo.outputPath(`look-${name}-high-contrast.png`) });
  await page.emulateMedia({ contrast: null });
  await expect.poll(() => lookShown(page)).toBe('standard');
}
