/*
 * Drags the mouse in one zigzag stroke across the signature area, then waits for the page's
 * confirmation.
 */
import type { Page } from '@playwright/test';
import { expect } from './app';

/** Draws a signature on the finish screen. */
export async function sign(page: Page): Promise<void> {
  const area = page.getByTestId('signature-area');
  // Scrolling comes before measuring, because the box and the mouse share viewport coordinates.
  await area.scrollIntoViewIfNeeded();
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  // Odd steps land at y + 70, even ones at y + 40; the last x is 190.
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + 30 + step * 20, box.y + 40 + (step % 2) * 30);
  await page.mouse.up();
  await expect(page.getByText('Signature captured')).toBeVisible();
}
