/** A point in the pad's own layout units, origin at the top left of the drawing area. */
export type Point = readonly [x: number, y: number];

export type Stroke = readonly Point[];

export interface PadSize {
  width: number;
  height: number;
}

/** Moves closer than this to the last kept point are finger jitter, not drawing. */
export const MIN_STEP = 1.4;

/** The stroke with `point` appended, or the same stroke when the point is too close to its end. */
export function extendStroke(stroke: Stroke, point: Point): Stroke {
  const last = stroke.at(-1);
  if (last && Math.hypot(point[0] - last[0], point[1] - last[1]) < MIN_STEP) return stroke;
  return [...stroke, point];
}

/** A stroke worth keeping: a single point is a tap. */
export function isDrawn(stroke: Stroke): boolean {
  return stroke.length > 1;
}

// Math.round takes halves towards +∞ ("10.5" → 11, "-10.5" → -10), which is what the stored form asks.
const whole = (value: number) => Math.round(value);

/** The stored form of a signature: compact JSON with integer coordinates and the pad's size. */
export function signatureText(strokes: readonly Stroke[], size: PadSize): string {
  return JSON.stringify({
    strokes: strokes.map((stroke) => stroke.map(([x, y]) => [whole(x), whole(y)])),
    width: whole(size.width),
    height: whole(size.height),
  });
}

const oneDecimal = (value: number) => value.toFixed(1);

/** The SVG path of a stroke, for display only: "M12.0,40.5 L13.0,41.5". */
export function strokePath(stroke: Stroke): string {
  return stroke.map(([x, y], index) => `${index === 0 ? 'M' : 'L'}${oneDecimal(x)},${oneDecimal(y)}`).join(' ');
}

function isPoint(value: unknown): value is [number, number] {
  return Array.isArray(value) && value.length === 2 && value.every((n) => typeof n === 'number' && Number.isFinite(n));
}

/**
 * The strokes of a stored signature text, so the pad can draw it again. Anything unreadable (not
 * JSON, another shape, a bad point) gives no strokes rather than a half-drawn signature.
 */
export function readSignature(text: string | null | undefined): Stroke[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  const strokes = (parsed as { strokes?: unknown } | null)?.strokes;
  if (!Array.isArray(strokes)) return [];
  const read: Stroke[] = [];
  for (const stroke of strokes) {
    if (!Array.isArray(stroke) || !stroke.every(isPoint)) return [];
    read.push(stroke.map(([x, y]): Point => [x, y]));
  }
  return read.filter(isDrawn);
}
