/*
 * Checks the web build as a browser first meets it: the icon and splash, a console free of errors
 * through sign-in and a network drop, and a phone-wide column in a wide window. The tests share no
 * state, and the middle one gathers everything its listeners hear into one array that is judged at
 * the end.
 */
import { AUDITOR, expect, openTab, signIn, skipSlides, test } from './support/app';

test.describe('a first visit to the web build', () => {
  test('the page has its icon, and shows a splash in the brand blue until the app draws', async ({ page }) => {
    const icon = await page.request.get('/favicon.ico');
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toContain('icon');

    // Held back, the bundle never replaces the splash.
    await page.route('**/_expo/static/js/web/main-*.js', (route) => route.abort());
    await page.goto('/');
    const splash = page.locator('#splash');
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCSS('background-color', 'rgb(29, 79, 216)');
    await expect(page.locator('link[rel="icon"]')).toHaveCount(2);
  });

  test('signing in and moving around leaves no failed request and no error in the console', async ({ page, context }) => {
    const problems: string[] = [];
    // Listeners hear only what happens after they are attached, so they go on before sign-in loads
    // the app.
    page.on('requestfailed', (request) => problems.push(`${request.url()}: ${request.failure()?.errorText}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));

    await signIn(page, AUDITOR);
    await openTab(page, 'Account');
    await expect(page.getByText('Available', { exact: true })).toBeVisible();
    // The connection check meets the network going and coming back.
    await context.setOffline(true);
    // Waiting for the loss to show proves that the drop was noticed; restored at once, the network
    // could leave "Available" standing throughout.
    await expect(page.getByText('No network', { exact: true })).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByText('Available', { exact: true })).toBeVisible();
    await openTab(page, 'Home');
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

    // Offline, the browser refuses requests itself; only those would be expected.
    expect(problems.filter((problem) => !problem.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  test('a desktop-wide window shows the phone layout centred at a phone\'s width', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await skipSlides(page);
    const column = (await page.getByRole('main').boundingBox())!;
    expect(column.width).toBeLessThanOrEqual(480);
    // Half of 1280 is 640, so a column 480 wide must start at 400: 400 + 240 = 640. One pixel is
    // allowed for rounding.
    expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThanOrEqual(1);
    const field = (await page.getByLabel('Email').boundingBox())!;
    expect(field.x).toBeGreaterThanOrEqual(column.x);
    expect(field.x + field.width).toBeLessThanOrEqual(column.x + column.width);
  });
});
