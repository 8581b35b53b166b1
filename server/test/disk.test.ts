/*
 * Checks how the server behaves when its disk is full, using the fault switch it exposes to tests
 * instead of filling a real disk. One server and one token serve the whole run: counts are taken,
 * the disk is filled, reads and writes are tried, then space is freed and the same writes must
 * work. The injected clock matters because a token's last use is itself a write, made during
 * reads.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { makeDocumentPng } from '../src/assets';
import { STORAGE_FULL_MESSAGE } from '../src/disk';
import { count, startTestServer, type TestServer } from './helpers';

const png = makeDocumentPng(40, 30, [0, 109, 91]);

void describe('a full data folder', () => {
  let t: TestServer;
  let token: string;
  // Replaced with a later Date during the test; the server sees it because `now` reads the
  // variable at each call.
  let clock = new Date('2026-03-10T09:00:00Z');
  before(async () => {
    t = await startTestServer({ now: () => clock });
    token = await t.signIn();
  });
  after(() => t.close());

  const payment = () =>
    t.call('POST', 'transactions', {
      token,
      form: { transport_id: '1', payment_mode: 'Cash', amount: '250', comment: '' },
    });
  const upload = () =>
    t.call('POST', 'transport-documents', {
      token,
      form: {
        transport_id: '1',
        document_type_id: '1',
        file: { blob: new Blob([png], { type: 'image/png' }), name: 'slip.png' },
      },
    });

  void test('reads keep working, writes are refused with 507, and freeing space recovers', async () => {
    const payments = count(t, 'SELECT COUNT(*) AS n FROM transactions');
    const documents = count(t, 'SELECT COUNT(*) AS n FROM transport_documents');
    // The token's use is due to be noted again.
    clock = new Date(clock.getTime() + 5 * 60_000);
    t.server.faults.fillDisk();
    try {
      for (const route of ['me', 'transports?page=1', 'transports/1', 'transactions/1', 'bank-accounts']) {
        const answer = await t.call('GET', route, { token });
        assert.equal(answer.status, 200, route);
        assert.equal(answer.body.status, true, route);
      }
      // The note of the token's use was tried once, not on every request.
      assert.equal(t.server.faults.disk.refused, 1);

      // `count` returns whatever column is named n, so here it yields the id of the oldest pending
      // payment, not a number of rows.
      const pending = count(t, "SELECT MIN(id) AS n FROM transactions WHERE status = 'Pending'");
      const writes = [
        ['payment request', payment],
        ['upload', upload],
        ['transport edit', () => t.call('PUT', 'transports/1', { token, json: { remarks: 'x' } })],
        [
          'status change',
          () => t.call('PATCH', `transactions/${pending}/status`, { token, json: { status: 'Approved' } }),
        ],
      ] as const;
      for (const [label, write] of writes) {
        const answer = await write();
        assert.equal(answer.status, 507, `${label}: ${JSON.stringify(answer.body)}`);
        assert.deepEqual(
          answer.body,
          { status: false, success: false, message: STORAGE_FULL_MESSAGE },
          label,
        );
      }
      assert.match(STORAGE_FULL_MESSAGE, /server's storage is full/);
    } finally {
      // Freed in `finally`, so a failed assertion doesn't leave the disk full.
      t.server.faults.freeDisk();
    }
    assert.equal(count(t, 'SELECT COUNT(*) AS n FROM transactions'), payments);
    assert.equal(count(t, 'SELECT COUNT(*) AS n FROM transport_documents'), documents);
    // A refused upload must leave no partial file behind.
    assert.deepEqual(readdirSync(path.join(t.dataDir, 'storage', 'tmp')), []);

    // The same two requests that got 507 now create their rows, without a restart.
    assert.equal((await payment()).status, 201);
    assert.equal((await upload()).status, 201);
  });
});
