/*
 * Drives the app in a browser and checks that it can be used by keyboard alone, by touch, with
 * enlarged text and by assistive software. A test walks to a state, waits for text or a role that
 * shows it has been drawn, and only then measures it. The helpers built on `page.evaluate` read
 * focus, styles and sizes from the DOM once, without the retries that `expect(locator)` makes, so
 * those waits must stay in front of them. `focusedControl` also takes the focus away and gives it
 * back, which lets the next key press act on the same control.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, settled } from './support/accessibility';
import { AUDITOR, expect, fillSignIn, openTab, signIn, skipSlides, tabBar, test } from './support/app';
import { enlargeText } from './support/largeText';

/**
 * Returns only once the button reports itself pressed, so callers can look for Serbian text
 * straight away. `first()` keeps the locator to one element, because a click on a locator that
 * matches several buttons throws.
 */
async function inSerbian(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Srpski' }).first().click();
  await expect(page.getByRole('button', { name: 'Srpski' }).first()).toHaveAttribute('aria-pressed', 'true');
}

/**
 * The focused control's name, whether it looks different from itself unfocused (an outline, a
 * ring or a border of its own), and both looks, for the failure message.
 */
async function focusedControl(page: Page): Promise<{ name: string; showsFocus: boolean; looks: string }> {
  // Both looks are read inside one `evaluate`, so no other key press or test step can come between
  // the blur and the second reading.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // The empty name also serves as a signal: the sign-in keyboard test presses Tab until it sees
    // it, to know that the focus has left the controls.
    if (!element || element === document.body) return { name: '', showsFocus: false, looks: 'nothing focused' };
    const look = () => {
      const style = getComputedStyle(element);
      // An outline with a style but no width draws nothing, so `solid` at 0px is recorded as
      // `none`.
      const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0 ? style.outlineStyle : 'none';
      return [outline, style.outlineColor, style.boxShadow, style.borderTopColor].join(' | ');
    };
    // `look` joins the values into a string at once. `getComputedStyle` returns a live object, so
    // keeping that object instead would make both readings show the same, latest state.
    const withFocus = look();
    element.blur();
    const without = look();
    // Without this the next Tab, Enter or Space would not start from the control just examined.
    element.focus();
    return {
      name: element.getAttribute('aria-label') ?? element.innerText,
      showsFocus: withFocus !== without,
      looks: `focused ${withFocus}; unfocused ${without}`,
    };
  });
}

/** The visible controls smaller than 44 × 44 points, by name and size. */
async function smallTargets(page: Page): Promise<string[]> {
  // One short side is enough to be listed: 120×40 is reported, 44×44 is not. Boxes with no width
  // or height are left out as not drawn. The comparison uses the exact size and only the text is
  // rounded, so a control 43.6 high is listed as 44. Names come back instead of a count so that a
  // failed `toEqual([])` prints the offenders.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('button, [role="button"], [role="tab"], a[href], input, textarea'))
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0 && (box.width < 44 || box.height < 44))
      .map(({ element, box }) => `${element.getAttribute('aria-label') ?? (element as HTMLElement).innerText} ${Math.round(box.width)}×${Math.round(box.height)}`),
  );
}

/**
 * The loose `!= null` covers both misses: `undefined` when no element is active and `null` when
 * the active one has no modal around it.
 */
const insideModal = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') != null);

test.describe('every screen passes the accessibility audit', () => {
  test('the slides, in both languages and on every slide', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Inspections without paper')).toBeVisible();
    await expectAccessible(page, 'slides, first');
    await expect(page.getByRole('main')).toHaveCount(1);
    await page.getByRole('button', { name: 'Next' }).click();
    // A slide scrolled off to the side still counts as visible to Playwright, so only the viewport
    // check tells which slide is showing.
    await expect(page.getByText('Works with no signal')).toBeInViewport();
    await inSerbian(page);
    // The second slide must still be the one in view, so changing the language may not send the
    // reader back to the first.
    await expect(page.getByText('Radi i bez signala')).toBeInViewport();
    await expectAccessible(page, 'slides, second, in Serbian');
  });

  test('sign-in: empty, with the error banner, offline, in Serbian', async ({ page }) => {
    await skipSlides(page);
    await expectAccessible(page, 'sign-in');
    await expect(page.getByRole('main')).toHaveCount(1);
    await fillSignIn(page, AUDITOR.email, 'not-the-password');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('alert')).toContainText('Invalid email or password.');
    await expectAccessible(page, 'sign-in with a refusal');
    // Set up after the first attempt, so that one gets the server's own refusal and only the
    // second fails as a broken connection.
    await page.route('**/api/auth/login', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Sign in' }).click();
    // The alert from the refusal may still be on screen; this assertion retries until its text has
    // changed.
    await expect(page.getByRole('alert')).toContainText('No connection to the server');
    await inSerbian(page);
    await expect(page.getByText('Dobro došli')).toBeVisible();
    await expectAccessible(page, 'sign-in offline, in Serbian');
  });

  test('the tabs and the account screen, its dialogs open, offline and in Serbian', async ({ page, context }) => {
    await signIn(page, AUDITOR);
    await expect(page.getByRole('main')).toHaveCount(1);
    await openTab(page, 'Account');
    await expect(page.getByRole('heading', { level: 1, name: AUDITOR.name })).toBeVisible();
    for (const title of ['Language', 'Sync', 'Server']) {
      await expect(page.getByRole('heading', { level: 2, name: title })).toBeVisible();
    }
    await expectAccessible(page, 'account');
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expectAccessible(page, 'account, sign-out dialog');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
    // Waits for the dialog to be gone, so the offline audit below examines the account screen
    // without it.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await context.setOffline(true);
    await expect(page.getByText('No network', { exact: true })).toBeVisible();
    await expectAccessible(page, 'account offline');
    await context.setOffline(false);

    await inSerbian(page);
    await page.getByRole('button', { name: 'Obriši lokalne podatke' }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expectAccessible(page, 'account, delete dialog, in Serbian');
  });

  test('an unknown address shows the app\'s own page, in the current language, with a way home', async ({ page }) => {
    await page.goto('/no/such/screen');
    await expect(page.getByText('Nothing here')).toBeVisible();
    await expectAccessible(page, 'not found');
    await page.getByRole('button', { name: 'Go to the start' }).click();
    await expect(page.getByText('Inspections without paper')).toBeVisible();
    await inSerbian(page);
    // `goto` loads the page afresh, so the Serbian text below shows that the chosen language
    // outlives the running page.
    await page.goto('/no/such/screen');
    await expect(page.getByText('Ovde nema ničega')).toBeVisible();
  });
});

test('every control on the slides, sign-in, the account screen and the tab bar is at least 44 points both ways', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Inspections without paper')).toBeVisible();
  // A page with nothing drawn would also give an empty list and pass, which is why the text is
  // awaited first.
  expect(await smallTargets(page), 'the slides').toEqual([]);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByText('Welcome')).toBeVisible();
  await fillSignIn(page, AUDITOR.email, AUDITOR.password);
  expect(await smallTargets(page), 'sign-in').toEqual([]);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await openTab(page, 'Account');
  await expect(page.getByText(AUDITOR.name)).toBeVisible();
  expect(await smallTargets(page), 'the account screen and the tab bar').toEqual([]);
});

test.describe('keyboard', () => {
  test('sign-in is reached in order, every control shows its focus, and Enter signs in', async ({ page }) => {
    await skipSlides(page);
    // The button takes the focus once it can be pressed.
    await fillSignIn(page, AUDITOR.email, AUDITOR.password);
    // From the end of the page the next Tab starts again at its top.
    for (let step = 0; step < 10 && (await focusedControl(page)).name !== ''; step++) await page.keyboard.press('Tab');
    const order: string[] = [];
    // Six presses for six expected names. An extra stop on the way, or one missing, shifts the
    // names after it and fails the comparison below.
    for (let step = 0; step < 6; step++) {
      await page.keyboard.press('Tab');
      const control = await focusedControl(page);
      expect(control.showsFocus, `a focus indicator on ${control.name || 'nothing'} (${control.looks})`).toBe(true);
      order.push(control.name);
    }
    expect(order).toEqual(['English', 'Srpski', 'Email', 'Password', 'Show password', 'Sign in']);

    // The focus is on the button now.
    await page.keyboard.press('Enter');
    await expect(tabBar(page)).toBeVisible();
  });

  test('the slides are reached after the top bar, and Enter on the button pages them', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Inspections without paper')).toBeVisible();
    const names: string[] = [];
    for (let step = 0; step < 5; step++) {
      await page.keyboard.press('Tab');
      const control = await focusedControl(page);
      expect(control.showsFocus, `a focus indicator on ${control.name || 'nothing'} (${control.looks})`).toBe(true);
      // A control without an `aria-label` is named by its whole inner text, which can run over
      // several lines; the first is enough to tell it by.
      names.push(control.name.split('\n')[0]);
    }
    // The slides' scroller, a focusable region, comes between Skip and the button.
    expect([names[0], names[1], names[2], names[4]]).toEqual(['English', 'Srpski', 'Skip', 'Next']);
    await page.keyboard.press('Enter');
    // A ratio of 1 asks for the whole text to be in view, so a slide caught halfway through its
    // scroll does not pass yet.
    await expect(page.getByText('Works with no signal')).toBeInViewport({ ratio: 1 });
  });

  test('the language buttons and tabs work with Space and Enter', async ({ page }) => {
    await signIn(page, AUDITOR);
    await openTab(page, 'Assistant');
    // The switch has landed and the bar's springs have come to rest before the keyboard moves on:
    // a Tab pressed while the new screen is still being drawn tests the load, not the ring.
    await expect(page.getByRole('tab', { name: 'Assistant' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Ask your procedures')).toBeVisible();
    await settled(page);
    // From the tab just pressed, the keyboard goes on to the next one.
    await page.keyboard.press('Tab');
    const tab = await focusedControl(page);
    expect(tab.name).toBe('Account');
    expect(tab.showsFocus, `a focus indicator on a tab (${tab.looks})`).toBe(true);
    await page.keyboard.press('Enter');
    await expect(page.getByText(AUDITOR.name)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Account' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: 'Srpski' }).focus();
    const language = await focusedControl(page);
    expect(language.showsFocus, `a focus indicator on a language button (${language.looks})`).toBe(true);
    // `focusedControl` has put the focus back on the button, so Space reaches it.
    await page.keyboard.press('Space');
    await expect(page.getByRole('tab', { name: 'Nalog' })).toBeVisible();
  });

  test('the keyboard stays on the current tab: the tabs visited before take no focus', async ({ page }) => {
    await signIn(page, AUDITOR);
    await openTab(page, 'Tasks');
    await openTab(page, 'Account');
    await expect(page.getByText(AUDITOR.name)).toBeVisible();
    const hidden: string[] = [];
    // Goes on after a hit instead of stopping, so one failure lists the hidden elements met in all
    // 25 presses.
    for (let step = 0; step < 25; step++) {
      await page.keyboard.press('Tab');
      const behind = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        // `closest` starts at the element itself, so its own `aria-hidden` counts as well as an
        // ancestor's. An element without text is described by its markup, which is never empty, so
        // the `if (behind)` below cannot miss it.
        return element?.closest('[aria-hidden="true"]') ? element.innerText.slice(0, 40) || element.outerHTML.slice(0, 60) : null;
      });
      if (behind) hidden.push(behind);
    }
    expect(hidden).toEqual([]);
  });

  test('Escape closes a dialog and the focus goes back to the button that opened it', async ({ page }) => {
    await signIn(page, AUDITOR);
    await openTab(page, 'Account');
    // The dialog has a Sign out button too. The locator is looked up anew at each use, so the
    // focus check at the end has to come after the dialog has gone, when the name no longer fits
    // both.
    const signOut = page.getByRole('button', { name: 'Sign out' });
    await signOut.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    // Once it has faded in, the dialog holds the focus.
    await expect(page.getByRole('dialog')).toBeVisible();
    // Checked after each press, since the focus could leave the dialog and be back inside by the
    // last one.
    for (let step = 0; step < 4; step++) {
      await page.keyboard.press('Tab');
      expect(await insideModal(page), `the focus is inside the dialog after ${step + 1} tabs`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(signOut).toBeFocused();
  });
});

test.describe('large text', () => {
  test('at 200 % the sign-in, the account screen and the tab bar keep their controls whole', async ({ page }, testInfo) => {
    await skipSlides(page);
    await enlargeText(page);
    // `outputPath` gives a folder of this test's own, so parallel tests do not overwrite each
    // other's pictures.
    await page.screenshot({ path: testInfo.outputPath('large-text-sign-in.png') });
    await fillSignIn(page, AUDITOR.email, AUDITOR.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(tabBar(page)).toBeVisible();
    await openTab(page, 'Account');
    await expect(page.getByText(AUDITOR.name)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('large-text-account.png') });
    await tabBar(page).screenshot({ path: testInfo.outputPath('large-text-tab-bar.png') });
    // `all()` takes the buttons present at that moment and does not wait, so it relies on the
    // account screen having been awaited above.
    for (const control of await page.getByRole('button').all()) {
      if (!(await control.isVisible())) continue;
      // Content taller than its box is being cut off. Both heights are whole numbers, so one pixel
      // is allowed for rounding: 49 in a box of 48 passes, 50 fails.
      const clipped = await control.evaluate((element) => element.scrollHeight > element.clientHeight + 1);
      expect(clipped, `${await control.getAttribute('aria-label') ?? await control.innerText()} is clipped`).toBe(false);
    }
  });
});
