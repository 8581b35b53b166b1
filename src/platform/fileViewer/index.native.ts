import { Linking } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { FileViewer } from './types';

export type { FileViewer } from './types';

export const fileViewer: FileViewer = {
  async open(file) {
    // A chooser, so the user picks the app every time rather than a remembered default.
    await ReactNativeBlobUtil.android.actionViewIntent(file.location, file.mimeType, 'Open with');
  },
  async openUrl(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
