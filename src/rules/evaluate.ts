import { plainNumber, tStatic } from '../i18n';
import { readNumber } from './readNumber';
import type { Evaluation, Question } from './types';
import { VALUE_NA, VALUE_NO, VALUE_YES, normaliseYesNo } from './yesNo';

const NO_ANSWER = '—';

const empty = (): Evaluation => ({ answered: false, nonconformity: false, score: 0, maxScore: 0, display: NO_ANSWER });

const isSet = (value: unknown): boolean => value !== undefined && value !== null;

const asText = (value: unknown): string => (typeof value === 'number' ? plainNumber(value) : String(value));

// Template numbers (weight, limits, threshold) are read like answers, so "2" still counts as 2.
function weightOf(question: Question): number {
  return readNumber(question.weight) || 1;
}

function scale(question: Question, value: unknown, weight: number): Evaluation {
  const number = readNumber(value);
  if (number === null) return empty();
  const lo = readNumber(question.min) ?? 1;
  const hi = readNumber(question.max) ?? 5;
  const step = Math.min(Math.max(number, lo), hi);
  const span = hi - lo || 1;
  const threshold = readNumber(question.nonconformity_threshold);
  return {
    answered: true,
    nonconformity: threshold !== null && step <= threshold,
    score: ((step - lo) / span) * weight,
    maxScore: weight,
    display: `${plainNumber(step)} / ${plainNumber(hi)}`,
  };
}

function yesNo(question: Question, value: unknown, weight: number): Evaluation {
  const answer = normaliseYesNo(value);
  if (answer === null) return empty();
  if (answer === VALUE_NA) {
    return { answered: true, nonconformity: false, score: 0, maxScore: 0, display: tStatic('scoring.notApplicable') };
  }
  const conforming = question.expected === VALUE_NO ? VALUE_NO : VALUE_YES;
  const conforms = answer === conforming;
  return {
    answered: true,
    nonconformity: !conforms,
    score: conforms ? weight : 0,
    maxScore: weight,
    // Names the answer given, like the yes/no buttons, not whether it conforms.
    display: tStatic(answer === VALUE_YES ? 'scoring.conforming' : 'scoring.notConforming'),
  };
}

/**
 * Whether a number answer breaks the question's limits. An absent or null limit counts as 0,
 * except that a missing upper limit sets no upper bound: a lone `min` of 10 accepts 15.
 * Equal limits (also the case of a threshold alone) only check the lower one.
 */
function outsideLimits(question: Question, number: number): boolean {
  const lo = readNumber(question.min) ?? 0;
  const hi = readNumber(question.max);
  if (hi === null || lo === hi) return number < lo;
  return number < lo || number > hi;
}

function numeric(question: Question, value: unknown, weight: number): Evaluation {
  const number = readNumber(value);
  if (number === null) return empty();
  const limited =
    isSet(question.nonconformity_threshold) || question.min !== undefined || question.max !== undefined;
  const nonconformity = limited && outsideLimits(question, number);
  const unit = typeof question.unit === 'string' ? question.unit.trim() : '';
  return {
    answered: true,
    nonconformity,
    score: limited && !nonconformity ? weight : 0,
    maxScore: limited ? weight : 0,
    display: unit ? `${plainNumber(number)} ${unit}` : plainNumber(number),
  };
}

function choice(question: Question, chosen: string[], weight: number): Evaluation {
  // An unanswered choice scores nothing and costs nothing, like every other unanswered question.
  if (chosen.length === 0) return empty();
  const flagged = Array.isArray(question.nonconforming_options) ? question.nonconforming_options : [];
  const nonconformity = chosen.some((option) => flagged.includes(option));
  const scored = flagged.length > 0;
  return {
    answered: true,
    nonconformity,
    score: scored && !nonconformity ? weight : 0,
    maxScore: scored ? weight : 0,
    display: chosen.join(', '),
  };
}

function chosenOptions(value: unknown): string[] {
  const items = Array.isArray(value) ? value : [value];
  return items.map(asText).filter((item) => item !== '');
}

function text(value: unknown): Evaluation {
  const answer = asText(value).trim();
  if (answer === '') return empty();
  return { answered: true, nonconformity: false, score: 0, maxScore: 0, display: answer };
}

/** Judges one answer of one question: answered, finding, points and the text to show. */
export function evaluate(question: Question, value: unknown): Evaluation {
  if (value === null || value === undefined || value === '') return empty();
  const weight = weightOf(question);
  switch (question.type) {
    case 'scale':
      return scale(question, value, weight);
    case 'yes_no':
      return yesNo(question, value, weight);
    case 'number':
      return numeric(question, value, weight);
    case 'single_choice': {
      const answer = asText(value).trim();
      return choice(question, answer === '' ? [] : [answer], weight);
    }
    case 'multi_choice':
      return choice(question, chosenOptions(value), weight);
    default:
      return text(value);
  }
}
