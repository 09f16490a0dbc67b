import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { contrastRatio, flatten, over, parseColour, type Rgb } from '../../src/ui/contrast';
import { colors, type ColorToken } from '../../src/ui/theme';

/** WCAG 2.0, 2.1 and 2.2 at levels A and AA, plus axe-core's best practice (landmarks, headings). */
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];
const FAILING_IMPACTS = new Set(['critical', 'serious']);

/**
 * Text colours that the design fixes below 4.5:1 (3:1 for large text), as theme tokens: the text
 * colour over its background layers, bottom first (literal colours where the design names one).
 * `src/ui/README.md` lists them with their ratios. A contrast finding is excused only when its
 * element matches `where` and axe measured this very pair; any other colour still fails.
 */
interface ContrastExemption {
  text: ColorToken;
  on: readonly (ColorToken | `rgba(${string})`)[];
  where: string;
}

const ANYWHERE = 'body *';

/** The finish summary's faint pill over `ink`. */
const ON_INK_PILL = ['ink', 'inkPill'] as const;

/** A token with the alpha byte 1A (26 of 255) over the surface, as a row's due pill is tinted. */
function tintOf(token: ColorToken): readonly [ColorToken, `rgba(${string})`] {
  const { rgb } = parseColour(colors[token]);
  return ['surface', `rgba(${rgb.join(', ')}, ${26 / 255})`];
}

export const CONTRAST_EXEMPTIONS: readonly ContrastExemption[] = [
  { text: 'textDim', on: ['bg'], where: ANYWHERE },
  { text: 'onInkMuted', on: ['ink'], where: ANYWHERE },
  // The language switch's idle label on its faint pill over the sign-in stage.
  { text: 'onInkMuted', on: ['ink', 'rgba(255, 255, 255, 0.08)'], where: 'button *' },
  { text: 'onAccentMuted', on: ['accent'], where: ANYWHERE },
  { text: 'success', on: ['bg'], where: ANYWHERE },
  { text: 'warning', on: ['bg'], where: ANYWHERE },
  { text: 'success', on: ['bg', 'successSoft'], where: ANYWHERE },
  { text: 'warning', on: ['bg', 'warningSoft'], where: ANYWHERE },
  { text: 'danger', on: ['bg', 'dangerSoft'], where: ANYWHERE },
  { text: 'info', on: ['bg', 'infoSoft'], where: ANYWHERE },
  { text: 'violet', on: ['bg', 'violetSoft'], where: ANYWHERE },
  // The success button's label.
  { text: 'onInk', on: ['success'], where: 'button *' },
  // The tasks' "due soon" pill: white on the warning colour.
  { text: 'onInk', on: ['warning'], where: ANYWHERE },
  // The home rows' due pills: the row's accent on its own tint.
  { text: 'danger', on: tintOf('danger'), where: 'button *' },
  { text: 'warning', on: tintOf('warning'), where: 'button *' },
  { text: 'textDim', on: tintOf('textDim'), where: 'button *' },
  // The finish summary's findings pill without findings, in the accent.
  { text: 'accent', on: ON_INK_PILL, where: ANYWHERE },
];

function colourOf(token: string): string {
  return token in colors ? colors[token as ColorToken] : token;
}

/** What the pair looks like on screen: the layers flattened over white, then the text over them. */
function flattenedPair(exemption: ContrastExemption): { foreground: Rgb; background: Rgb } {
  const background = flatten(exemption.on.map(colourOf));
  return { foreground: over(colourOf(exemption.text), background), background };
}

// An excused pair must really be below the bar: a pair that passes has no business in the list.
for (const exemption of CONTRAST_EXEMPTIONS) {
  const { foreground, background } = flattenedPair(exemption);
  const ratio = contrastRatio(foreground, background);
  if (ratio >= 4.5) throw new Error(`${exemption.text} on ${exemption.on.join(' + ')} passes at ${ratio.toFixed(2)}:1; drop it from the exemptions`);
}

// Axe rounds blended colours to whole channels.
function near(measured: string | undefined, expected: Rgb): boolean {
  if (!measured) return false;
  const { rgb } = parseColour(measured);
  return rgb.every((channel, i) => Math.abs(channel - expected[i]) <= 2);
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  target?: string;
}

function measuredPair(node: NodeResult): ContrastData {
  for (const check of [...node.any, ...node.all, ...node.none]) {
    const data = check.data as ContrastData | null;
    if (data?.fgColor && data.bgColor) return data;
  }
  return {};
}

/** The look the app shows now; the high-contrast one has no low-contrast pairs to excuse. */
const lookShown = (page: Page) => page.evaluate(() => document.documentElement.dataset.look ?? 'standard');

async function isExempt(page: Page, node: NodeResult): Promise<boolean> {
  if ((await lookShown(page)) === 'highContrast') return false;
  const { fgColor, bgColor } = measuredPair(node);
  const candidates = CONTRAST_EXEMPTIONS.filter((exemption) => {
    const { foreground, background } = flattenedPair(exemption);
    return near(fgColor, foreground) && near(bgColor, background);
  });
  if (candidates.length === 0) return false;
  const target = node.target[node.target.length - 1];
  if (typeof target !== 'string') return false;
  return page.evaluate(
    ({ selector, within }) => {
      const element = document.querySelector(selector);
      return element !== null && within.some((scope) => element.matches(scope));
    },
    { selector: target, within: candidates.map((exemption) => exemption.where) },
  );
}

/** The violation without its excused nodes (null when none is left); the excused ones go to `excused`. */
async function withoutExemptions(page: Page, violation: Result, excused: ContrastData[]): Promise<Result | null> {
  if (violation.id !== 'color-contrast') return violation;
  const nodes: NodeResult[] = [];
  for (const node of violation.nodes) {
    if (await isExempt(page, node)) excused.push({ ...measuredPair(node), target: node.target.join(' ') });
    else nodes.push(node);
  }
  return nodes.length ? { ...violation, nodes } : null;
}

function describe(violation: Result): string {
  const where = violation.nodes
    .slice(0, 5)
    .map((node) => {
      const summary = node.failureSummary?.split('\n').join('\n      ') ?? '';
      return `    ${node.target.join(' ')}  ${node.html.slice(0, 140)}\n      ${summary}`;
    })
    .join('\n');
  const more = violation.nodes.length > 5 ? `\n    … and ${violation.nodes.length - 5} more` : '';
  return `  [${violation.impact}] ${violation.id}: ${violation.help}\n${where}${more}`;
}

/**
 * Waits, for at most a few seconds, until nothing on the page moves: no CSS animation runs (a
 * modal's fade) and no inline style changes between two looks a tenth of a second apart (the
 * springs of the tab bar and the sheets). A colour caught half-faded would read as a contrast fault.
 */
export async function settled(page: Page): Promise<void> {
  const look = () =>
    page.evaluate(() => {
      const moving = document.getAnimations().some((animation) => animation.playState === 'running');
      const styles = Array.from(document.querySelectorAll('[style]'), (element) => element.getAttribute('style')).join('\n');
      return moving ? null : styles;
    });
  const deadline = Date.now() + 3000;
  let before = await look();
  while (Date.now() < deadline) {
    await page.waitForTimeout(100);
    const now = await look();
    if (now !== null && now === before) return;
    before = now;
  }
}

/** One axe-core pass over the page as it stands, in the look it shows. */
async function audit(page: Page, what: string): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page }).withTags(RULE_TAGS).analyze();
  const failing: Result[] = [];
  const excused: ContrastData[] = [];
  for (const violation of results.violations) {
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
    const remaining = await withoutExemptions(page, violation, excused);
    if (remaining) failing.push(remaining);
  }
  const minor = results.violations.filter((violation) => !FAILING_IMPACTS.has(violation.impact ?? ''));
  await test.info().attach(`accessibility: ${what}`, {
    contentType: 'application/json',
    body: JSON.stringify(
      {
        failing: failing.map(({ id, impact, nodes }) => ({ id, impact, targets: nodes.map((node) => node.target) })),
        minor: minor.map(({ id, impact, nodes }) => ({ id, impact, targets: nodes.map((node) => node.target) })),
        look: await lookShown(page),
        excused,
        passes: results.passes.length,
      },
      null,
      2,
    ),
  });
  expect(failing.map(describe), `accessibility of ${what}`).toEqual([]);
}

/** Whether the user has chosen a look on this phone (its start hint is there): the system's setting then counts for nothing. */
const lookChosen = (page: Page) => page.evaluate(() => localStorage.getItem('tessavo.hint.settings.highContrast') !== null);

/**
 * Audits the page as it stands with axe-core and fails on any critical or serious finding, bar
 * the designed look's own low-contrast pairs. Where the app shows the designed look because it
 * follows the system, the page is audited once more with the browser asking for more contrast
 * (the app switches in place, the screen's state kept), and there nothing is excused; then the
 * designed look comes back. `what` names the screen and state in the failures and in the
 * reports attached to the test (which also list the moderate and minor findings, and the texts
 * excused with the colours axe measured).
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  await audit(page, what);
  if ((await lookShown(page)) === 'highContrast' || (await lookChosen(page))) return;
  await page.emulateMedia({ contrast: 'more' });
  try {
    await expect.poll(() => lookShown(page), { message: `${what}: the app follows the system's contrast setting` }).toBe('highContrast');
    await audit(page, `${what}, high contrast`);
  } finally {
    await page.emulateMedia({ contrast: null });
  }
  await expect.poll(() => lookShown(page)).toBe('standard');
}
