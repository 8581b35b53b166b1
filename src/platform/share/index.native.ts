/*
 * Offers a saved file to other apps through expo-sharing, handing over its shareUri with the title
 * and type.
 */
import * as Sharing from 'expo-sharing';

import type { Share } from './types';

export type { Share, ShareRequest } from './types';

export const share: Share = {
  isAvailable: () => Sharing.isAvailableAsync(),
  async shareFile({ title, file, mimeType }) {
    await Sharing.shareAsync(file.shareUri, { dialogTitle: title, mimeType });
  },
};
