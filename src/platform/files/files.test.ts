// The Android side of saving into the Download folder, against the stand-in of the transfer
// library (a file system and MediaStore that behave as its Android sources do).
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { BlobUtilFake } from '../../../test/fakes/blobUtil';
import { DOWNLOADS } from '../../../test/fakes/blobUtil';
import { permissions } from '@/platform/permissions';
import { files } from './index';
import type { TransferProgress } from './types';

// The API level decides where a save goes: 29 and up through MediaStore, below that straight into
// the folder. Each test can set it.
jest.mock('@/platform/permissions', () => ({ permissions: { apiLevel: jest.fn() } }));
// expo-file-system opens a content URI through the content resolver: there only while its entry is.
jest.mock('expo-file-system/legacy', () => ({
  getInfoAsync: jest.fn(async (uri: string) => {
    // Looked up inside the function because Jest hoists `jest.mock` above the imports and its
    // factory may not use variables from outside.
    const { __fake } = jest.requireMock('react-native-blob-util');
    const path = __fake.mediaStore.get(uri);
    // Both the entry and the file behind it must be there, so deleting the file alone makes
    // `exists` false.
    return { exists: path !== undefined && __fake.files.has(path), uri, isDirectory: false };
  }),
}));

const fake: BlobUtilFake = jest.requireMock('react-native-blob-util').__fake;
const blobUtil = fake.blobUtil;

const STAGED = '/cache/transfers/Bill_1.pdf';
const PUBLIC = `${DOWNLOADS}/Bill_1.pdf`;

// Stored data is cleared together with the fake file system, so no test starts with files or
// storage left by another. Level 33 makes MediaStore the default route.
beforeEach(async () => {
  fake.reset();
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.mocked(permissions.apiLevel).mockReturnValue(33);
});

/**
 * With no owner a save neither looks for an earlier copy nor records the new one, so nothing in
 * the folder is replaced.
 */
async function save(owner: string | null = null, name = 'Bill_1.pdf') {
  const seen: TransferProgress[] = [];
  const result = await files.saveToDownloads(
    'https://h/x.pdf',
    name,
    'application/pdf',
    (p) => seen.push(p),
    owner,
  );
  return { result, seen };
}

/**
 * Path to bytes for the whole folder. Comparing it with `toEqual` also catches stray files, such
 * as a leftover ".part" file.
 */
const inDownloads = () =>
  Object.fromEntries(
    [...fake.files.keys()].filter((p) => p.startsWith(DOWNLOADS)).map((p) => [p, fake.bytesAt(p)]),
  );

// The counts may arrive as strings and go through `Number`, so '50' is reported as 50. A total
// that is not above zero, here -1, becomes null.
it('fetches into the cache with a plain GET and reports progress, unknown totals as null', async () => {
  fake.answer({
    reports: [
      [10, 100],
      ['50', '100'],
      [70, -1],
    ],
  });
  const { seen } = await save();
  expect(blobUtil.config).toHaveBeenCalledWith({ path: STAGED, overwrite: true });
  expect(blobUtil.fetch).toHaveBeenCalledWith('GET', 'https://h/x.pdf');
  expect(seen).toEqual([
    { bytesWritten: 10, totalBytes: 100 },
    { bytesWritten: 50, totalBytes: 100 },
    { bytesWritten: 70, totalBytes: null },
  ]);
});

describe('from Android 10 (MediaStore)', () => {
  it('publishes into Download and shares that copy, not the one in the cache', async () => {
    fake.answer({ body: 'NEW' });
    const { result } = await save();
    expect(result).toEqual({
      status: 200,
      file: {
        displayPath: 'Download/Bill_1.pdf',
        location: 'content://media/external/downloads/1',
        shareUri: `file://${PUBLIC}`,
        mimeType: 'application/pdf',
      },
    });
    expect(fake.bytesAt(PUBLIC)).toBe('NEW');
    // The cache copy is dropped because the path in Download is known and can be shared instead.
    expect(fake.bytesAt(STAGED)).toBeUndefined();
  });

  it.each([
    ['another app', false],
    ['this app, for another document or none', true],
  ])('a file of the name written by %s stays, the new copy goes beside it', async (_owner, ownedByApp) => {
    // No copy is on record for doc-7, so even a file this app wrote is not treated as its earlier
    // one.
    fake.putFile(PUBLIC, 'OLD', ownedByApp);
    fake.answer({ body: 'NEW' });
    const { result } = await save('doc-7');
    const written = `${DOWNLOADS}/Bill_1 (1).pdf`;
    expect(result.file?.displayPath).toBe('Download/Bill_1 (1).pdf');
    expect(result.file?.shareUri).toBe(`file://${written}`);
    expect(inDownloads()).toEqual({ [PUBLIC]: 'OLD', [written]: 'NEW' });
  });

  it('saving a document again and again leaves exactly one copy of it, and the other documents', async () => {
    fake.answer({ body: 'OTHER' });
    await save('doc-8');
    // Saving doc-8 already unlinked its cache copy; that call would come before the first write
    // below and break the order check.
    blobUtil.fs.unlink.mockClear();
    for (const body of ['ONE', 'TWO', 'THREE', 'FOUR']) {
      fake.answer({ body });
      const { result } = await save('doc-7');
      const copies = Object.entries(inDownloads()).filter(([, bytes]) => bytes !== 'OTHER');
      // The name is left open: the new entry is made while the earlier copy still holds its own
      // name, so the number in brackets can change from round to round.
      expect(copies).toEqual([[expect.any(String), body]]);
      expect(result.file?.displayPath).toBe(`Download/${copies[0]?.[0].slice(DOWNLOADS.length + 1)}`);
      expect(Object.values(inDownloads())).toContain('OTHER');
      // The earlier copy went only after the new one was written.
      const written = blobUtil.MediaCollection.writeToMediafile.mock.invocationCallOrder.at(-1) ?? 0;
      // Jest numbers calls across all mocks in one sequence, so unlinks and writes can be
      // compared. The cache copy's removal is held to the same order.
      for (const order of blobUtil.fs.unlink.mock.invocationCallOrder) expect(order).toBeGreaterThan(written);
      blobUtil.fs.unlink.mockClear();
    }
  });

  // Both names have three code points before the extension, so swapping each letter for one
  // placeholder would make them collide.
  it('two documents whose names differ only in Hindi letters keep both copies', async () => {
    fake.answer({ body: 'BILL' });
    await save('doc-1', 'बिल.pdf');
    fake.answer({ body: 'ADDRESS' });
    await save('doc-2', 'पता.pdf');
    expect(inDownloads()).toEqual({ [`${DOWNLOADS}/बिल.pdf`]: 'BILL', [`${DOWNLOADS}/पता.pdf`]: 'ADDRESS' });
  });

  it('a write that fails half-way leaves no empty entry, and the earlier copy as it was', async () => {
    fake.answer({ body: 'OLD' });
    await save('doc-7');
    fake.answer({ body: 'NEW' });
    fake.failNextMediaWrite(1);
    // The failed write removes its new entry and rethrows before anything is recorded, so the
    // record still points to the old copy and the later save can replace it.
    await expect(save('doc-7')).rejects.toThrow('Failed to get output stream.');
    expect(inDownloads()).toEqual({ [PUBLIC]: 'OLD' });
    // Entries are checked as well as files, since an entry that was never filled may have no bytes
    // to show.
    expect([...fake.mediaStore.values()]).toEqual([PUBLIC]);
    // The next save still replaces the earlier copy.
    await save('doc-7');
    expect(Object.values(inDownloads())).toEqual(['NEW']);
  });

  it('where the system gives no path for the entry, keeps the cache copy to share', async () => {
    // `pathOf` now yields null, so the display name falls back to the requested one and the share
    // URI to the cache file, which therefore has to stay.
    fake.mediaPaths(false);
    fake.putFile(PUBLIC, 'OLD', true);
    const { result } = await save();
    expect(result.file).toEqual(
      expect.objectContaining({ displayPath: 'Download/Bill_1.pdf', shareUri: `file://${STAGED}` }),
    );
    expect(fake.bytesAt(STAGED)).toBe('PDF');
    expect(fake.bytesAt(PUBLIC)).toBe('OLD');
  });
});

describe('before Android 10 (a path in the folder)', () => {
  // Runs after the outer `beforeEach` and overrides its 33; 28 is below 29, so saves take the
  // folder route.
  beforeEach(() => jest.mocked(permissions.apiLevel).mockReturnValue(28));

  it('creates the folder when missing and writes the file under its own name', async () => {
    // `isDir` is asked twice, first for the cache's staging folder and then for Download, so only
    // the second answer leads to `mkdir`.
    blobUtil.fs.isDir.mockImplementationOnce(async () => true).mockImplementationOnce(async () => false);
    const { result } = await save();
    expect(blobUtil.fs.mkdir).toHaveBeenCalledWith(DOWNLOADS);
    expect(result.file).toEqual(
      expect.objectContaining({
        displayPath: 'Download/Bill_1.pdf',
        location: PUBLIC,
        shareUri: `file://${PUBLIC}`,
      }),
    );
    expect(blobUtil.MediaCollection.createMediafile).not.toHaveBeenCalled();
  });

  it("replaces the document's earlier copy only once the new one is written beside it", async () => {
    fake.answer({ body: 'OLD' });
    await save('doc-7');
    fake.answer({ body: 'NEW' });
    await save('doc-7');
    // The taken name is accepted because it is the document's own copy. The new bytes go to
    // ".Bill_1.pdf.part" and are then renamed over it, leaving no partial file.
    expect(inDownloads()).toEqual({ [PUBLIC]: 'NEW' });
  });

  it("never writes over a file of the name that is not the document's own copy", async () => {
    // Being written by this app is not enough: only the path recorded for doc-7 may be written
    // over, so the search moves on to "Bill_1 (1).pdf".
    fake.putFile(PUBLIC, 'OTHER', true);
    fake.answer({ body: 'NEW' });
    const { result } = await save('doc-7');
    expect(result.file?.displayPath).toBe('Download/Bill_1 (1).pdf');
    expect(inDownloads()).toEqual({ [PUBLIC]: 'OTHER', [`${DOWNLOADS}/Bill_1 (1).pdf`]: 'NEW' });
  });

  it('a copy that fails leaves the earlier one as it was', async () => {
    fake.answer({ body: 'OLD' });
    await save('doc-7');
    // The copy goes to the partial file, so the failure comes before the rename that would touch
    // the old one.
    blobUtil.fs.cp.mockRejectedValueOnce(new Error('ENOSPC'));
    await expect(save('doc-7')).rejects.toThrow('ENOSPC');
    expect(fake.bytesAt(PUBLIC)).toBe('OLD');
    expect([...fake.files.keys()].filter((p) => p.startsWith(DOWNLOADS))).toEqual([PUBLIC]);
  });
});

it.each([
  ['a MediaStore entry whose path Android will not give', 29, false],
  ['a file in the folder', 28, true],
])('%s is found by exists() until it is removed', async (_case, apiLevel, pathsReadable) => {
  // Level 29 gives a content URI and 28 a plain path, so both branches of `exists` are covered.
  jest.mocked(permissions.apiLevel).mockReturnValue(apiLevel);
  fake.mediaPaths(pathsReadable);
  const { result } = await save();
  const location = result.file?.location ?? '';
  await expect(files.exists(location)).resolves.toBe(true);
  // A content URI is first mapped to its file; a plain path has no mapping and is deleted as it
  // is.
  fake.files.delete(fake.mediaStore.get(location) ?? location);
  await expect(files.exists(location)).resolves.toBe(false);
});

// 206 is a success code but stands for part of a file, so it is turned away like the errors: only
// 200 is published.
it.each([206, 404, 500])('a %i answer never reaches the Download folder', async (status) => {
  fake.putFile(PUBLIC, 'OLD', true);
  fake.answer({ status, body: 'error page' });
  const { result } = await save();
  expect(result).toEqual({ status, file: null });
  expect(fake.bytesAt(STAGED)).toBeUndefined();
  expect(fake.bytesAt(PUBLIC)).toBe('OLD');
  expect(blobUtil.MediaCollection.createMediafile).not.toHaveBeenCalled();
});
