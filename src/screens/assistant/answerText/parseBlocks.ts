// The answer markup, read without React so that it runs (and is tested) in plain Node.

export type Block =
  | { type: 'p'; text: string }
  | { type: 'ul'; items: string[] }
  | { type: 'ol'; items: string[]; start: number };

// Each pattern is matched against one whole line.
const BLANK_LINE = /^\s*$/;
const BULLET_LINE = /^\s*[-•*]\s+(.*)$/;
const NUMBERED_LINE = /^\s*(\d{1,2})[.)]\s+(.*)$/;
// A carriage return before a line feed goes with it: otherwise no line of a CRLF text would
// match a list pattern, and items would carry a stray control character.
const LINE_END = /\r?\n/;

/**
 * Paragraphs, bullet lists and numbered lists of an answer. Blank lines between items keep a
 * list together; any other line ends it. Indentation is ignored, so lists never nest.
 */
export function parseBlocks(text: string): Block[] {
  const blocks: Block[] = [];
  let pending: string[] = [];
  const endParagraph = () => {
    if (pending.length > 0) blocks.push({ type: 'p', text: pending.join(' ') });
    pending = [];
  };

  for (const line of text.split(LINE_END)) {
    if (BLANK_LINE.test(line)) {
      endParagraph();
      continue;
    }
    const bullet = BULLET_LINE.exec(line);
    if (bullet) {
      endParagraph();
      const last = blocks.at(-1);
      if (last?.type === 'ul') last.items.push(bullet[1]);
      else blocks.push({ type: 'ul', items: [bullet[1]] });
      continue;
    }
    const numbered = NUMBERED_LINE.exec(line);
    if (numbered) {
      endParagraph();
      const last = blocks.at(-1);
      // Only the first line's number counts: later ones are renumbered from it.
      if (last?.type === 'ol') last.items.push(numbered[2]);
      else blocks.push({ type: 'ol', items: [numbered[2]], start: Number(numbered[1]) });
      continue;
    }
    pending.push(line.trim());
  }
  endParagraph();
  return blocks;
}
