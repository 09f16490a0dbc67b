import { translate, type MessageKey } from '../../src/i18n';
import { VALUE_NA, VALUE_NO, VALUE_YES, evaluate, normaliseYesNo, type Question, type YesNo } from '../../src/rules';

export type Lang = 'en' | 'sr';

// The texts the app's own scoring shows for each yes/no answer, from the one catalogue.
const YES_NO_KEYS: Record<YesNo, MessageKey> = {
  [VALUE_YES]: 'scoring.conforming',
  [VALUE_NO]: 'scoring.notConforming',
  [VALUE_NA]: 'scoring.notApplicable',
};

/** An answer as a person reads it, in the given language ("—" for none). */
export function answerText(question: Question, value: unknown, lang: Lang): string {
  if (question.type === 'yes_no') {
    const answer = normaliseYesNo(value);
    return answer ? translate(lang, YES_NO_KEYS[answer]) : '—';
  }
  // The other types display numbers and the chosen texts, which need no translation.
  return evaluate(question, value).display;
}
