/*
 * Checks the contrast arithmetic on known figures first, then holds the theme's palettes to it. A
 * pair names a colour, the layers beneath it and the least ratio allowed; `pairsOf` builds the
 * list for a palette, and `check` resolves the tokens and returns a line for each pair that falls
 * short, so a test passes on an empty list. The high-contrast palette faces that whole list, while
 * the designed one is held here to the two pairs of the finish summary. Nothing is rendered: the
 * tests work on colour strings alone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { AA_LARGE, AA_TEXT, contrastOn, contrastRatio, flatten, parseColour } from './contrast';
import { LOOKS, colors, highContrastColors, tintOf, type ColorToken, type Palette } from './theme';

test('contrast figures: the WCAG end points, a known grey, and translucent layers flattened first', () => {
  const cases: [foreground: string, layers: string[], ratio: number][] = [
    ['#000000', ['#ffffff'], 21],
    ['#ffffff', ['#ffffff'], 1],
    ['#777777', ['#ffffff'], 4.48],
    // White at half opacity over black is a mid grey, which white text reads on at 3.98:1 …
    ['#ffffff', ['#000000', 'rgba(255, 255, 255, 0.5)'], 3.98],
    // … and black text at 5.24:1; alpha as a fourth hex byte, as the rows' tinted pills write it.
    ['#000000', ['#ffffff', '#00000080'], 5.24],
  ];
  for (const [foreground, layers, ratio] of cases) {
    // Ratios are compared at two decimals. The last case also pins how an alpha byte is read: 80
    // in hex is 128/255, which leaves 127 per channel over white and gives 5.24, where exactly one
    // half would leave 127.5 and give 5.28.
    assert.equal(Math.round(contrastOn(foreground, layers) * 100) / 100, ratio, `${foreground} on ${layers.join(' + ')}`);
  }
  // Unrounded this time, and with white first where the table has black first, so the order of the
  // two colours must not matter.
  assert.equal(contrastRatio(flatten(['#ffffff']), flatten(['#000000'])), 21);
  assert.throws(() => parseColour('blue'), /Not a colour/);
});

/**
 * Either the name of a palette colour or a literal colour; `resolve` tells them apart by looking
 * the string up in the palette.
 */
type Layer = ColorToken | `rgba(${string})` | `#${string}`;

/** A text or mark in a look's colours over its layers (bottom first), and the bar it must reach. */
interface Pair {
  text: Layer;
  on: Layer[];
  /**
   * The lowest passing ratio; a pair exactly at it passes, as `check` keeps only ratios below it.
   */
  min: number;
  what: string;
}

const resolve = (palette: Palette, layer: Layer) => (layer in palette ? palette[layer as ColorToken] : layer);
/**
 * Appends alpha 1A, about 10%, so the token has to be written as six hex digits; after an rgba()
 * value the result would not parse and the check would throw.
 */
const tint = (palette: Palette, token: ColorToken): Layer => `${palette[token]}1A` as Layer;

/**
 * Returns every shortfall instead of stopping at the first, so one failed run shows all the pairs
 * to mend along with their ratios.
 */
function check(palette: Palette, pairs: readonly Pair[]): string[] {
  return pairs
    .map((pair) => ({ pair, ratio: contrastOn(resolve(palette, pair.text), pair.on.map((layer) => resolve(palette, layer))) }))
    .filter(({ pair, ratio }) => ratio < pair.min)
    .map(({ pair, ratio }) => `${pair.text} on ${pair.on.join(' + ')} (${pair.what}): ${ratio.toFixed(2)}:1, needs ${pair.min}:1`);
}

/**
 * Each name here needs a matching `Soft` token in the palette, because the pairs build that name
 * from it.
 */
const TONES = ['success', 'warning', 'danger', 'info', 'violet', 'brand'] as const;
const GROUNDS: ColorToken[] = ['bg', 'surface', 'surfaceAlt', 'raised', 'accentWash'];

/** Every pair the kit and the screens draw, in the colours of whichever look is in force. */
function pairsOf(palette: Palette): Pair[] {
  const pairs: Pair[] = [];
  for (const text of ['text', 'textMuted', 'textDim'] as const) {
    // Five grounds and six soft tones make eleven backgrounds for each of the three text colours.
    for (const ground of [...GROUNDS, ...TONES.map((tone) => `${tone}Soft` as ColorToken)]) {
      pairs.push({ text, on: [ground], min: AA_TEXT, what: 'body, secondary and caption texts' });
    }
    pairs.push({ text, on: ['surface', tint(palette, 'textDim')], min: AA_TEXT, what: 'a row’s undated due pill' });
  }
  for (const tone of TONES) {
    for (const ground of GROUNDS) pairs.push({ text: tone, on: [ground], min: AA_TEXT, what: 'status texts and scores' });
    // The soft colour is laid over the page background because a palette may write it translucent;
    // a solid one simply covers `bg`.
    pairs.push({ text: tone, on: ['bg', `${tone}Soft`], min: AA_TEXT, what: 'badges, banners, the danger button' });
    pairs.push({ text: tone, on: ['surface', tint(palette, tone)], min: AA_TEXT, what: 'a row’s due pill' });
    pairs.push({ text: 'onInk', on: [tone], min: AA_TEXT, what: 'white on a solid tone: success button, due-soon pill' });
  }
  pairs.push({ text: 'brandDark', on: ['bg'], min: AA_TEXT, what: 'small brand labels' });
  for (const ground of ['ink', 'inkSoft', 'inkDim', 'inkPill'] as const) {
    pairs.push({ text: 'onInk', on: [ground], min: AA_TEXT, what: 'white on the blue stages and buttons' });
  }
  // These veils are literals rather than tokens, so they pass through `resolve` unchanged and are
  // flattened over the ink.
  for (const veil of ['rgba(255, 255, 255, 0.08)', 'rgba(255, 255, 255, 0.14)'] as const) {
    pairs.push({ text: 'onInkMuted', on: ['ink', veil], min: AA_TEXT, what: 'secondary text on a faint pill of a stage' });
  }
  pairs.push(
    { text: 'onInkMuted', on: ['ink'], min: AA_TEXT, what: 'secondary text and idle tab icons on the stages' },
    { text: 'onInkMuted', on: ['inkPill'], min: AA_TEXT, what: 'secondary text on the summary pills' },
    { text: 'accent', on: ['ink'], min: AA_TEXT, what: 'the selected language on the blue' },
    { text: 'accent', on: ['inkPill'], min: AA_TEXT, what: 'the findings pill at 0' },
    { text: 'onAccent', on: ['accent'], min: AA_TEXT, what: 'the active tab, plates' },
    { text: 'onAccentMuted', on: ['accent'], min: AA_TEXT, what: 'secondary text on the light-blue plates' },
    { text: 'successOnInk', on: ['ink'], min: AA_TEXT, what: 'a good score on the blue stage' },
    { text: 'warningOnInk', on: ['ink'], min: AA_TEXT, what: 'a middling score on the blue stage' },
    { text: 'dangerOnInk', on: ['ink'], min: AA_TEXT, what: 'a low score on the blue stage' },
    { text: 'border', on: ['bg'], min: AA_LARGE, what: 'outlines of inputs, chips and secondary buttons' },
    { text: 'border', on: ['surfaceAlt'], min: AA_LARGE, what: 'outlines of recessed inputs' },
    { text: 'inkDim', on: ['surface'], min: AA_LARGE, what: 'the contrast switch, off' },
    { text: 'ink', on: ['surface'], min: AA_LARGE, what: 'the contrast switch, on; selected options' },
  );
  return pairs;
}

test('the high-contrast look: every text 4.5:1 on what it stands on, outlines 3:1', () => {
  assert.deepEqual(check(highContrastColors, pairsOf(highContrastColors)), []);
});

test('the high-contrast look: the focus ring shows on white and on the blue alike, and its fills are solid', () => {
  const ring = LOOKS.highContrast.focusRing;
  assert.ok(ring && ring.width > 2, 'a ring thicker than the browser’s own');
  // The ring has two colours for two grounds: its main colour must stand out on the page
  // background, its gap colour on the blue.
  assert.ok(contrastOn(ring.color, [highContrastColors.bg]) >= AA_LARGE);
  assert.ok(contrastOn(ring.gapColor, [highContrastColors.ink]) >= AA_LARGE);
  for (const token of ['successSoft', 'warningSoft', 'dangerSoft', 'infoSoft', 'violetSoft', 'brandSoft', 'inkPill', 'textMuted', 'textDim'] as const) {
    assert.equal(parseColour(highContrastColors[token]).alpha, 1, token);
  }
  // A due pill's tint: see-through in the designed look, the same colour solid in this one.
  assert.equal(tintOf(colors.danger, LOOKS.standard), `${colors.danger}1A`);
  for (const token of ['danger', 'warning', 'textDim'] as const) {
    const solid = tintOf(highContrastColors[token], LOOKS.highContrast);
    assert.equal(parseColour(solid).alpha, 1, token);
    // Flattening the see-through tint over white leaves fractions, while the solid colour has
    // whole channels, hence the rounding. A channel of 0 at 26/255 over white becomes 255 − 26 =
    // 229.
    assert.deepEqual(flatten([solid]), flatten([`${highContrastColors[token]}1A`]).map(Math.round), token);
  }
});

test('the high-contrast look keeps the brand: the same blues and light blue, secondary texts darker', () => {
  for (const token of ['ink', 'brand', 'accent', 'onInk'] as const) assert.equal(highContrastColors[token], colors[token], token);
  for (const token of ['textMuted', 'textDim'] as const) {
    // Against white, a higher ratio means a darker colour, so this shows the darkening without
    // fixing exact values.
    assert.ok(contrastOn(highContrastColors[token], ['#ffffff']) > contrastOn(colors[token], ['#ffffff']), token);
  }
});

test('the designed look: the finish summary reads on the blue stage', () => {
  const pairs: Pair[] = [
    // The findings pill with findings: white on solid red (red on the faint pill read 1.14:1).
    { text: 'onInk', on: ['danger'], min: AA_TEXT, what: 'the findings pill' },
    // A low score's figure, large text (red on the blue read about 1.5:1).
    { text: 'dangerOnInk', on: ['ink'], min: AA_LARGE, what: 'a low score’s ring figure' },
  ];
  assert.deepEqual(check(colors, pairs), []);
});
