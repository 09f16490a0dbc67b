const MARKER_WITH_SPACE_BEFORE = /\s?\[\d{1,2}\]/g;
const BOLD_SPAN = /\*\*([^*]+)\*\*/g;

/** An answer for the clipboard: no citation markers, no bold marks; lines and list markers kept. */
export function plainAnswer(text: string): string {
  return text.replace(MARKER_WITH_SPACE_BEFORE, '').replace(BOLD_SPAN, '$1').trim();
}
