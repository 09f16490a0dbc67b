/** The question types the app knows; any other type is judged like "text". */
export type QuestionType = 'yes_no' | 'scale' | 'number' | 'text' | 'single_choice' | 'multi_choice';

/** One item of a checklist, as the server sends it. */
export interface Question {
  id: string;
  type: QuestionType | (string & {});
  text: string;
  help?: string | null;
  section?: string | null;
  required?: boolean | null;
  /** Points the question is worth; absent, null or 0 counts as 1. */
  weight?: number | null;
  /** For "yes_no": "no" makes no the conforming answer. */
  expected?: string | null;
  /** "scale": lowest step (default 1); "number": lower limit. */
  min?: number | null;
  /** "scale": highest step (default 5); "number": upper limit. */
  max?: number | null;
  /** "scale": a step at or below which the answer is a finding; "number": switches the limits on. */
  nonconformity_threshold?: number | null;
  unit?: string | null;
  options?: string[] | null;
  nonconforming_options?: string[] | null;
  photo_required?: boolean | null;
  allow_photo?: boolean | null;
  allow_voice?: boolean | null;
}

/** An inspection checklist as listed by the server. */
export interface Template {
  id: number;
  name: string;
  version: number;
  category?: string | null;
  description?: string | null;
  /** The checklist in its order; absent counts as empty. */
  questions?: Question[] | null;
}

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
