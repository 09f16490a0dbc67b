// What the question card shows around its input: the badges, the evidence buttons and strip, the comment area.
import type { Translate } from '../../locale';
import { evaluate, isRequired, type AnswerValue, type Question } from '../../rules';
import type { MediaRecord } from '../../store';
import type { BadgeTone } from '../../ui';

export interface CardBadge {
  key: 'section' | 'required' | 'nonconforming';
  label: string;
  tone: BadgeTone;
}

/** The head row's badges, in order: section, required (only for a question an input can answer), nonconforming. */
export function cardBadges(t: Translate, question: Question, value: unknown): CardBadge[] {
  const badges: CardBadge[] = [];
  if (question.section) badges.push({ key: 'section', label: question.section, tone: 'neutral' });
  if (isRequired(question)) badges.push({ key: 'required', label: t('question.required'), tone: 'brand' });
  if (evaluate(question, value as AnswerValue).nonconformity) {
    badges.push({ key: 'nonconforming', label: t('question.nonconforming'), tone: 'danger' });
  }
  return badges;
}

/** Voice notes apart from photos: every kind but "audio" counts as a photo. */
export function splitMedia(media: readonly MediaRecord[]): { photos: MediaRecord[]; notes: MediaRecord[] } {
  return {
    photos: media.filter((file) => file.kind !== 'audio'),
    notes: media.filter((file) => file.kind === 'audio'),
  };
}

export function photoNoteShown(question: Question, media: readonly MediaRecord[]): boolean {
  return question.photo_required === true && !media.some((file) => file.kind !== 'audio');
}

/** Which evidence buttons a question offers; a missing flag counts as allowed. */
export function evidenceButtons(question: Question): { photo: boolean; voice: boolean } {
  return { photo: question.allow_photo !== false, voice: question.allow_voice !== false };
}

/** Whole seconds of a length in milliseconds; 0 without one. */
export function wholeSeconds(ms: number | null | undefined): number {
  return typeof ms === 'number' && Number.isFinite(ms) ? Math.round(ms / 1000) : 0;
}

/** Whether the question shows the comment area ("text" answers are their own comment). */
export function hasCommentArea(question: Question): boolean {
  return question.type !== 'text';
}
