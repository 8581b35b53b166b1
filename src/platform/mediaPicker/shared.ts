// Both sides read the picker libraries' answers the same way.
import type { DocumentPickerResult } from 'expo-document-picker';
import type { ImagePickerResult } from 'expo-image-picker';

import type { PickResult } from './types';

/**
 * Turns null into undefined to fit PickedAsset's optional members; a size of 0 or an empty name
 * passes through unchanged.
 */
const orUndefined = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

/**
 * An answer without an asset list becomes an empty array, so a result that is not cancelled may
 * still hold no asset.
 */
export function fromImagePicker(result: ImagePickerResult): PickResult {
  if (result.canceled) return { cancelled: true };
  return {
    cancelled: false,
    assets: (result.assets ?? []).map((asset) => ({
      uri: asset.uri,
      name: orUndefined(asset.fileName),
      type: orUndefined(asset.mimeType),
      size: orUndefined(asset.fileSize),
    })),
  };
}

/**
 * Differs from fromImagePicker in the source members: name and size here, fileName and fileSize
 * there.
 */
export function fromDocumentPicker(result: DocumentPickerResult): PickResult {
  if (result.canceled) return { cancelled: true };
  return {
    cancelled: false,
    assets: (result.assets ?? []).map((asset) => ({
      uri: asset.uri,
      name: orUndefined(asset.name),
      type: orUndefined(asset.mimeType),
      size: orUndefined(asset.size),
    })),
  };
}
