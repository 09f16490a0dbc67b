import { evaluate } from './evaluate';
import { isRequired } from './isAnswerable';
import type { Progress, Question } from './types';

/** Answers by question id; a question without an entry has no answer. */
export type Answers = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

function answerOf(answers: Answers, id: string): unknown {
  if (answers instanceof Map) return answers.get(id);
  // Own entries only: a question id such as "constructor" must not find Object's prototype.
  return Object.hasOwn(answers, id) ? (answers as Readonly<Record<string, unknown>>)[id] : undefined;
}

/**
 * Sums up a checklist: answers, required ones still missing, findings and the score in percent.
 * A required question no input can answer is not counted as required (see `isAnswerable`).
 */
export function progressOf(questions: readonly Question[], answers: Answers): Progress {
  let answered = 0;
  let required = 0;
  let requiredAnswered = 0;
  let nonconformities = 0;
  let score = 0;
  let maxScore = 0;
  const missing: Question[] = [];
  for (const question of questions) {
    const evaluation = evaluate(question, answerOf(answers, question.id));
    score += evaluation.score;
    maxScore += evaluation.maxScore;
    if (evaluation.answered) answered += 1;
    if (evaluation.nonconformity) nonconformities += 1;
    if (isRequired(question)) {
      required += 1;
      if (evaluation.answered) requiredAnswered += 1;
      else missing.push(question);
    }
  }
  return {
    answered,
    total: questions.length,
    required,
    requiredAnswered,
    nonconformities,
    percent: maxScore === 0 ? 0 : Math.round((score / maxScore) * 1000) / 10,
    complete: missing.length === 0,
    missing,
  };
}
