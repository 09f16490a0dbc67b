/*
 * Opens the app in two tabs of one context, which share the browser's storage. The first must be
 * up before the second loads, since the order decides which gives way, and the second gets in only
 * by a reload after the first has closed.
 */
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/app';

test('a second tab gives way to the first, and opens normally once the first is closed', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.getByText('Inspections without paper')).toBeVisible();

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('open-elsewhere')).toBeVisible();
  await expect(second.getByText('Inspections without paper')).toHaveCount(0);
  await expectAccessible(second, 'the page that gives way to another tab');
  await expect(first.getByRole('button', { name: 'Skip' })).toBeEnabled();

  await first.close();
  await second.reload();
  await expect(second.getByText('Inspections without paper')).toBeVisible();
});
