import type { KnowledgeChatResponse, KnowledgeChatTurn, Served } from '../../src/contract';
import { bestUnits } from './bestUnits';
import { queryTerms, type KnowledgeIndex, type KnowledgeLang } from './knowledgeIndex';
import { fold } from './textMatch';

/** The chat's answer; always from retrieval here, the stand-in having no language model. */
export type RetrievalAnswer = Served<KnowledgeChatResponse> & { engine: 'retrieval' };

export type ChatTurn = KnowledgeChatTurn;

/** What the answer needs besides the index: the company's ready documents in a language. */
export interface TopicCatalogue {
  /** Suggested questions of a topic, in the language (the topic's other language when it has none). */
  followUps(topic: string, lang: KnowledgeLang): string[];
  /** Titles and topics of the ready documents, one per topic, in the language where possible. */
  topics(lang: KnowledgeLang): { topic: string; title: string }[];
}

const TEXTS = {
  en: {
    intro: 'From the company documents:',
    outro: 'Tap a source number to read the whole excerpt, or open the document.',
    none: "I could not find this in the company documents. Try other words, or ask about one of these topics:",
  },
  sr: {
    intro: 'Iz dokumenata kompanije:',
    outro: 'Dodirnite broj izvora da pročitate ceo odlomak ili otvorite dokument.',
    none: 'U dokumentima kompanije nisam našao odgovor na ovo pitanje. Pokušajte drugim rečima ili pitajte o nekoj od ovih tema:',
  },
} as const;

const MAX_SOURCES = 3;
/** Passages scoring below this share of the best one are left out of the answer. */
const RELATIVE_CUT = 0.45;

// Excerpt text goes into the answer markup: asterisks and bracketed numbers would read as
// bold marks and citations, so they are neutralised.
function plain(text: string): string {
  return text.replace(/\*/g, '').replace(/\[(\d{1,2})\]/g, '($1)');
}

const simplified = (text: string) => fold(text).replace(/[^a-z0-9]+/g, ' ').trim();

function pickFollowUps(catalogue: TopicCatalogue, topics: string[], lang: KnowledgeLang, message: string): string[] {
  const asked = simplified(message);
  const other: KnowledgeLang = lang === 'en' ? 'sr' : 'en';
  const chosen: string[] = [];
  const order = [...new Set([...topics, ...catalogue.topics(lang).map((item) => item.topic)])];
  for (const topic of order) {
    // The suggestion lists of a topic's documents are parallel: the question just asked, in
    // either language, is not suggested again.
    const counterparts = catalogue.followUps(topic, other);
    for (const [i, question] of catalogue.followUps(topic, lang).entries()) {
      const folded = simplified(question);
      if (folded === asked || (counterparts[i] !== undefined && simplified(counterparts[i]) === asked)) continue;
      if (chosen.some((item) => simplified(item) === folded)) continue;
      chosen.push(question);
      if (chosen.length === 3) return chosen;
      // Two from the best topic, then one from the next, so the suggestions lead somewhere new.
      if (chosen.length === 2 && topic === order[0] && order.length > 1) break;
    }
  }
  return chosen;
}

/**
 * Answers a question from the knowledge base by retrieval: the best matching passages,
 * cited as [1] … [3] in the answer's light markup and listed as its sources, in the asked
 * language. The latest earlier question of the user counts a little, so "and for gloves?"
 * still finds protective equipment.
 */
export function answerQuestion(
  index: KnowledgeIndex,
  catalogue: TopicCatalogue,
  companyId: number,
  message: string,
  history: readonly ChatTurn[],
  lang: KnowledgeLang,
): RetrievalAnswer {
  const previous = [...history].reverse().find((turn) => turn.role === 'user')?.content ?? '';
  const own = queryTerms([{ text: message, weight: 1 }]);
  const direct = index.search(companyId, own);
  const terms = queryTerms([
    { text: previous, weight: 0.35 },
    { text: message, weight: 1 },
  ]);
  const ranked = direct.length > 0 ? index.search(companyId, terms).filter((item) => item.matched.some((term) => own.has(term))) : [];

  if (ranked.length === 0) {
    const topics = catalogue.topics(lang);
    return {
      answer: [TEXTS[lang].none, '', ...topics.map((item) => `- ${plain(item.title)}`)].join('\n'),
      engine: 'retrieval',
      sources: [],
      follow_ups: pickFollowUps(catalogue, [], lang, message),
    };
  }

  const top = ranked[0].score;
  const chosen = ranked.filter((item) => item.score >= top * RELATIVE_CUT).slice(0, MAX_SOURCES);
  const sections = chosen.map(({ passage }) => passage.versions[lang] ?? Object.values(passage.versions)[0]!);
  const lines = sections.map((section, i) => {
    const label = plain(section.heading ?? section.document_title);
    const versions = Object.values(chosen[i].passage.versions);
    return `- **${label}**: ${plain(bestUnits(section, versions, terms, 2).join(' '))} [${i + 1}]`;
  });
  return {
    answer: [TEXTS[lang].intro, '', ...lines, '', TEXTS[lang].outro].join('\n'),
    engine: 'retrieval',
    sources: sections.map((section) => ({
      document_id: section.document_id,
      document_title: section.document_title,
      heading: section.heading,
      content: section.content,
    })),
    follow_ups: pickFollowUps(catalogue, [...new Set(chosen.map((item) => item.passage.topic))], lang, message),
  };
}
