import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export type { Clipboard } from './types';

// expo-clipboard serves Android and the browser alike (it falls back to execCommand on web).
export const clipboard: Clipboard = {
  setText: (text) => ExpoClipboard.setStringAsync(text),
};
