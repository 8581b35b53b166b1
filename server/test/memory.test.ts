/*
 * Measures how much heap stays in use after a burst of large forms, and checks what the request
 * record keeps of large and small bodies. Client and server share this process, so the heap figure
 * covers both.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import v8 from 'node:v8';
import vm from 'node:vm';
import { MAX_KEPT_BODY_CHARS } from '../src/diagnostics';
import { startTestServer, type TestServer } from './helpers';

// The flag must be set before the context is created, because `gc` is exposed only in contexts
// made afterwards.
v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

const MB = 1024 * 1024;

function heapAfterGc(): number {
  // The second pass can free what the first one only released.
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

/** A send-otp form of 48 fields of 60 KB each, as a stranger may send without signing in. */
function hugeForm(): Record<string, string> {
  const form: Record<string, string> = { mobile: '9876543210' };
  for (let i = 0; i < 48; i += 1) form[`f${i}`] = String(i % 10).repeat(60 * 1024);
  return form;
}

void describe('memory under a burst of large forms', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ otpLimits: { sendsPerAddress: 10 } });
  });
  after(() => t.close());

  void test('a send-otp burst keeps sizes, not bodies, and the heap stays bounded', async () => {
    const form = hugeForm();
    // One request goes ahead of the first reading, so that memory set up on first use does not
    // count as growth.
    await t.call('POST', 'send-otp', { form });
    const start = heapAfterGc();
    const statuses: number[] = [];
    for (let round = 0; round < 8; round += 1) {
      // All 64 requests share one `form` object, so the test itself does not hold 64 copies.
      const answers = await Promise.all(
        Array.from({ length: 8 }, () => t.call('POST', 'send-otp', { form })),
      );
      statuses.push(...answers.map((a) => a.status));
    }
    // With 65 sends against a limit of 10, some must be refused.
    assert.ok(statuses.includes(429));
    const grown = heapAfterGc() - start;
    // 64 forms of 2.9 MB: keeping them would hold over 180 MB.
    assert.ok(grown < 24 * MB, `the heap grew by ${(grown / MB).toFixed(1)} MB`);
    const last = t.server.received.last('send-otp', 'POST');
    assert.equal(last?.fields, null);
    assert.equal(last?.bodyKept, false);
    // The fields alone come to 48 × 61,440 = 2,949,120 bytes, and the encoding adds more.
    assert.ok((last?.bodyBytes ?? 0) > 48 * 60 * 1024);
    assert.ok(JSON.stringify(t.server.received.all()).length < 500 * (MAX_KEPT_BODY_CHARS + 1024));
  });

  void test('small forms are kept whole for the tests that read them', async () => {
    await t.call('POST', 'send-otp', { form: { mobile: '12345' } });
    const last = t.server.received.last('send-otp', 'POST');
    assert.deepEqual(last?.fields, { mobile: '12345' });
    assert.equal(last?.bodyKept, true);
  });
});

void test('without being asked, the server records no request', async () => {
  const t = await startTestServer({ recordRequests: false });
  try {
    await t.call('POST', 'send-otp', { form: { mobile: '9876543210' } });
    await t.call('GET', 'me');
    assert.deepEqual(t.server.received.all(), []);
  } finally {
    await t.close();
  }
});
