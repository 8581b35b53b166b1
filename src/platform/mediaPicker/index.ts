// Browser: the pickers open the browser's file chooser (the camera one asks for a capture on
// phones); a browser has no photo collection to save into.
import * as DocumentPicker from 'expo-document-picker';

import { chooseFile } from './fileChooser';
import { fromDocumentPicker } from './shared';
import type { MediaPicker } from './types';

export type { MediaPicker, PickedAsset, PickResult } from './types';

export const mediaPicker: MediaPicker = {
  // The browser hands the photo over as taken: there is no compression step to ask for.
  takePhoto: () => chooseFile('image/*', 'environment'),
  pickPhoto: () => chooseFile('image/*'),
  async pickFile() {
    return fromDocumentPicker(await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false }));
  },
};
