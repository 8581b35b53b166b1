export type PhoneLocale = {
  /** The language code of the phone's first language ("hi", "en"), or null where none is known. */
  languageCode(): string | null;
};
