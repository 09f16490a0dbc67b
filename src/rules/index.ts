export { evaluate } from './evaluate';
export { progressOf } from './progressOf';
export type { Answers } from './progressOf';
export { VALUE_NA, VALUE_NO, VALUE_YES, normaliseYesNo } from './yesNo';
export type { YesNo } from './yesNo';
export type { AnswerValue, Evaluation, Progress, Question, QuestionType, Template } from './types';
export { formatDate, formatDateTime, formatDay } from './formatDate';
export { relativeDays } from './relativeDays';
export { uuid } from './uuid';
