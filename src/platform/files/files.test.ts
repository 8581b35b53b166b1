// The Android side of saving into the Download folder, against a fake of the transfer library.
import ReactNativeBlobUtil from 'react-native-blob-util';

import { permissions } from '../permissions';
import { files } from './index';
import type { TransferProgress } from './types';

jest.mock('../permissions', () => ({ permissions: { apiLevel: jest.fn() } }));

const blobUtil = jest.mocked(ReactNativeBlobUtil);
const fs = jest.mocked(ReactNativeBlobUtil.fs);
const copyToMediaStore = jest.mocked(ReactNativeBlobUtil.MediaCollection.copyToMediaStore);

/** The next fetch reports these (received, total) pairs, as the library sends them, then answers. */
function answer(status: number, reports: [number | string, number | string][] = []) {
  const response = { info: () => ({ status }) };
  const task = {
    progress: jest.fn((_config: unknown, report: (received: number, total: number) => void) => {
      for (const [received, total] of reports) report(received as number, total as number);
      return Promise.resolve(response);
    }),
  };
  blobUtil.fetch.mockReturnValue(task as never);
}

const STAGED = '/cache/transfers/Bill_1.pdf';
const PUBLIC = '/storage/emulated/0/Download/Bill_1.pdf';

beforeEach(() => {
  jest.mocked(permissions.apiLevel).mockReturnValue(33);
  fs.exists.mockResolvedValue(false);
  fs.isDir.mockResolvedValue(true);
});

async function save() {
  const seen: TransferProgress[] = [];
  const result = await files.saveToDownloads('https://h/x.pdf', 'Bill_1.pdf', 'application/pdf', (p) =>
    seen.push(p),
  );
  return { result, seen };
}

it('fetches into the cache with a plain GET and reports progress, unknown totals as null', async () => {
  answer(200, [
    [10, 100],
    ['50', '100'],
    [70, -1],
  ]);
  const { seen } = await save();
  expect(blobUtil.config).toHaveBeenCalledWith({ path: STAGED, overwrite: true });
  expect(blobUtil.fetch).toHaveBeenCalledWith('GET', 'https://h/x.pdf');
  expect(seen).toEqual([
    { bytesWritten: 10, totalBytes: 100 },
    { bytesWritten: 50, totalBytes: 100 },
    { bytesWritten: 70, totalBytes: null },
  ]);
});

it('from Android 10 publishes through MediaStore after removing its earlier copy', async () => {
  answer(200);
  fs.exists.mockImplementation(async (path) => path === PUBLIC);
  const { result } = await save();
  expect(fs.unlink).toHaveBeenCalledWith(PUBLIC);
  expect(copyToMediaStore).toHaveBeenCalledWith(
    { name: 'Bill_1.pdf', parentFolder: '', mimeType: 'application/pdf' },
    'Download',
    STAGED,
  );
  expect(result).toEqual({
    status: 200,
    file: {
      displayPath: 'Download/Bill_1.pdf',
      location: 'content://media/external/downloads/1',
      shareUri: `file://${STAGED}`,
      mimeType: 'application/pdf',
    },
  });
});

it('before Android 10 copies into the folder, creating it when missing', async () => {
  jest.mocked(permissions.apiLevel).mockReturnValue(28);
  fs.isDir.mockImplementation(async (path) => path !== '/storage/emulated/0/Download');
  answer(200);
  const { result } = await save();
  expect(fs.mkdir).toHaveBeenCalledWith('/storage/emulated/0/Download');
  expect(fs.cp).toHaveBeenCalledWith(STAGED, PUBLIC);
  expect(copyToMediaStore).not.toHaveBeenCalled();
  expect(result.file?.location).toBe(PUBLIC);
});

it.each([206, 404, 500])('a %i answer never reaches the Download folder', async (status) => {
  answer(status);
  fs.exists.mockResolvedValue(true);
  const { result } = await save();
  expect(result).toEqual({ status, file: null });
  expect(fs.unlink).toHaveBeenCalledWith(STAGED);
  expect(fs.unlink).not.toHaveBeenCalledWith(PUBLIC);
  expect(copyToMediaStore).not.toHaveBeenCalled();
  expect(fs.cp).not.toHaveBeenCalled();
});
