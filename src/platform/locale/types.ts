export type PhoneLocale = {
  /** The language code of the phone's first language ("hi", "en"), or null where none is known. */
  languageCode(): string | null;
  /** Tells the platform which language the app now shows (for screen readers and fonts). */
  showing(languageCode: string): void;
};
