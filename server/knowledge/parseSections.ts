export interface ParsedDocument {
  /** The text of the first "# " line, when there is one. */
  title: string | null;
  sections: { heading: string | null; content: string }[];
}

/**
 * Splits a knowledge document written in Markdown into its "## " sections. Text before the first
 * section heading becomes a section without a heading; empty sections are dropped.
 */
export function parseSections(text: string): ParsedDocument {
  let title: string | null = null;
  const sections: ParsedDocument['sections'] = [];
  let heading: string | null = null;
  let lines: string[] = [];
  const flush = () => {
    const content = lines.join('\n').replace(/\n{3,}/g, '\n\n').trim();
    if (content) sections.push({ heading, content });
    lines = [];
  };
  for (const line of text.replace(/\r\n?/g, '\n').split('\n')) {
    const h1 = /^#\s+(.+?)\s*$/.exec(line);
    const h2 = /^#{2,3}\s+(.+?)\s*$/.exec(line);
    if (h1 && title === null && sections.length === 0 && lines.every((l) => l.trim() === '')) {
      title = h1[1];
      lines = [];
    } else if (h2) {
      flush();
      heading = h2[1];
    } else {
      lines.push(line);
    }
  }
  flush();
  return { title, sections };
}
