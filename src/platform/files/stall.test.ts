/*
 * Runs the browser download against a local server that sends 100 of 1000 promised bytes and then
 * goes silent. Real time lets those bytes arrive over the socket; fake time then drives the stall
 * timer past its bound.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Server, ServerResponse } from 'node:http';

import { useNodeFetch } from '../../../test/support/nodeFetch';
import type { Files } from './types';

// The browser side: a download that starts, then stops sending, is given up after 30 s of silence.
let server: Server;
let origin: string;
const open: ServerResponse[] = [];
let webFiles: Files;

beforeAll(async () => {
  useNodeFetch();
  server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/pdf', 'content-length': '1000' });
    response.write('x'.repeat(100));
    open.push(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  webFiles = jest.requireActual<{ files: Files }>('./index.ts').files;
});

afterAll(async () => {
  // The handler never ends its responses, and server.close waits for open connections, so they are
  // destroyed first.
  for (const response of open) response.destroy();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => jest.useRealTimers());

test('a download that stalls fails after 30 s without progress', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const progress: number[] = [];
  let settled = false;
  const download = webFiles
    .saveToDownloads(`${origin}/bill.pdf`, 'bill.pdf', 'application/pdf', (p) =>
      progress.push(p.bytesWritten),
    )
    .finally(() => {
      settled = true;
    });
  // Attached before the clock moves, so the rejection is already handled when it comes; it turns
  // the error into a value.
  const outcome = download.catch((cause: unknown) => cause);
  const realWait = (ms: number) =>
    new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setTimeout(resolve, ms));
  // The global setTimeout is fake by now, so the pause takes the real one from Node.
  await realWait(200);
  await jest.advanceTimersByTimeAsync(29_000);
  expect(settled).toBe(false);
  expect(progress).toContain(100);
  // 29,000 + 1,500 = 30,500 ms of silence, just past the 30,000 ms bound.
  await jest.advanceTimersByTimeAsync(1_500);
  expect(((await outcome) as Error).message).toBe('Nothing received for 30 s');
});
