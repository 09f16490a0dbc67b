import type { Template } from '../../rules';
import type { Phrase } from '../phrase/Phrase';

/** Templates the can-do section offers. */
export const CAN_DO_TEMPLATES = 4;

/** "{n} questions", then " · " and the category when there is one. */
export function templateLine(template: Template): { count: Phrase; category: string | null } {
  const questions = Array.isArray(template.questions) ? template.questions.length : 0;
  return {
    count: { key: 'home.questionCount', params: { count: questions } },
    category: template.category ? template.category : null,
  };
}
