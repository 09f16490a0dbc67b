/*
 * Checks the sign-in screen: when the button is enabled, what the failures say, where a good
 * sign-in leads, and how the screen changes its language. The tests skip the slides first, because
 * a first start would show those instead. Failures to reach the server are made by aborting the
 * login request in the browser, while the wrong password and the correct sign-in go to the real
 * server.
 */
import { AUDITOR, expect, fillSignIn, languageStored, skipSlides, tabBar, test } from './support/app';

test.describe('sign-in', () => {
  test('the button stays disabled until both fields are filled', async ({ page }) => {
    await skipSlides(page);
    const submit = page.getByRole('button', { name: 'Sign in' });
    await expect(submit).toBeDisabled();
    // Blanks alone do not count as an e-mail, so the button stays disabled although both fields
    // hold characters.
    await fillSignIn(page, '   ', 'secret');
    await expect(submit).toBeDisabled();
    await fillSignIn(page, AUDITOR.email, '');
    await expect(submit).toBeDisabled();
    // A single blank does count as a password: it may be part of one, so it is not trimmed away as
    // in the e-mail field.
    await fillSignIn(page, AUDITOR.email, ' ');
    await expect(submit).toBeEnabled();
  });

  test('a wrong password shows the server message and keeps what was typed', async ({ page }) => {
    await skipSlides(page);
    await fillSignIn(page, AUDITOR.email, 'not-the-password');
    await page.getByRole('button', { name: 'Sign in' }).click();
    const banner = page.getByRole('alert');
    await expect(banner).toContainText('Sign-in failed');
    await expect(banner).toContainText('Invalid email or password.');
    await expect(page.getByLabel('Email')).toHaveValue(AUDITOR.email);
  });

  test('an unreachable server shows the offline text with the address', async ({ page, apiUrl }) => {
    await skipSlides(page);
    // The route is set before the button is pressed, so the login call never leaves the browser.
    // The banner must still name the server the app was trying to reach.
    await page.route('**/api/auth/login', (route) => route.abort('connectionrefused'));
    await fillSignIn(page, AUDITOR.email, AUDITOR.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('alert')).toContainText(
      `No connection to the server (${apiUrl}). Check that the backend is running and you are on the same network.`,
    );
    await expect(page.getByText(apiUrl, { exact: true })).toBeVisible();
  });

  test('a correct sign-in with blanks around the e-mail lands on the tabs and survives a reload', async ({ page }) => {
    await skipSlides(page);
    await fillSignIn(page, `  ${AUDITOR.email}  `, AUDITOR.password);
    // Submits with the Enter key, where the other tests press the button.
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await expect(tabBar(page)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    // Signing in goes back to the tab group a cold start lays beneath, never stacks a second one.
    await expect(page.locator('[role=tablist]')).toHaveCount(1);

    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    // With a session stored, even the sign-in address leads to the tabs.
    await page.goto('/login');
    await expect(tabBar(page)).toBeVisible();
  });

  test('the focused field is outlined by its own border, not by the browser\'s ring', async ({ page }) => {
    await skipSlides(page);
    const email = page.getByLabel('Email');
    await email.click();
    // The computed style is read in the page, as the ring and the border come from different
    // rules. An outline of style "solid" and width 0 counts as no ring, while "auto" counts
    // whatever its width.
    const look = await email.evaluate((input) => {
      const style = getComputedStyle(input);
      // Chromium draws its focus ring for the "auto" style whatever the width.
      const ring = style.outlineStyle === 'auto' || (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0);
      return { ring, border: style.borderTopColor };
    });
    // The theme's ink, #1d4fd8.
    expect(look).toEqual({ ring: false, border: 'rgb(29, 79, 216)' });
  });

  test('the reveal button shows and hides the password', async ({ page }) => {
    await skipSlides(page);
    const password = page.getByLabel('Password', { exact: true });
    await password.fill('s3cret');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    // Asks only that the type is no longer "password", leaving open which type takes its place.
    // The value is compared as well, so a field that was emptied by the switch would fail.
    await expect(password).not.toHaveAttribute('type', 'password');
    await expect(password).toHaveValue('s3cret');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');
  });
});

test.describe('language on the sign-in screen', () => {
  test('SR turns the screen Serbian at once and the next load opens in Serbian', async ({ page }) => {
    await skipSlides(page);
    await page.getByRole('button', { name: 'Srpski' }).click();
    await expect(page.getByText('Dobro došli')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Prijavi se' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Srpski' })).toHaveAttribute('aria-pressed', 'true');

    await languageStored(page, 'sr');
    await page.reload();
    await expect(page.getByText('Dobro došli')).toBeVisible();
  });

  test('an error shown before the switch keeps its language, the banner title follows', async ({ page }) => {
    await skipSlides(page);
    await page.route('**/api/auth/login', (route) => route.abort('connectionrefused'));
    await fillSignIn(page, AUDITOR.email, AUDITOR.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('alert')).toContainText('No connection to the server');
    await page.getByRole('button', { name: 'Srpski' }).click();
    // The title is translated when it is drawn, so it follows the switch. The message keeps the
    // language it had when the error occurred, so the banner shows both languages at once.
    await expect(page.getByRole('alert')).toContainText('Prijava nije uspela');
    await expect(page.getByRole('alert')).toContainText('No connection to the server');
  });
});
