// The Android side of saving into the Download folder, against the stand-in of the transfer
// library (a file system and MediaStore that behave as its Android sources do).
import type { BlobUtilFake } from '../../../test/fakes/blobUtil';
import { DOWNLOADS } from '../../../test/fakes/blobUtil';
import { permissions } from '../permissions';
import { files } from './index';
import type { TransferProgress } from './types';

// The API level alone picks the way of publishing: 29 and above goes through MediaStore, below
// that through a path in the folder.
jest.mock('../permissions', () => ({ permissions: { apiLevel: jest.fn() } }));
// expo-file-system opens a content URI through the content resolver: there only while its entry is.
jest.mock('expo-file-system/legacy', () => ({
  getInfoAsync: jest.fn(async (uri: string) => {
    // Jest lifts this mock above the imports, so the fake is fetched inside the function instead
    // of through the constant below. A URI exists only while both its entry and the file behind it
    // do.
    const { __fake } = jest.requireMock('react-native-blob-util');
    const path = __fake.mediaStore.get(uri);
    return { exists: path !== undefined && __fake.files.has(path), uri, isDirectory: false };
  }),
}));

const fake: BlobUtilFake = jest.requireMock('react-native-blob-util').__fake;
const blobUtil = fake.blobUtil;

/**
 * The download lands here first, under the final file name, and is copied to the public folder
 * only after a 200 answer.
 */
const STAGED = '/cache/transfers/Bill_1.pdf';
const PUBLIC = `${DOWNLOADS}/Bill_1.pdf`;

beforeEach(() => {
  fake.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Level 33 puts a test on the MediaStore way by default; a nested beforeEach runs after this one
  // and can lower it.
  jest.mocked(permissions.apiLevel).mockReturnValue(33);
});

async function save() {
  const seen: TransferProgress[] = [];
  const result = await files.saveToDownloads('https://h/x.pdf', 'Bill_1.pdf', 'application/pdf', (p) =>
    seen.push(p),
  );
  return { result, seen };
}

it('fetches into the cache with a plain GET and reports progress, unknown totals as null', async () => {
  fake.answer({
    reports: [
      [10, 100],
      ['50', '100'],
      [70, -1],
    ],
  });
  // The counts may arrive as strings, so '50' of '100' must come out as the numbers 50 and 100. A
  // total of -1 is not above zero and is reported as null.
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
    // Once the public path is known the cache copy has no further use and is removed.
    expect(fake.bytesAt(STAGED)).toBeUndefined();
  });

  // The last column is what remains under the intended name. MediaStore writes "Bill_1 (1).pdf"
  // beside the old file, and then the old one is unlinked: that fails quietly for another app's
  // file, leaving 'OLD', and succeeds for this app's own.
  it.each([
    ['another app', false, 'OLD'],
    ['this app', true, undefined],
  ])(
    'with a copy by %s in the way, names the file really written and keeps the old one until then',
    async (_owner, ownedByApp, oldLeft) => {
      fake.putFile(PUBLIC, 'OLD', ownedByApp);
      fake.answer({ body: 'NEW' });
      const { result } = await save();
      const written = `${DOWNLOADS}/Bill_1 (1).pdf`;
      expect(result.file?.displayPath).toBe('Download/Bill_1 (1).pdf');
      expect(result.file?.shareUri).toBe(`file://${written}`);
      expect(fake.bytesAt(written)).toBe('NEW');
      expect(fake.bytesAt(PUBLIC)).toBe(oldLeft);
      // The old copy was only touched after the new one was written.
      const copied = blobUtil.MediaCollection.copyToMediaStore.mock.invocationCallOrder[0] ?? 0;
      // Jest numbers calls across all mocks with one counter, so the order of an unlink can be
      // compared with that of the copy.
      for (const order of blobUtil.fs.unlink.mock.invocationCallOrder) expect(order).toBeGreaterThan(copied);
    },
  );

  // With no path for the new entry, the code cannot tell whether it got the intended name. It
  // therefore leaves the old file alone, shows the requested name, and shares the staged file,
  // which must then stay in the cache.
  it('where the system gives no path for the entry, keeps the cache copy to share', async () => {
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
  beforeEach(() => jest.mocked(permissions.apiLevel).mockReturnValue(28));

  it('creates the folder when missing and writes the file under its own name', async () => {
    // The order of these two answers matters: saveToDownloads first asks about the staging folder,
    // which is there, and then about the Download folder, which is not.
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
    expect(blobUtil.MediaCollection.copyToMediaStore).not.toHaveBeenCalled();
  });

  it('replaces an earlier copy only once the new one is written beside it', async () => {
    fake.putFile(PUBLIC, 'OLD', true);
    fake.answer({ body: 'NEW' });
    await save();
    expect(fake.bytesAt(PUBLIC)).toBe('NEW');
    // The new bytes go to a hidden ".Bill_1.pdf.part" and are then moved over the target, so no
    // partial file may be left in the folder.
    expect([...fake.files.keys()].filter((p) => p.startsWith(DOWNLOADS))).toEqual([PUBLIC]);
  });

  it('a copy that fails leaves the earlier one as it was', async () => {
    fake.putFile(PUBLIC, 'OLD', true);
    // The copy to the partial file fails before the move, so the target is never touched. The
    // error still reaches the caller after the clean-up.
    blobUtil.fs.cp.mockRejectedValueOnce(new Error('ENOSPC'));
    await expect(save()).rejects.toThrow('ENOSPC');
    expect(fake.bytesAt(PUBLIC)).toBe('OLD');
    expect([...fake.files.keys()].filter((p) => p.startsWith(DOWNLOADS))).toEqual([PUBLIC]);
  });
});

// The two rows take the two branches of exists: a content URI is asked of getInfoAsync, a plain
// path of the file system. The first also shows that an entry is found without its path being
// readable.
it.each([
  ['a MediaStore entry whose path Android will not give', 29, false],
  ['a file in the folder', 28, true],
])('%s is found by exists() until it is removed', async (_case, apiLevel, pathsReadable) => {
  jest.mocked(permissions.apiLevel).mockReturnValue(apiLevel);
  fake.mediaPaths(pathsReadable);
  const { result } = await save();
  const location = result.file?.location ?? '';
  await expect(files.exists(location)).resolves.toBe(true);
  // For a MediaStore entry the map gives the file behind the URI; a plain path is not in the map
  // and is itself the key.
  fake.files.delete(fake.mediaStore.get(location) ?? location);
  await expect(files.exists(location)).resolves.toBe(false);
});

// 206 is in the list because only 200 counts as a complete file; a partial answer is dropped like
// an error page.
it.each([206, 404, 500])('a %i answer never reaches the Download folder', async (status) => {
  fake.putFile(PUBLIC, 'OLD', true);
  fake.answer({ status, body: 'error page' });
  const { result } = await save();
  expect(result).toEqual({ status, file: null });
  expect(fake.bytesAt(STAGED)).toBeUndefined();
  expect(fake.bytesAt(PUBLIC)).toBe('OLD');
  expect(blobUtil.MediaCollection.copyToMediaStore).not.toHaveBeenCalled();
});
