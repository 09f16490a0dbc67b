import { readNumber } from './readNumber';
import type { Question, QuestionType } from './types';

const KNOWN_TYPES: readonly string[] = ['yes_no', 'scale', 'number', 'text', 'single_choice', 'multi_choice'] satisfies QuestionType[];

/**
 * Whether any input can answer the question: not for a type the app does not know (the card
 * draws no input), a scale whose lowest step is above its highest (no step to tap), or a choice
 * without options. Such a question never counts as required, so it cannot block finishing.
 */
export function isAnswerable(question: Question): boolean {
  if (!KNOWN_TYPES.includes(question.type)) return false;
  if (question.type === 'scale') return (readNumber(question.min) ?? 1) <= (readNumber(question.max) ?? 5);
  if (question.type === 'single_choice' || question.type === 'multi_choice') {
    return Array.isArray(question.options) && question.options.length > 0;
  }
  return true;
}

/** Required and answerable: a question that has to be answered before the inspection is finished. */
export function isRequired(question: Question): boolean {
  return question.required === true && isAnswerable(question);
}
