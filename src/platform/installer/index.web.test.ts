// The browser implementation against a real HTTP server: statuses, progress and the honest refusal.
import http from 'http';
import type { AddressInfo } from 'net';

import { useNodeFetch } from '../../../test/support/nodeFetch';
import type { DownloadProgress, Installer } from './types';

// The browser file by name: under the Android preset a plain './index' would pick index.native.ts.
const { installer } = jest.requireActual<{ installer: Installer }>('./index.ts');

/**
 * One server for all tests; its handler picks the answer by path, and unknown paths get a 404.
 */
let server: http.Server;
let base = '';

beforeAll(async () => {
  useNodeFetch();
  server = http.createServer((req, res) => {
    // Every package body is 400,000 bytes, the size the tests expect back.
    const body = Buffer.alloc(400_000, 7);
    if (req.url === '/partial.apk') {
      res.writeHead(206, { 'content-length': String(body.length) });
      res.end(body);
    } else if (req.url === '/chunked.apk') {
      // No content-length is set, so Node sends the body chunked and the installer sees a total of
      // 0.
      res.writeHead(200);
      res.write(body.subarray(0, 300_000));
      res.end(body.subarray(300_000));
    } else if (req.url === '/app.apk') {
      res.writeHead(200, { 'content-length': String(body.length) });
      res.write(body.subarray(0, 100_000));
      // The first 100,000 bytes are 25 percent; the 20 ms pause makes the rest arrive in a later
      // read, so more than one report is certain.
      setTimeout(() => res.end(body.subarray(100_000)), 20);
    } else {
      res.writeHead(404);
      res.end('missing');
    }
  });
  // Port 0 lets the system choose a free port, read back on the next line.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('browser installer', () => {
  test('downloads with progress against the length and records the size', async () => {
    const path = installer.newPackagePath();
    const reports: DownloadProgress[] = [];
    const outcome = await installer.download(`${base}/app.apk`, path, (p) => reports.push(p));

    expect(outcome).toEqual({ status: 200 });
    expect(path).toMatch(/^cache\/app_update_\d+\.apk$/);
    expect(reports.length).toBeGreaterThan(1);
    // The last chunk reaches 100 percent, which is step 20 and above any earlier step, so it is
    // not thinned away.
    expect(reports.at(-1)).toEqual({ bytesWritten: 400_000, totalBytes: 400_000 });
    expect(await installer.fileInfo(path)).toEqual({ exists: true, size: 400_000 });
  });

  test('reports the status it got, so the caller can refuse a 206', async () => {
    // The installer resolves with a 206 or a 404 alike, and drains the body in both cases; judging
    // the status is left to the caller.
    expect(await installer.download(`${base}/partial.apk`, installer.newPackagePath(), () => {})).toEqual({
      status: 206,
    });
    expect(await installer.download(`${base}/gone.apk`, installer.newPackagePath(), () => {})).toEqual({
      status: 404,
    });
  });

  test('without a length it still reports the bytes received', async () => {
    const path = installer.newPackagePath();
    const reports: DownloadProgress[] = [];
    await installer.download(`${base}/chunked.apk`, path, (p) => reports.push(p));
    expect(reports.length).toBeGreaterThan(0);
    // The first chunk is reported whatever its size, because the count for unknown lengths starts
    // one full step below zero.
    expect(reports.every((p) => p.totalBytes === 0 && p.bytesWritten > 0)).toBe(true);
    // The size comes from the bytes drained, not from the reports, so it is complete even when the
    // last chunk fell within a step and was not reported.
    expect(await installer.fileInfo(path)).toEqual({ exists: true, size: 400_000 });
  });

  test('an unreachable server rejects', async () => {
    // Nothing is expected to listen on port 1, so the fetch itself rejects and no size is
    // recorded.
    await expect(
      installer.download('https://127.0.0.1:1/app.apk', 'cache/x.apk', () => {}),
    ).rejects.toThrow();
  });

  test('a downloaded package is never installed in a browser', async () => {
    const path = installer.newPackagePath();
    await installer.download(`${base}/app.apk`, path, () => {});
    // The download succeeded and its size is known, yet install still rejects.
    await expect(installer.install(path)).rejects.toThrow();
    // A path that was never downloaded has no entry, which reads as a missing file of size 0.
    expect(await installer.fileInfo('cache/app_update_0.apk')).toEqual({ exists: false, size: 0 });
  });
});
