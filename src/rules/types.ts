import type { Question } from '../contract';

/** The question types the app knows; any other type is judged like "text". */
export type QuestionType = 'yes_no' | 'scale' | 'number' | 'text' | 'single_choice' | 'multi_choice';

// Checklists are records of the contract: a `Question`'s `type` is one of `QuestionType` or
// another text, judged like "text".
export type { Question, Template } from '../contract';

/** What an answer may hold; null or absent is no answer. */
export type AnswerValue = number | string | string[] | boolean | null | undefined;

/** The judgement of one answer. */
export interface Evaluation {
  answered: boolean;
  nonconformity: boolean;
  score: number;
  /** Points possible; 0 for a question that is not scored. */
  maxScore: number;
  /** The answer as shown in summaries. */
  display: string;
}

/** The state of a whole inspection. */
export interface Progress {
  answered: number;
  total: number;
  required: number;
  requiredAnswered: number;
  nonconformities: number;
  /** Score in percent with one decimal; 0 when nothing is scored. */
  percent: number;
  /** No required question is unanswered. */
  complete: boolean;
  /** Required questions without an answer, in checklist order. */
  missing: Question[];
}
