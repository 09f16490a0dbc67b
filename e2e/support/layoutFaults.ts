import type { Page } from '@playwright/test';

/**
 * The visible texts of the page that a narrow screen spoils: a text cut short (an ellipsis, or
 * lines hidden by its box) and a word broken across two lines. Each fault reads
 * `cut: "…"` or `split: "word" in "…"`. A word is split when its own glyphs sit on more than
 * one line; a word is a run of letters, so breaking an address at its punctuation is a line
 * break between words, and identifiers (letters joined by digits or underscores) are not words.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0';
    };
    const short = (text: string) => (text.length > 60 ? `${text.slice(0, 57)}…` : text);
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      const own = Array.from(element.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
      // Drawings hidden from readers (initials in a disc) are sized to their shape, not to the text.
      if (own.length === 0 || !visible(element) || element.closest('[aria-hidden="true"]')) continue;
      const text = (element as HTMLElement).innerText.trim();
      const style = getComputedStyle(element);
      const hides = style.overflow !== 'visible' || style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (hides && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)) {
        faults.push(`cut: "${short(text)}"`);
      }
      for (const node of own) {
        const content = node.textContent!;
        for (const match of content.matchAll(/(?<![\p{L}\d_])\p{L}+(?![\p{L}\d_])/gu)) {
          const range = document.createRange();
          range.setStart(node, match.index!);
          range.setEnd(node, match.index! + match[0].length);
          const tops = new Set(Array.from(range.getClientRects()).filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
          if (tops.size > 1) faults.push(`split: "${match[0]}" in "${short(text)}"`);
        }
      }
    }
    return faults;
  });
}

/** Whether the radios of a group share one row and one width (to the pixel). */
export async function oneRowOfEqualButtons(page: Page, group: string): Promise<{ rows: number; widths: number; inside: boolean }> {
  return page.getByRole('radiogroup', { name: group }).evaluate((element) => {
    const radios = Array.from(element.querySelectorAll('[role="radio"]')).map((radio) => radio.getBoundingClientRect());
    const box = element.getBoundingClientRect();
    return {
      rows: new Set(radios.map((rect) => Math.round(rect.top))).size,
      widths: new Set(radios.map((rect) => Math.round(rect.width))).size,
      inside: radios.every((rect) => rect.left >= box.left - 1 && rect.right <= box.right + 1),
    };
  });
}
