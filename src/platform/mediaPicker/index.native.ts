/*
 * Opens the phone's camera, photo library and document picker through Expo and turns each answer
 * into a PickResult with the converters in ./shared. A camera shot takes one step more: it goes
 * into the photo collection before the result is returned, and a failure there is only logged. A
 * refused camera permission rejects, so callers can tell it from a cancelled pick.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';

import { warn } from '@/logging';
import { fromDocumentPicker, fromImagePicker } from './shared';
import type { MediaPicker } from './types';

export type { MediaPicker, PickedAsset, PickResult } from './types';

// A photo that could not be added to the collection can still be uploaded.
async function saveToPhotos(uri: string): Promise<void> {
  try {
    // The argument true asks for write-only access, since adding a photo needs no right to read
    // the others.
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) {
      warn('⚠️ Photo not saved to the gallery: permission refused');
      return;
    }
    await saveToLibraryAsync(uri);
  } catch (cause) {
    warn('⚠️ Photo not saved to the gallery:', cause);
  }
}

export const mediaPicker: MediaPicker = {
  async takePhoto({ quality }) {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission denied');
    const result = fromImagePicker(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality }));
    // Only an uncancelled result has assets, and an empty list leaves this undefined, so nothing
    // is saved in either case.
    const first = result.cancelled ? undefined : result.assets[0];
    if (first) await saveToPhotos(first.uri);
    return result;
  },
  async pickPhoto({ quality }) {
    return fromImagePicker(
      await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality, selectionLimit: 1 }),
    );
  },
  async pickFile() {
    return fromDocumentPicker(
      await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true }),
    );
  },
};
