import type { AiAnalysis as ContractAnalysis, AiMeasure as ContractMeasure, Served, Severity } from '../../src/contract';
import { evaluate, type Question } from '../../src/rules';
import { answerText, type Lang } from '../audits/answerText';
import type { AuditRow, StoredAnswer } from '../audits/auditRecord';
import { DEADLINE_DAYS, PRIORITIES, priorityOfWeight, type Priority } from '../audits/findingPriority';
import type { ServerContext } from '../context';
import { bestUnits } from '../knowledge/bestUnits';
import { queryTerms, type KnowledgeSection, type Passage } from '../knowledge/knowledgeIndex';
import { closeness, wordsOf } from '../knowledge/textMatch';

/** One proposed measure, as the server answers it. */
export type AiMeasure = Served<ContractMeasure>;

/** The analysis, as the server answers it. */
export interface AiAnalysis extends Served<ContractAnalysis> {
  severity: Severity;
  measures: AiMeasure[];
}

const OWNERS: Record<Lang, Record<Priority, string>> = {
  en: { critical: 'Site manager', high: 'Area supervisor', medium: 'Shift leader', low: 'Location staff' },
  sr: { critical: 'Rukovodilac lokacije', high: 'Rukovodilac zone', medium: 'Vođa smene', low: 'Osoblje lokacije' },
};

/**
 * Chosen by the severity of the whole inspection. The time limits are spelled out in the
 * sentences, so a change to DEADLINE_DAYS does not reach them.
 */
const URGENCY: Record<Lang, Record<Severity, string>> = {
  en: {
    none: 'Keep the current controls and repeat the check as planned.',
    low: 'Correct the findings at the next opportunity and confirm them at the next check.',
    medium: 'Plan the corrections within a week and confirm each with a photo.',
    high: 'Correct the high-priority findings within three days; the area supervisor follows them up.',
    critical: 'Stop the affected work until the critical findings are corrected, and inform the site manager today.',
  },
  sr: {
    none: 'Zadržite postojeće mere i ponovite proveru po planu.',
    low: 'Otklonite nalaze pri prvoj prilici i potvrdite ih na sledećoj proveri.',
    medium: 'Planirajte ispravke u roku od nedelju dana i svaku potvrdite fotografijom.',
    high: 'Nalaze visokog prioriteta otklonite u roku od tri dana; rukovodilac zone prati izvršenje.',
    critical: 'Obustavite ugroženi rad dok se kritični nalazi ne otklone i još danas obavestite rukovodioca lokacije.',
  },
};

/**
 * Put directly in front of the instruction, hence the space at the end.
 */
const STOP_FIRST: Record<Lang, string> = {
  en: 'Stop the work in the affected area until this is fixed. ',
  sr: 'Obustavite rad u ugroženoj zoni dok se ovo ne otkloni. ',
};

const GENERIC_ACTION: Record<Lang, string> = {
  en: 'Remove the cause of the finding, record what was done and confirm it with a photo at the next check.',
  sr: 'Otklonite uzrok nalaza, evidentirajte šta je urađeno i potvrdite to fotografijom na sledećoj proveri.',
};

/**
 * Points added once to the risk score, for the most urgent finding only, not for each finding.
 */
const BOOST: Record<Priority, number> = { critical: 40, high: 25, medium: 10, low: 0 };

/**
 * Rounds to one decimal and drops a zero decimal: 87.25 gives "87.3 %" in English and "87,3 %" in
 * Serbian, while 90 gives "90 %".
 */
function percentText(value: number, lang: Lang): string {
  const text = String(Math.round(value * 10) / 10);
  return `${lang === 'sr' ? text.replace('.', ',') : text} %`;
}

/** A citation needs at least this many of the finding's own words in common with the passage. */
const MIN_MATCHED_WORDS = 2;

/** Two words name the same thing: equal, one the other's stem, or sharing a stem of five letters ("walking" and "walkway" do not). */
function sameSubject(a: string, b: string): boolean {
  return closeness(a, b) > 0 && (a.startsWith(b) || b.startsWith(a) || a.slice(0, 5) === b.slice(0, 5));
}

/**
 * Whether a passage is about the finding's own subject: its document's title names a word of
 * the question or of its section. Words of the passage's text alone ("damaged", "load", "signs")
 * would let a ladder rule answer a racking finding.
 */
function isAbout(passage: Passage, question: Question): boolean {
  const subject = wordsOf(`${question.text} ${question.section ?? ''}`);
  return Object.values(passage.versions).some((section) =>
    wordsOf(section!.document_title).some((word) => subject.some((own) => sameSubject(own, word))),
  );
}

/**
 * Expects a risk from 0 to 100 and tests the limits from the top down, so exactly 50 is high.
 * Example: one critical finding at a score of 100 % gives 0 + 40 + 5 = 45, which is medium by the
 * limits and is raised to high.
 */
function severityOf(risk: number, highest: Priority | null): Severity {
  if (highest === null) return 'none';
  let severity: Severity = risk >= 75 ? 'critical' : risk >= 50 ? 'high' : risk >= 25 ? 'medium' : 'low';
  // A critical finding never rates as less than high risk, however good the rest looks.
  if (highest === 'critical' && (severity === 'low' || severity === 'medium')) severity = 'high';
  return severity;
}

/**
 * A rules-based analysis of a stored inspection in the asked language: one measure per finding,
 * most urgent first, each citing the knowledge-base section that best matches its question
 * among those about its subject, or giving the general measure when none is.
 * The same inspection always gives the same analysis.
 */
export function analyseAudit(ctx: ServerContext, audit: AuditRow, answers: readonly StoredAnswer[], lang: Lang): AiAnalysis {
  const questions = JSON.parse(audit.questions) as Question[];
  const byQuestion = new Map(answers.map((answer) => [answer.question_id, answer]));
  const findings = questions
    .map((question, order) => ({ question, order, answer: byQuestion.get(question.id) }))
    .filter(({ question, answer }) => evaluate(question, answer?.value).nonconformity)
    .map((finding) => ({ ...finding, priority: priorityOfWeight(finding.question.weight) }))
    .sort((a, b) => PRIORITIES.indexOf(b.priority) - PRIORITIES.indexOf(a.priority) || a.order - b.order);

  const measures = findings.map(({ question, answer, priority }): AiMeasure => {
    const given = answerText(question, answer?.value, lang);
    const comment = answer?.comment?.trim();
    const own = queryTerms([{ text: `${question.text} ${question.type === 'yes_no' ? '' : given}`, weight: 1 }]);
    const terms = queryTerms([
      { text: `${audit.template_name} ${question.section ?? ''} ${question.help ?? ''}`, weight: 0.3 },
      { text: comment ?? '', weight: 0.5 },
      { text: `${question.text} ${question.type === 'yes_no' ? '' : given}`, weight: 1 },
    ]);
    const best = ctx.knowledge
      .search(audit.company_id, terms)
      .find((item) => item.matched.filter((term) => own.has(term)).length >= MIN_MATCHED_WORDS && isAbout(item.passage, question))
      ?.passage;
    const section: KnowledgeSection | undefined = best ? (best.versions[lang] ?? Object.values(best.versions)[0]) : undefined;
    const instruction = section && best ? bestUnits(section, Object.values(best.versions), terms, 1)[0].replace(/\*+/g, '') : '';
    return {
      question_id: question.id,
      finding: `${question.text}: ${given}${comment ? ` — ${comment}` : ''}`,
      action: `${priority === 'critical' ? STOP_FIRST[lang] : ''}${instruction || GENERIC_ACTION[lang]}`,
      owner_role: OWNERS[lang][priority],
      deadline_days: DEADLINE_DAYS[priority],
      source: section ? (section.heading ? `${section.document_title} — ${section.heading}` : section.document_title) : null,
    };
  });

  const highest = findings[0]?.priority ?? null;
  const risk = highest === null ? 0 : Math.min(100, Math.round(0.6 * (100 - audit.score_pct) + BOOST[highest] + 5 * Math.min(findings.length, 4)));
  const severity = severityOf(risk, highest);
  const place = audit.location_name ? (lang === 'en' ? ` at ${audit.location_name}` : ` (${audit.location_name})`) : '';
  const score = percentText(audit.score_pct, lang);
  let summary: string;
  if (findings.length === 0) {
    summary =
      lang === 'en'
        ? `No nonconformities were found in “${audit.template_name}”${place}; the score is ${score}. ${URGENCY.en.none}`
        : `U proveri „${audit.template_name}”${place} nije nađena nijedna neusklađenost; rezultat je ${score}. ${URGENCY.sr.none}`;
  } else {
    const first = findings[0].question.text;
    summary =
      lang === 'en'
        ? `“${audit.template_name}”${place} found ${findings.length} ${findings.length === 1 ? 'nonconformity' : 'nonconformities'} with a score of ${score}. The most urgent is “${first}”. ${URGENCY.en[severity]}`
        : `Provera „${audit.template_name}”${place}: broj neusklađenosti ${findings.length}, rezultat ${score}. Najhitnije je „${first}”. ${URGENCY.sr[severity]}`;
  }
  return { severity, risk_score: risk, summary, measures };
}
