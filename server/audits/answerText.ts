import { evaluate, normaliseYesNo, type Question } from '../../src/rules';

export type Lang = 'en' | 'sr';

const YES_NO: Record<Lang, Record<'yes' | 'no' | 'na', string>> = {
  en: { yes: 'Yes', no: 'No', na: 'Not applicable' },
  sr: { yes: 'Da', no: 'Ne', na: 'Nije primenljivo' },
};

/** An answer as a person reads it, in the given language ("—" for none). */
export function answerText(question: Question, value: unknown, lang: Lang): string {
  if (question.type === 'yes_no') {
    const answer = normaliseYesNo(value);
    return answer ? YES_NO[lang][answer] : '—';
  }
  // The other types display numbers and the chosen texts, which need no translation.
  return evaluate(question, value).display;
}
