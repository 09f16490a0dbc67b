import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { AUDITOR, expect, openTab, signIn, test } from './support/app';
import { TEMPLATE, runCanteenCheck, sign } from './support/canteenCheck';
import { startStandIn } from './support/standIn';

const ROOT = resolve(__dirname, '..');
const WEB_DIST = resolve(ROOT, process.env.TESSAVO_WEB_DIST ?? 'dist');

// These journeys are about the service worker, which the others keep out.
test.use({ serviceWorkers: 'allow' });

/** Waits until the page is controlled by the build's service worker, with every file it keeps stored. */
async function offlineReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The main bundle the page runs. */
function mainBundle(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector<HTMLScriptElement>('script[src*="/main-"]')?.src.split('/').pop() ?? '');
}

/**
 * A copy of the build whose main bundle differs (another name and content, as a new build's has),
 * finished as `npm run build:web` finishes one: a new service worker and new compressed copies.
 */
function newerBuild(from: string, to: string): string {
  cpSync(from, to, { recursive: true });
  const scripts = join(to, '_expo', 'static', 'js', 'web');
  const old = readdirSync(scripts).find((name) => /^main-.+\.js$/.test(name))!;
  const renamed = old.replace(/-[0-9a-f]+\.js$/, '-00000000000000000000000000000b2d.js');
  renameSync(join(scripts, old), join(scripts, renamed));
  writeFileSync(join(scripts, renamed), `${readFileSync(join(scripts, renamed), 'utf8')}\n/* the next build */\n`);
  writeFileSync(join(to, 'index.html'), readFileSync(join(to, 'index.html'), 'utf8').replace(old, renamed));
  const finished = spawnSync(process.execPath, ['scripts/finish-web-build.mjs'], { cwd: ROOT, env: { ...process.env, TESSAVO_WEB_DIST: to } });
  if (finished.status !== 0) throw new Error(`Finishing the copied build failed: ${finished.stderr}`);
  return renamed;
}

test.describe('the web build without a network', () => {
  test('after a first visit a reload offline opens the app, and the work queued offline is there', async ({ page, context }) => {
    await signIn(page, AUDITOR);
    await offlineReady(page);
    await context.setOffline(true);
    await runCanteenCheck(page);
    await sign(page);
    await page.getByRole('button', { name: 'Finish and send' }).click();
    const waiting = page.getByRole('button', { name: new RegExp(`${TEMPLATE}.*Waiting to send`) });
    await expect(waiting).toBeVisible();

    // After the reload the sync engine may be trying the link again: the row is queued either way.
    const queued = page.getByRole('button', { name: new RegExp(`${TEMPLATE}.*(Waiting to send|Sending…)`) });
    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible();
    await openTab(page, 'Inspections');
    await expect(queued).toBeVisible();
    // A deep link opens offline too: every address of the app is the one page.
    await page.goto('/audits');
    await expect(queued).toBeVisible();

    await context.setOffline(false);
    await expect(page.getByRole('button', { name: new RegExp(`${TEMPLATE}.*Sent`) })).toBeVisible({ timeout: 30_000 });
  });

  test('a new build served replaces the kept one, offline too', async ({ page, context }) => {
    const work = mkdtempSync(join(tmpdir(), 'tessavo-offline-'));
    let server = await startStandIn(join(work, 'data'), WEB_DIST);
    try {
      await page.goto(server.url);
      await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
      await offlineReady(page);
      const first = await mainBundle(page);

      const next = newerBuild(WEB_DIST, join(work, 'next'));
      const port = Number(new URL(server.url).port);
      await server.stop();
      server = await startStandIn(join(work, 'data'), join(work, 'next'), {}, port);

      // The first reload finds the new worker, which takes over at once; the page after it is the new build.
      await expect
        .poll(async () => {
          await page.reload();
          await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
          return mainBundle(page);
        })
        .toBe(next);
      expect(next).not.toBe(first);

      await context.setOffline(true);
      await page.reload();
      await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
      expect(await mainBundle(page)).toBe(next);
    } finally {
      await context.setOffline(false);
      await server.stop();
      rmSync(work, { recursive: true, force: true });
    }
  });
});
