import type { Db } from '../db/openDatabase';
import { closeness, wordsOf } from './textMatch';

export type KnowledgeLang = 'en' | 'sr';

export interface KnowledgeSection {
  document_id: number;
  document_title: string;
  topic: string;
  lang: KnowledgeLang;
  position: number;
  heading: string | null;
  content: string;
}

/**
 * One passage of the knowledge base in every language it is written in: the sections at the
 * same position of a topic's documents say the same thing, so a question in either language
 * finds the passage, and the answer can cite it in the language asked for.
 */
export interface Passage {
  key: string;
  company_id: number;
  topic: string;
  versions: Partial<Record<KnowledgeLang, KnowledgeSection>>;
}

export interface RankedPassage {
  passage: Passage;
  score: number;
  /** The query words that the passage matched. */
  matched: string[];
}

export interface KnowledgeIndex {
  /** A company's passages ranked by how well they match the weighted words, best first; only matches. */
  search(companyId: number, terms: ReadonlyMap<string, number>): RankedPassage[];
}

interface Entry {
  passage: Passage;
  /** Word → weighted count; heading words count three times. */
  counts: Map<string, number>;
  length: number;
}

const K1 = 1.2;
const B = 0.6;

/**
 * Distinct words a query part contributes at most. The search's work grows with the number of
 * words times the size of the knowledge base, and a question names what it is about in its
 * first few dozen words; a pasted page must not hold the one server thread.
 */
const MAX_QUERY_WORDS = 40;

/** The words of a query, each with its weight (the highest when a word comes twice); the first `MAX_QUERY_WORDS` distinct ones of each part. */
export function queryTerms(parts: readonly { text: string; weight: number }[]): Map<string, number> {
  const terms = new Map<string, number>();
  for (const part of parts) {
    const taken = new Set<string>();
    for (const word of wordsOf(part.text)) {
      if (!taken.has(word) && taken.size === MAX_QUERY_WORDS) break;
      taken.add(word);
      terms.set(word, Math.max(terms.get(word) ?? 0, part.weight));
    }
  }
  return terms;
}

/** Builds the in-memory index of every ready document section of the database. */
export function loadKnowledgeIndex(db: Db): KnowledgeIndex {
  const rows = db
    .prepare(
      `SELECT d.id AS document_id, d.title AS document_title, d.topic, d.lang, d.company_id, s.position, s.heading, s.content
       FROM knowledge_sections s JOIN knowledge_documents d ON d.id = s.document_id
       WHERE d.status = 'ready' ORDER BY d.id, s.position`,
    )
    .all() as (KnowledgeSection & { company_id: number })[];

  const passages = new Map<string, Passage>();
  for (const row of rows) {
    const key = `${row.company_id}:${row.topic}:${row.position}`;
    const passage = passages.get(key) ?? { key, company_id: row.company_id, topic: row.topic, versions: {} };
    const { company_id: _company, ...section } = row;
    passage.versions[row.lang] ??= section;
    passages.set(key, passage);
  }

  const entries: Entry[] = [...passages.values()].map((passage) => {
    const counts = new Map<string, number>();
    let length = 0;
    for (const section of Object.values(passage.versions)) {
      const add = (word: string, weight: number) => {
        counts.set(word, (counts.get(word) ?? 0) + weight);
        length += 1;
      };
      for (const word of wordsOf(section!.heading ?? '')) add(word, 3);
      for (const word of wordsOf(`${section!.document_title} ${section!.content}`)) add(word, 1);
    }
    return { passage, counts, length };
  });

  function match(entry: Entry, term: string): number {
    let best = 0;
    for (const [word, count] of entry.counts) {
      const close = closeness(term, word);
      if (close > 0) best += close * count;
    }
    return best;
  }

  return {
    search(companyId, terms) {
      const own = entries.filter((entry) => entry.passage.company_id === companyId);
      if (terms.size === 0 || own.length === 0) return [];
      const averageLength = own.reduce((sum, entry) => sum + entry.length, 0) / own.length;
      const matches = [...terms.keys()].map((term) => own.map((entry) => match(entry, term)));
      const ranked: RankedPassage[] = own.map((entry, index) => {
        let score = 0;
        const matched: string[] = [];
        [...terms].forEach(([term, weight], t) => {
          const tf = matches[t][index];
          if (tf === 0) return;
          matched.push(term);
          const found = matches[t].filter((value) => value > 0).length;
          const idf = Math.log(1 + (own.length - found + 0.5) / (found + 0.5));
          score += weight * idf * ((tf * (K1 + 1)) / (tf + K1 * (1 - B + (B * entry.length) / averageLength)));
        });
        return { passage: entry.passage, score, matched };
      });
      return ranked.filter((item) => item.score > 0).sort((a, b) => b.score - a.score || a.passage.key.localeCompare(b.passage.key));
    },
  };
}
