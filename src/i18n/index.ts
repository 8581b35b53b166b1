export { activeLanguage, LANGUAGES, t } from './i18n';
export type { Language, MessageId, MessageValues } from './i18n';
export { chooseLanguage, startLanguage } from './language';
export { LanguageProvider, useLanguage, useT } from './LanguageProvider';
export type { Translate } from './LanguageProvider';
