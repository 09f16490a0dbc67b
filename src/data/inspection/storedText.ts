/** A typed text as it is stored (a comment, a note): trimmed, and null when nothing is left. */
export function storedText(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}
