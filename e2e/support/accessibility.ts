import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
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

/** The finish summary's faint pill: white at 0.12 over `ink`. */
const ON_INK_PILL = ['ink', 'rgba(255, 255, 255, 0.12)'] as const;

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
  // The finish summary's findings pill: red with findings, the accent without.
  { text: 'danger', on: ON_INK_PILL, where: ANYWHERE },
  { text: 'accent', on: ON_INK_PILL, where: ANYWHERE },
];

type Rgb = readonly [number, number, number];

function parseColour(value: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(value);
  if (hex) return { rgb: [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16)], alpha: 1 };
  const rgba = /^rgba?\(([^)]+)\)$/.exec(value);
  if (!rgba) throw new Error(`Not a colour: ${value}`);
  const [r, g, b, a = 1] = rgba[1].split(',').map(Number);
  return { rgb: [r, g, b], alpha: a };
}

function over(top: string, below: Rgb): Rgb {
  const { rgb, alpha } = parseColour(top);
  return [0, 1, 2].map((i) => rgb[i] * alpha + below[i] * (1 - alpha)) as unknown as Rgb;
}

function colourOf(token: string): string {
  return token in colors ? colors[token as ColorToken] : token;
}

/** What the pair looks like on screen: the layers flattened over white, then the text over them. */
function flattenedPair(exemption: ContrastExemption): { foreground: Rgb; background: Rgb } {
  const background = exemption.on.reduce<Rgb>((below, layer) => over(colourOf(layer), below), [255, 255, 255]);
  return { foreground: over(colourOf(exemption.text), background), background };
}

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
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

async function isExempt(page: Page, node: NodeResult): Promise<boolean> {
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

/**
 * Audits the page as it stands with axe-core and fails on any critical or serious finding, bar
 * the design's own low-contrast pairs. `what` names the screen and state in the failure and in
 * the report attached to the test (which also lists the moderate and minor findings, and the
 * texts excused with the colours axe measured).
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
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
        excused,
        passes: results.passes.length,
      },
      null,
      2,
    ),
  });
  expect(failing.map(describe), `accessibility of ${what}`).toEqual([]);
}
