import type { Page } from '@playwright/test';
import { expect, openTab } from './app';
import { jpegFile } from './photos';

export const TEMPLATE = 'Canteen hygiene daily check';

const photo = () => jpegFile('sink.jpg', 64, 48, 0x80);

/**
 * From the inspections tab through the start and run screens to the finish screen of a canteen
 * check with the required answers, a finding on the hand-wash question and a photo of it. The
 * check is linked to no assignment: a template that carries the assigned badge would link the
 * demo's canteen assignment, which the journeys running beside this one share; so the start
 * screen is shown an empty list of assignments, and the badge is gone before the template is chosen.
 */
export async function runCanteenCheck(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === '/api/assignments',
    (route) => route.fulfill({ json: { items: [], total: 0, page: 1, pageSize: 100 } }),
  );
  await openTab(page, 'Inspections');
  const listed = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/assignments');
  await page.getByRole('button', { name: 'New' }).click();
  await listed;
  await expect(page.getByText(/^Assigned to you/)).toHaveCount(0);
  await page.getByRole('radio', { name: TEMPLATE }).click();
  await page.getByRole('button', { name: 'Start the inspection' }).click();

  await page.getByLabel('Cold room temperature').fill('3');
  await page.getByRole('button', { name: 'Next item' }).click();
  await page.getByRole('button', { name: 'Next item' }).click();
  await page.getByRole('radio', { name: 'Not conforming' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(photo());
  await expect(page.getByRole('button', { name: /^Photo 1/ })).toBeVisible();
  await page.getByRole('button', { name: 'Next item' }).click();
  await page.getByRole('button', { name: 'Next item' }).click();
  await page.getByRole('radio', { name: 'None seen' }).click();
  await page.getByRole('button', { name: 'Next item' }).click();
  await page.getByRole('button', { name: 'Next item' }).click();
  await page.getByRole('button', { name: 'Finish the inspection' }).click();
  await expect(page.getByText('INSPECTION SUMMARY')).toBeVisible();
}

/** Draws a signature on the finish screen. */
export async function sign(page: Page): Promise<void> {
  const area = page.getByTestId('signature-area');
  await area.scrollIntoViewIfNeeded();
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + 30 + step * 20, box.y + 40 + (step % 2) * 30);
  await page.mouse.up();
  await expect(page.getByText('Signature captured')).toBeVisible();
}
