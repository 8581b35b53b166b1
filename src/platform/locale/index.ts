import type { PhoneLocale } from './types';

export type { PhoneLocale } from './types';

// The browser already says which language its user reads first; no library needed for that.
export const phoneLocale: PhoneLocale = {
  languageCode() {
    if (typeof navigator === 'undefined') return null;
    const tag = navigator.languages?.[0] ?? navigator.language;
    return tag ? (tag.split('-')[0] ?? '').toLowerCase() || null : null;
  },
  showing(languageCode) {
    // The page's language: a screen reader reads Hindi as Hindi, and the browser picks its fonts.
    if (typeof document !== 'undefined') document.documentElement.lang = languageCode;
  },
};
