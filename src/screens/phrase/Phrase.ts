import type { MessageKey, MessageParams } from '../../i18n';

/** A text to translate: its catalogue key and, where it has placeholders, their values. */
export interface Phrase {
  key: MessageKey;
  params?: MessageParams;
}
