// The browser's "Download folder": what this page saved, by location, so that it can be opened
// or shared again without another request.
export type SavedBlob = { blob: Blob; objectUrl: string; name: string };

const saved = new Map<string, SavedBlob>();

export const savedBlobs = {
  put(location: string, entry: SavedBlob): void {
    const previous = saved.get(location);
    if (previous) URL.revokeObjectURL(previous.objectUrl);
    saved.set(location, entry);
  },
  get: (location: string): SavedBlob | undefined => saved.get(location),
};
