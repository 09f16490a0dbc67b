import type { KnowledgeSection } from './knowledgeIndex';
import { closeness, wordsOf } from './textMatch';

/** The sentences and list items of a section, as plain text units in their order. */
function unitsOf(content: string): string[] {
  const units: string[] = [];
  for (const line of content.split('\n')) {
    const item = /^\s*(?:[-*•]|\d{1,2}[.)])\s+(.*)$/.exec(line);
    if (item) units.push(item[1].trim());
    // A sentence ends at a full stop, question or exclamation mark before a capital letter,
    // so decimal numbers ("1.5 metres") stay whole.
    else if (line.trim()) units.push(...line.trim().split(/(?<=[.!?])\s+(?=[\p{Lu}„“"(])/u));
  }
  return units.filter(Boolean);
}

/** Positions of the units that match the weighted words, best first (ties: earlier first); only matches. */
function rankUnits(units: readonly string[], terms: ReadonlyMap<string, number>): number[] {
  return units
    .map((unit, index) => {
      const words = wordsOf(unit);
      let score = 0;
      for (const [term, weight] of terms) score += weight * Math.max(0, ...words.map((word) => closeness(term, word)));
      return { index, score };
    })
    .filter((item) => item.score > 0)
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map((item) => item.index);
}

/**
 * The best `count` units of a passage in the wanted language, in their order. When the words
 * match only another language's version of the passage (a question asked in English about a
 * Serbian text), the units at the same positions are taken, provided both versions have the
 * same number of units; otherwise the section's first units.
 */
export function bestUnits(
  wanted: KnowledgeSection,
  versions: readonly KnowledgeSection[],
  terms: ReadonlyMap<string, number>,
  count: number,
): string[] {
  const units = unitsOf(wanted.content);
  let chosen = rankUnits(units, terms);
  if (chosen.length === 0) {
    for (const other of versions) {
      if (other === wanted) continue;
      const otherUnits = unitsOf(other.content);
      const ranked = rankUnits(otherUnits, terms);
      if (ranked.length > 0 && otherUnits.length === units.length) {
        chosen = ranked;
        break;
      }
    }
  }
  const picked = (chosen.length > 0 ? chosen.slice(0, count) : units.map((_, i) => i).slice(0, count)).sort((a, b) => a - b);
  return picked.map((i) => units[i]);
}
