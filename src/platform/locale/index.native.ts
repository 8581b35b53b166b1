import { getLocales } from 'expo-localization';

import type { PhoneLocale } from './types';

export type { PhoneLocale } from './types';

// The phone's language list, in the order its user set in the system settings.
export const phoneLocale: PhoneLocale = {
  languageCode() {
    return getLocales()[0]?.languageCode?.toLowerCase() ?? null;
  },
  // Android reads each text in the voice of the phone's own language setting: nothing to tell.
  showing() {},
};
