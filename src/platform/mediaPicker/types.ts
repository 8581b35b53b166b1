/** One photo or file as a picker returns it; any member but `uri` may be missing. */
export type PickedAsset = { uri: string; name?: string; type?: string; size?: number };

export type PickResult = { cancelled: true } | { cancelled: false; assets: PickedAsset[] };

export type MediaPicker = {
  /** One photo from the camera, compressed with `quality` (0 to 1), also saved to the photo collection. */
  takePhoto(options: { quality: number }): Promise<PickResult>;
  /** One photo from the photo library, compressed with `quality`. */
  pickPhoto(options: { quality: number }): Promise<PickResult>;
  /** One file of any type. */
  pickFile(): Promise<PickResult>;
};
