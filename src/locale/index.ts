export { I18nProvider, useI18n } from './I18nProvider';
export type { I18nContextValue } from './I18nProvider';
export type { Translate } from './translateFn';
