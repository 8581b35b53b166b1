// One Lingui instance for the app. Catalogues are written as ICU messages under readable ids;
// English is part of the first bundle, Hindi arrives as its own chunk. No message uses `plural`
// or `selectordinal`: those reach `Intl.PluralRules`, which Hermes does not have.
import { setupI18n } from '@lingui/core';
import { compileMessage } from '@lingui/message-utils/compileMessage';
import type { CompiledMessage } from '@lingui/message-utils/compileMessage';

import { en } from './catalogues/en';
import type { Catalogue, MessageId } from './catalogues/en';

export type { MessageId } from './catalogues/en';

export const LANGUAGES = ['en', 'hi'] as const;
export type Language = (typeof LANGUAGES)[number];

export const isLanguage = (value: unknown): value is Language =>
  typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);

export type MessageValues = Record<string, string | number>;

// A message is compiled the first time it is shown, then kept: the start-up compiles nothing, and
// most texts (those without a placeholder) never need the parser at all.
const PLAIN = /^[^{}']*$/;
const compiled = new Map<string, CompiledMessage>();

export function compileText(text: string): CompiledMessage {
  let message = compiled.get(text);
  if (!message) {
    message = PLAIN.test(text) ? [text] : compileMessage(text);
    compiled.set(text, message);
  }
  return message;
}

export const i18n = setupI18n();
i18n.setMessagesCompiler(compileText);
i18n.load('en', en);
i18n.activate('en');

const loaders: Record<Language, () => Promise<Catalogue>> = {
  en: async () => en,
  hi: () => import('./catalogues/hi').then((m) => m.hi),
};

const loaded = new Set<Language>(['en']);

/** Fetches and compiles a language's catalogue (once). */
export async function loadLanguage(language: Language): Promise<void> {
  if (loaded.has(language)) return;
  i18n.load(language, await loaders[language]());
  loaded.add(language);
}

export const activeLanguage = (): Language => (isLanguage(i18n.locale) ? i18n.locale : 'en');

/**
 * A text in the active language, for code outside rendering (toasts, dialogs, failures): it reads
 * the language at the moment it is called. Components use `useT`, which renders again on a switch.
 */
export function t(id: MessageId, values?: MessageValues): string {
  return i18n._(id, values);
}
