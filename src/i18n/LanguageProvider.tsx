import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { activeLanguage, i18n } from './i18n';
import type { Language, MessageId, MessageValues } from './i18n';
import { chooseLanguage, languageStarted, startLanguage } from './language';

const subscribe = (listener: () => void) => i18n.on('change', listener);

/** The active language; the component renders again when it changes. */
function useActiveLanguage(): Language {
  return useSyncExternalStore(subscribe, activeLanguage);
}

/** Shows its children once the start-up language is active. */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(languageStarted);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void startLanguage().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready ? children : null;
}

export type Translate = (id: MessageId, values?: MessageValues) => string;

/** The text function of the active language; a switch renders the component again. */
export function useT(): Translate {
  const language = useActiveLanguage();
  // A new function per language, so memoised children and callbacks see the switch.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback<Translate>((id, values) => i18n._(id, values), [language]);
}

export function useLanguage(): { language: Language; choose: (language: Language) => Promise<void> } {
  return { language: useActiveLanguage(), choose: chooseLanguage };
}
