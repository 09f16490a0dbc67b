import { TAB_BAR_HEIGHT, spacing } from '../../ui/theme';
import type { ChatMessage, ChatSource } from '../../data';

/** Fewer characters than this (after trimming) are not a question. */
export const MIN_QUESTION_LENGTH = 2;

export interface SendState {
  input: string;
  busy: boolean;
  online: boolean;
  /** The stored conversation has been read. */
  loaded: boolean;
}

export function canSend({ input, busy, online, loaded }: SendState): boolean {
  return input.trim().length >= MIN_QUESTION_LENGTH && !busy && online && loaded;
}

/** Space below the composer: just a gap over the keyboard, else room for the floating tab bar. */
export function composerGap(keyboardShown: boolean, bottomInset: number): number {
  if (keyboardShown) return spacing.sm;
  return TAB_BAR_HEIGHT + Math.max(bottomInset, spacing.md) + spacing.sm;
}

/** Follow-ups are offered under the last message only, and not while a question is under way. */
export function followUpsShown(messages: readonly ChatMessage[], index: number, busy: boolean): readonly string[] {
  if (busy || index !== messages.length - 1) return [];
  return messages[index].follow_ups ?? [];
}

/** The note that the answer is excerpts: only under an answer of the fallback that has some. */
export function retrievalNoteShown(message: Pick<ChatMessage, 'engine' | 'sources'>): boolean {
  return message.engine === 'retrieval' && (message.sources ?? []).length > 0;
}

export function sourceTitle(source: Pick<ChatSource, 'document_title' | 'heading'>): string {
  return source.heading ? `${source.document_title} — ${source.heading}` : source.document_title;
}

/** The key of the one expanded source in the whole conversation. */
export function sourceKey(messageId: string, source: number): string {
  return `${messageId}-${source}`;
}
