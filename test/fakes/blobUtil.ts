// Stands in for react-native-blob-util as its Android sources behave: a small file system where a
// file written by someone else cannot be removed, MediaStore's Download collection (which never
// overwrites: a taken name becomes "Name (1).pdf"), and actionViewIntent, whose chooser is started
// from the application context without FLAG_ACTIVITY_NEW_TASK and so throws on Android 9 and later.
export const EXTERNAL_ROOT = '/storage/emulated/0';
export const DOWNLOADS = `${EXTERNAL_ROOT}/Download`;

/**
 * `ownedByApp` decides whether `unlink` may remove the file.
 */
type StoredFile = { bytes: string; ownedByApp: boolean };
type Reports = [number | string, number | string][];
type Answer = { status: number; body: string; reports: Reports };

// What Android throws for it, passed on by the library as an EUNSPECIFIED rejection.
const NEW_TASK_MESSAGE =
  'Calling startActivity() from outside of an Activity context requires the FLAG_ACTIVITY_NEW_TASK flag. Is this really what you want?';

export function createBlobUtilFake() {
  const files = new Map<string, StoredFile>();
  const dirs = new Set<string>(['/cache', '/files', EXTERNAL_ROOT, DOWNLOADS]);
  const mediaStore = new Map<string, string>();
  let nextMediaId = 1;
  let answer: Answer = { status: 200, body: 'PDF', reports: [] };
  // Android 10 gives no usable path for a MediaStore entry: stat and exists find nothing there.
  let mediaPathsReadable = true;
  let pendingConfig: { path?: string } = {};
  // The next MediaStore write stops after this many bytes, as a full disk or a lost card does.
  let writeFailsAfter: number | null = null;

  // A content URI resolves to its file the way the library does, through MediaStore's _data column.
  const resolve = (path: string): string | null => {
    if (path.startsWith('content://')) return mediaStore.get(path) ?? null;
    return path.startsWith('file://') ? path.slice('file://'.length) : path;
  };
  const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

  const fs = {
    dirs: {
      CacheDir: '/cache',
      DocumentDir: '/files',
      LegacyDownloadDir: DOWNLOADS,
      LegacySDCardDir: EXTERNAL_ROOT,
    },
    exists: jest.fn(async (path: string) => {
      const real = mediaPathsReadable || !path.startsWith('content://') ? resolve(path) : null;
      return real !== null && (files.has(real) || dirs.has(real));
    }),
    isDir: jest.fn(async (path: string) => dirs.has(path)),
    mkdir: jest.fn(async (path: string) => {
      dirs.add(path);
    }),
    unlink: jest.fn(async (path: string) => {
      // A content URI is removed through its file path, which Android 10 does not let the app use.
      const real = mediaPathsReadable || !path.startsWith('content://') ? resolve(path) : null;
      const file = real === null ? undefined : files.get(real);
      if (!file || !real) throw new Error(`Failed to delete '${path}'`);
      if (!file.ownedByApp) throw new Error(`Failed to delete '${real}'`);
      files.delete(real);
      // Deleting the file drops its MediaStore entry too.
      for (const [uri, entryPath] of mediaStore) if (entryPath === real) mediaStore.delete(uri);
    }),
    cp: jest.fn(async (from: string, to: string) => {
      const source = files.get(from);
      if (!source) throw new Error(`Source file at path\`${from}\` does not exist or can not be opened`);
      if (!dirs.has(parentOf(to))) throw new Error(`${to}: open failed: ENOENT`);
      files.set(to, { bytes: source.bytes, ownedByApp: true });
      return true;
    }),
    mv: jest.fn(async (from: string, to: string) => {
      const source = files.get(from);
      if (!source) throw new Error(`Source file at path \`${from}\` does not exist`);
      files.delete(from);
      files.set(to, source);
      return true;
    }),
    stat: jest.fn(async (path: string) => {
      const real = mediaPathsReadable || !path.startsWith('content://') ? resolve(path) : null;
      if (real === null || !files.has(real))
        throw new Error(`failed to stat path \`${real}\` because it does not exist or it is not a folder`);
      return { path: real, filename: real.slice(real.lastIndexOf('/') + 1), size: 0, type: 'file' };
    }),
  };

  function freeName(name: string): string {
    const dot = name.lastIndexOf('.');
    const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
    let candidate = name;
    for (let n = 1; files.has(`${DOWNLOADS}/${candidate}`); n++) candidate = `${stem} (${n})${ext}`;
    return candidate;
  }

  // The library's createNewMediaFile inserts an empty entry; writeToMediaFile then copies the bytes
  // in and, when that fails, rejects without deleting the entry (its orphan clean-up is unreachable).
  const createMediafile = jest.fn(
    async (entry: { name: string; parentFolder: string; mimeType: string }, kind: string) => {
      if (kind !== 'Download') throw new Error('only the Download collection is faked');
      const uri = `content://media/external/downloads/${nextMediaId++}`;
      const path = `${DOWNLOADS}/${freeName(entry.name)}`;
      files.set(path, { bytes: '', ownedByApp: true });
      mediaStore.set(uri, path);
      return uri;
    },
  );
  const writeToMediafile = jest.fn(async (uri: string, from: string) => {
    const path = mediaStore.get(uri);
    if (path === undefined) throw new Error('Cannot write to file, file might not exist');
    const source = files.get(from);
    if (!source) throw Object.assign(new Error(`No such file ('${from}')`), { code: 'ENOENT' });
    if (writeFailsAfter !== null) {
      files.set(path, { bytes: source.bytes.slice(0, writeFailsAfter), ownedByApp: true });
      writeFailsAfter = null;
      throw new Error('Failed to get output stream.');
    }
    files.set(path, { bytes: source.bytes, ownedByApp: true });
    return 'Success';
  });
  const MediaCollection = {
    createMediafile,
    writeToMediafile,
    copyToMediaStore: jest.fn(
      async (entry: { name: string; parentFolder: string; mimeType: string }, kind: string, from: string) => {
        const uri = await createMediafile(entry, kind);
        await writeToMediafile(uri, from);
        return uri;
      },
    ),
  };

  const android = {
    actionViewIntent: jest.fn(async (_path: string, _mime: string, chooserTitle?: string) => {
      if (chooserTitle != null) throw Object.assign(new Error(NEW_TASK_MESSAGE), { code: 'EUNSPECIFIED' });
      return true;
    }),
  };

  const fetch = jest.fn((_method: string, _url: string) => {
    const target = pendingConfig.path;
    const current = answer;
    return {
      progress: jest.fn((_config: unknown, report: (received: number, total: number) => void) => {
        for (const [received, total] of current.reports) report(received as number, total as number);
        if (target) files.set(target, { bytes: current.body, ownedByApp: true });
        return Promise.resolve({ info: () => ({ status: current.status }) });
      }),
    };
  });

  type BlobUtil = {
    fs: typeof fs;
    fetch: typeof fetch;
    MediaCollection: typeof MediaCollection;
    android: typeof android;
    config: jest.Mock<BlobUtil, [{ path?: string }]>;
  };
  const blobUtil: BlobUtil = {
    fs,
    fetch,
    MediaCollection,
    android,
    config: jest.fn((options: { path?: string }): BlobUtil => {
      pendingConfig = options;
      return blobUtil;
    }),
  };

  return {
    blobUtil,
    files,
    mediaStore,
    /** What the next fetches receive. */
    answer(next: Partial<Answer>) {
      answer = { status: 200, body: 'PDF', reports: [], ...next };
    },
    /** A file already in the folder, written by this app or by another one. */
    putFile(path: string, bytes: string, ownedByApp: boolean) {
      files.set(path, { bytes, ownedByApp });
    },
    /** The next MediaStore write fails after `bytes` bytes. */
    failNextMediaWrite(bytes = 0) {
      writeFailsAfter = bytes;
    },
    mediaPaths(readable: boolean) {
      mediaPathsReadable = readable;
    },
    reset() {
      files.clear();
      mediaStore.clear();
      dirs.clear();
      for (const dir of ['/cache', '/files', EXTERNAL_ROOT, DOWNLOADS]) dirs.add(dir);
      nextMediaId = 1;
      answer = { status: 200, body: 'PDF', reports: [] };
      mediaPathsReadable = true;
      pendingConfig = {};
      writeFailsAfter = null;
    },
    bytesAt(path: string) {
      return files.get(path)?.bytes;
    },
  };
}

export type BlobUtilFake = ReturnType<typeof createBlobUtilFake>;
