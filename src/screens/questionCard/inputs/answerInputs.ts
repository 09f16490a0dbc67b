// How each answer input reads a question and the value it holds, and what a tap or a typed text makes of it.
import type { Question } from '../../../rules';
import type { Phrase } from '../../phrase/Phrase';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Template numbers may arrive as texts; anything that is not a finite number is none. */
function templateNumber(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/** The steps of a scale question: min (1) to max (5) by one; none when min is above max. */
export function scaleSteps(question: Question): number[] {
  const min = templateNumber(question.min) ?? 1;
  const max = templateNumber(question.max) ?? 5;
  const steps: number[] = [];
  // A runaway template (0 to a million) would draw a million buttons; a scale is a short row.
  for (let step = min; step <= max && steps.length < 101; step += 1) steps.push(step);
  return steps;
}

export function isNonconformingStep(question: Question, step: number): boolean {
  const threshold = templateNumber(question.nonconformity_threshold);
  return threshold !== null && step <= threshold;
}

/** A stored answer read as a number, for the scale's selection. */
export function storedNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * What a typed number field commits: null for blank text; otherwise the text with its first
 * comma read as a decimal point, when the whole text is one finite number; else null.
 */
export function readTypedNumber(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const decimal = trimmed.replace(',', '.');
  if (!DECIMAL.test(decimal)) return null;
  const number = Number(decimal);
  return Number.isFinite(number) ? number : null;
}

/** The text a number field shows for a stored value. */
export function numberText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/** The allowed range under a number field, when both limits are set and differ. */
export function rangeHint(question: Question): { min: number; max: number } | null {
  const min = templateNumber(question.min);
  const max = templateNumber(question.max);
  return min !== null && max !== null && min !== max ? { min, max } : null;
}

/** The line under a number field, and whether it warns. */
export interface NumberNote extends Phrase {
  warns: boolean;
}

/**
 * What the number field says under its text: that a typed text is no number (nothing is stored
 * for it), that the number is outside the template's limits (with them), or else the range hint.
 */
export function numberNote(question: Question, text: string): NumberNote | null {
  const min = templateNumber(question.min);
  const max = templateNumber(question.max);
  const range = rangeHint(question);
  if (text.trim() !== '') {
    const number = readTypedNumber(text);
    if (number === null) return { key: 'question.notANumber', params: { text: text.trim() }, warns: true };
    const below = min !== null && number < min;
    const above = max !== null && number > max;
    if ((below || above) && min !== null && max !== null) return { key: 'question.outOfRange', params: { min, max }, warns: true };
    if (below) return { key: 'question.belowMin', params: { min: min! }, warns: true };
    if (above) return { key: 'question.aboveMax', params: { max: max! }, warns: true };
  }
  return range ? { key: 'question.allowedRange', params: range, warns: false } : null;
}

/** The options shown as selected. */
export function choiceSelection(value: unknown, multiple: boolean): string[] {
  if (multiple) return Array.isArray(value) ? value.map((one) => String(one)) : [];
  return value === null || value === undefined || value === '' ? [] : [String(value)];
}

/** The value after a tap on `option`: toggled in or out of the list, or chosen and unchosen. */
export function toggleChoice(selected: readonly string[], option: string, multiple: boolean): string | string[] | null {
  if (!multiple) return selected.includes(option) ? null : option;
  const next = selected.includes(option) ? selected.filter((one) => one !== option) : [...selected, option];
  return next.length > 0 ? next : null;
}
