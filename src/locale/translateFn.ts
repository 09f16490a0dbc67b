import type { MessageKey, MessageParams } from '../i18n';

/** The shape of `t` of the locale context, for helpers that build texts without rendering. */
export type Translate = (key: MessageKey, params?: MessageParams) => string;
