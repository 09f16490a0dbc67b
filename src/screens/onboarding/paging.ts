/** The slide a scroller at rest shows: its offset in window widths, rounded, kept within the slides. */
export function slideAt(offsetX: number, width: number, count: number): number {
  if (!(width > 0) || count < 1) return 0;
  const index = Math.round(offsetX / width);
  return Math.min(count - 1, Math.max(0, Number.isFinite(index) ? index : 0));
}

export function isLastSlide(index: number, count: number): boolean {
  return index >= count - 1;
}
