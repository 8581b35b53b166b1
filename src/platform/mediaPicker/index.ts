// Browser: the pickers open the browser's file chooser (the camera one asks for a capture on
// phones); a browser has no photo collection to save into.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { fromDocumentPicker, fromImagePicker } from './shared';
import type { MediaPicker } from './types';

export type { MediaPicker, PickedAsset, PickResult } from './types';

export const mediaPicker: MediaPicker = {
  async takePhoto({ quality }) {
    return fromImagePicker(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality }));
  },
  async pickPhoto({ quality }) {
    return fromImagePicker(
      await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality, selectionLimit: 1 }),
    );
  },
  async pickFile() {
    return fromDocumentPicker(await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false }));
  },
};
