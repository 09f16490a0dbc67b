import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/app';

const SECTIONS = [
  'gallery-brand',
  'gallery-buttons',
  'gallery-chips',
  'gallery-fields',
  'gallery-badges',
  'gallery-banners',
  'gallery-card',
  'gallery-rows',
  'gallery-stats',
  'gallery-scores',
  'gallery-avatars',
  'gallery-empty',
  'gallery-loading',
  'gallery-dialog',
  'gallery-tabbar',
  'gallery-icons',
];

// The gallery is looked at, not asserted pixel by pixel: every section is photographed in both
// languages (test-results/), and the checks below catch a section or an icon that failed to draw.
test.describe('kit gallery', () => {
  // Tall enough that each section fits and is photographed whole.
  test.use({ viewport: { width: 390, height: 2400 } });
  for (const language of ['EN', 'SR'] as const) {
    test(`every section draws, in ${language}`, async ({ page }, testInfo) => {
      await page.goto('/gallery');
      await expect(page.getByTestId('gallery-icons')).toBeAttached();
      if (language === 'SR') {
        await page.getByTestId('gallery-language').getByRole('button', { name: 'Srpski' }).first().click();
        await expect(page.getByTestId('gallery-language').getByRole('button', { name: 'Srpski' }).first()).toHaveAttribute('aria-pressed', 'true');
      }
      for (const id of SECTIONS) {
        const section = page.getByTestId(id);
        await section.scrollIntoViewIfNeeded();
        await expect(section).toBeVisible();
        const box = await section.boundingBox();
        expect(box?.height ?? 0, id).toBeGreaterThan(20);
        await section.screenshot({ path: testInfo.outputPath(`${id}-${language}.png`) });
      }
      // 29 icons at 24 and at 44 points, each with at least one drawn shape.
      const glyphs = page.getByTestId('gallery-icons').locator('svg');
      expect(await glyphs.count()).toBeGreaterThanOrEqual(58);
      const empty = await glyphs.evaluateAll((svgs) => svgs.filter((svg) => svg.querySelectorAll('path, circle, rect, line, polyline').length === 0).length);
      expect(empty).toBe(0);
      // Every component in every variant and tone, in one audit.
      await expectAccessible(page, `kit gallery in ${language}`);
    });
  }
});
