// WCAG 2 contrast of colours as the theme writes them ("#rrggbb" or "rgba(r, g, b, a)"), with
// translucent layers flattened over what they stand on. Platform-free, so the tests and the
// journeys' audit read the same figures.

export type Rgb = readonly [number, number, number];

/** The channels and opacity of a colour; throws on any other notation. */
export function parseColour(value: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(value);
  if (hex) {
    const alpha = hex[4] === undefined ? 1 : parseInt(hex[4], 16) / 255;
    return { rgb: [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16)], alpha };
  }
  const rgba = /^rgba?\(([^)]+)\)$/.exec(value);
  if (!rgba) throw new Error(`Not a colour: ${value}`);
  const [r, g, b, a = 1] = rgba[1].split(',').map(Number);
  return { rgb: [r, g, b], alpha: a };
}

/** A colour laid over an opaque one. */
export function over(top: string, below: Rgb): Rgb {
  const { rgb, alpha } = parseColour(top);
  return [0, 1, 2].map((i) => rgb[i] * alpha + below[i] * (1 - alpha)) as unknown as Rgb;
}

/** Layers from the bottom up, flattened over white (the page under everything). */
export function flatten(layers: readonly string[]): Rgb {
  return layers.reduce<Rgb>((below, layer) => over(layer, below), [255, 255, 255]);
}

export function relativeLuminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast of a colour (translucent or not) over a stack of background layers, bottom first. */
export function contrastOn(foreground: string, layers: readonly string[]): number {
  const background = flatten(layers);
  return contrastRatio(over(foreground, background), background);
}

/** WCAG AA: 4.5:1 for text, 3:1 for large text (24 px, or 18.7 px bold) and for the edges of controls. */
export const AA_TEXT = 4.5;
export const AA_LARGE = 3;
