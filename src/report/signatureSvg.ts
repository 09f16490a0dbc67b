import { colors } from '../ui/theme';

interface StoredSignature {
  strokes: (readonly [number, number])[][];
  width: number;
  height: number;
}

const isPoint = (value: unknown): value is [number, number] =>
  Array.isArray(value) && value.length === 2 && value.every((part) => typeof part === 'number' && Number.isFinite(part));

const isSize = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= 4000;

function readSignature(text: string): StoredSignature | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { strokes, width, height } = value as Record<string, unknown>;
  if (!Array.isArray(strokes) || !isSize(width) || !isSize(height)) return null;
  // A stroke that is not a list of points is left out; a tap (one point) draws nothing.
  const drawn = strokes.filter(
    (stroke): stroke is [number, number][] => Array.isArray(stroke) && stroke.length > 1 && stroke.every(isPoint),
  );
  return drawn.length > 0 ? { strokes: drawn, width, height } : null;
}

const pathOf = (stroke: readonly (readonly [number, number])[]) =>
  stroke.map(([x, y], index) => `${index === 0 ? 'M' : 'L'}${x},${y}`).join(' ');

/**
 * The stored signature drawn as the pad drew it, at the size it was made (clipped to it); null
 * when there is none or the stored text cannot be read, so the report leaves the signature out.
 * Only numbers read from the text reach the markup.
 */
export function signatureSvg(text: string | null): string | null {
  const signature = text ? readSignature(text) : null;
  if (!signature) return null;
  const { strokes, width, height } = signature;
  const paths = strokes.map((stroke) => `<path d="${pathOf(stroke)}"/>`).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" class="signature" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" ` +
    `fill="none" stroke="${colors.text}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${paths}</svg>`
  );
}
