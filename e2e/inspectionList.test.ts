/*
 * Drives the inspections list as two roles: an auditor who drafts an inspection with a photo and
 * then discards it, and a reviewer who may only look. The first test follows one draft from the
 * empty list and back to it, counting the files in the origin private file system on the way: 1
 * once the photo is added, 0 after the discard. A row that vanished while its photo stayed behind
 * would therefore fail.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { AUDITOR, SUPERVISOR, expect, openTab, signIn, test } from './support/app';
import { jpegFile } from './support/photos';

const TEMPLATE = 'Fire safety walk';

const photo = () => jpegFile('exit.jpg', 32, 32, 0x60);

/** The evidence files the app keeps in the browser's private file system. */
function keptFiles(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let count = 0;
    try {
      const folder = await root.getDirectoryHandle('evidence');
      // The async iterator of a directory handle is missing from the DOM typings in use.
      for await (const entry of (folder as unknown as { values(): AsyncIterable<unknown> }).values()) if (entry) count += 1;
    } catch {
      // Any failure counts as no files, including the rejection when the folder does not exist
      // yet.
      return 0;
    }
    return count;
  });
}

async function hold(page: Page, target: ReturnType<Page['getByRole']>): Promise<void> {
  // An element that is not visible has no box, so callers must first wait for the target to show.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 900 ms so that the press counts as a hold and not as a tap.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test.describe('inspections list', () => {
  test('holding a draft and confirming the discard removes it and its photo from the phone', async ({ page }) => {
    await signIn(page, AUDITOR);
    await openTab(page, 'Inspections');
    await expect(page.getByText('No inspections yet')).toBeVisible();
    await expectAccessible(page, 'inspections list, empty');

    await page.getByRole('button', { name: 'New' }).click();
    await page.getByRole('radio', { name: TEMPLATE }).click();
    await page.getByRole('button', { name: 'Start the inspection' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(photo());
    await expect(page.getByRole('button', { name: /^Photo 1/ })).toBeVisible();
    await expect.poll(() => keptFiles(page)).toBe(1);
    // A fresh start keeps the draft: every answer and file is on the phone the moment it is given.
    await page.goto('/');
    await openTab(page, 'Inspections');
    const draft = page.getByRole('button', { name: new RegExp(`${TEMPLATE}.*Unfinished`) });
    await expect(draft).toBeVisible();
    await expect(page.getByText('1 record')).toBeVisible();
    await expectAccessible(page, 'inspections list with a draft');
    await hold(page, draft);
    await expect(page.getByText('Discard the unfinished inspection?')).toBeVisible();
    await expectAccessible(page, 'inspections list, discard dialog');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();

    await expect(draft).toHaveCount(0);
    await expect(page.getByText('No inspections yet')).toBeVisible();
    await expect.poll(() => keptFiles(page)).toBe(0);
    // The reload proves that the discard was stored, not just dropped from the page's memory.
    await page.reload();
    await openTab(page, 'Inspections');
    await expect(page.getByText('0 records')).toBeVisible();
  });

  test('a read-only reviewer sees the list without a way to start an inspection', async ({ page }) => {
    await signIn(page, SUPERVISOR);
    await openTab(page, 'Inspections');
    await expect(page.getByText('No inspections on this phone')).toBeVisible();
    // A count of 0 also holds on a page not drawn yet, so the list's text is awaited first.
    await expect(page.getByRole('button', { name: 'New' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Start an inspection' })).toHaveCount(0);
    await expectAccessible(page, 'inspections list of a reviewer');
  });
});
