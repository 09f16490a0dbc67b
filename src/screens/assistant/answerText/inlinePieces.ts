export type InlinePiece =
  | { type: 'text'; text: string }
  | { type: 'bold'; text: string }
  /** `source` counts from 0. */
  | { type: 'cite'; source: number };

// A bold span is tried first at each position, so a marker inside one stays bold text.
const SPAN_OR_MARKER = /(\*\*[^*]+\*\*|\[\d{1,2}\])/;

/**
 * The inline pieces of one paragraph or list item. A marker that names no source of the
 * answer (below 1 or above `sourceCount`) is dropped; the text around it stays as it is.
 */
export function inlinePieces(text: string, sourceCount: number): InlinePiece[] {
  const pieces: InlinePiece[] = [];
  // split with a capturing group puts the spans and markers at the odd positions.
  text.split(SPAN_OR_MARKER).forEach((part, index) => {
    if (part === '') return;
    if (index % 2 === 0) {
      pieces.push({ type: 'text', text: part });
    } else if (part.startsWith('**')) {
      pieces.push({ type: 'bold', text: part.slice(2, -2) });
    } else {
      const cited = Number(part.slice(1, -1));
      if (cited >= 1 && cited <= sourceCount) pieces.push({ type: 'cite', source: cited - 1 });
    }
  });
  return pieces;
}
