/*
 * Walks the main screens at 360 pixels wide and gathers layout faults, in a separate test for each
 * pairing of two languages with two text sizes, four in all. Each run signs in, opens a canteen
 * inspection, steps to its scale question and then visits the five tabs. Every stop is
 * photographed and measured, and the faults collect in one list that is judged only at the end, so
 * a single run reports all the screens at fault.
 */
import type { Page } from '@playwright/test';
import { AUDITOR, expect, fillSignIn, tabBar, test } from './support/app';
import { layoutFaults, oneRowOfEqualButtons } from './support/layoutFaults';
import { enlargeText } from './support/largeText';

// The narrowest phones in use: every word whole and every figure shown, in both languages and
// with the system text at 200 %.
test.use({ viewport: { width: 360, height: 780 } });

/**
 * The order of the tabs matters: they are unpacked by position further down and paired with the
 * screen names.
 */
const WORDS = {
  en: {
    tabs: ['Home', 'Inspections', 'Tasks', 'Assistant', 'Account'],
    start: 'Start the inspection',
    next: 'Next item',
    signIn: 'Sign in',
  },
  sr: {
    tabs: ['Početna', 'Provere', 'Zadaci', 'Asistent', 'Nalog'],
    start: 'Započni proveru',
    next: 'Sledeća stavka',
    signIn: 'Prijavi se',
  },
} as const;

/**
 * The template and question names are the same in both runs, so they stand outside the word lists.
 */
const CANTEEN = 'Canteen hygiene daily check';
const SURFACES = 'Cleanliness of food contact surfaces';

async function settle(page: Page): Promise<void> {
  // Fades and the list's first read end before a layout is judged.
  await page.waitForTimeout(400);
}

for (const language of ['en', 'sr'] as const) {
  for (const large of [false, true]) {
    const size = large ? '200' : '100';
    test(`at 360 wide, ${language}, text at ${size} %: no word broken and nothing needed cut`, async ({ page }, testInfo) => {
      test.setTimeout(120_000);
      const words = WORDS[language];
      const found: string[] = [];
      const look = async (screen: string) => {
        await settle(page);
        await page.screenshot({ path: testInfo.outputPath(`narrow-${language}-${size}-${screen}.png`) });
        // The screen's name goes in front of each fault, since the final check sees only the
        // merged list.
        for (const fault of await layoutFaults(page)) found.push(`${screen}: ${fault}`);
      };

      await page.goto('/');
      await page.getByRole('button', { name: 'Skip' }).click();
      await fillSignIn(page, AUDITOR.email, AUDITOR.password);
      // The form is filled while the page is still in English; from here on, buttons are found by
      // the chosen language's words.
      if (language === 'sr') await page.getByRole('button', { name: 'Srpski' }).first().click();
      if (large) await enlargeText(page);
      await look('sign-in');
      await page.getByRole('button', { name: words.signIn }).click();
      await expect(tabBar(page)).toBeVisible();

      // A draft gives the inspections list a row with its time.
      // A page load drops the enlarged text, so it is played again after each.
      const go = async (path: string) => {
        await page.goto(path);
        if (large) await enlargeText(page);
      };
      await go('/audit/start');
      await page.getByRole('radio', { name: CANTEEN }).click();
      await look('start');
      await page.getByRole('button', { name: words.start }).click();
      await expect(page.getByRole('radiogroup').first()).toBeVisible();
      await look('run');
      // Three steps lead from the first item to the fourth, the scale question awaited next.
      for (let step = 0; step < 3; step += 1) await page.getByRole('button', { name: words.next }).click();
      await expect(page.getByRole('radiogroup', { name: SURFACES })).toBeVisible();
      await look('run-scale');
      // A soft check marks the test failed but lets it go on, so the tabs are still looked at.
      expect.soft(await oneRowOfEqualButtons(page, SURFACES)).toEqual({ rows: 1, widths: 1, inside: true });

      await go('/');
      await expect(tabBar(page)).toBeVisible();
      const [home, audits, tasks, assistant, account] = words.tabs;
      for (const [tab, screen] of [
        [home, 'home'],
        [audits, 'inspections'],
        [tasks, 'tasks'],
        [assistant, 'assistant'],
        [account, 'account'],
      ] as const) {
        await page.getByRole('tab', { name: tab }).click();
        await look(screen);
      }
      expect(found).toEqual([]);
    });
  }
}
