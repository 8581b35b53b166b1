// Which language the app shows: the one chosen in the drawer, remembered on the device; before
// any choice, the phone's own (Hindi phone → Hindi, anything else → English).
import { error as logError } from '@/logging';
import { phoneLocale } from '@/platform/locale';
import { storage } from '@/platform/storage';
import { activeLanguage, i18n, isLanguage, loadLanguage } from './i18n';
import type { Language } from './i18n';

export const LANGUAGE_KEY = 'appLanguage';

export function phoneLanguage(): Language {
  return phoneLocale.languageCode() === 'hi' ? 'hi' : 'en';
}

async function storedLanguage(): Promise<Language | null> {
  try {
    const value = await storage.getItem(LANGUAGE_KEY);
    return isLanguage(value) ? value : null;
  } catch (cause) {
    logError('❌ Error reading the language choice:', cause);
    return null;
  }
}

async function show(language: Language): Promise<void> {
  try {
    await loadLanguage(language);
    i18n.activate(language);
    phoneLocale.showing(language);
  } catch (cause) {
    // Without its catalogue (a chunk that did not arrive) the app stays in the language it has.
    logError('❌ Error loading language:', language, cause);
  }
}

let starting: Promise<void> | null = null;
let started = false;

/** Activates the remembered or the phone's language; the browser build starts it early. */
export function startLanguage(): Promise<void> {
  starting ??= storedLanguage()
    .then((stored) => show(stored ?? phoneLanguage()))
    .then(() => {
      started = true;
    });
  return starting;
}

/** Whether the start-up language is active, so the first render need not wait for it. */
export const languageStarted = () => started;

/** Switches at once and remembers the choice for the next start. */
export async function chooseLanguage(language: Language): Promise<void> {
  await show(language);
  if (activeLanguage() !== language) return;
  try {
    await storage.setItem(LANGUAGE_KEY, language);
  } catch (cause) {
    logError('❌ Error saving the language choice:', cause);
  }
}

/** For tests: forget the start so the next one reads storage and the phone again. */
export function resetLanguageStart(): void {
  starting = null;
  started = false;
  i18n.activate('en');
}
