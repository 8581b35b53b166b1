/*
 * Holds SQLite's write lock from a second connection while a payment request is in flight, and
 * checks that reads are still answered in that time. Releasing the lock must then let the payment
 * finish and make its row visible to a later read.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { startTestServer } from './helpers';

void test('a payment request waiting on its commit does not hold up reads', async () => {
  const t = await startTestServer();
  const holder = new Database(path.join(t.dataDir, 'zelvan.db'));
  try {
    const token = await t.signIn();
    // Another connection holds the write lock, as a slow flush to the disk would.
    holder.exec('BEGIN IMMEDIATE');
    const payment = t.call('POST', 'transactions', {
      token,
      form: { transport_id: '1', payment_mode: 'Cash', amount: '75', comment: 'held' },
    });
    // Gives the payment time to reach the locked database. Without the pause the read could be
    // answered before any write was waiting.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = performance.now();
    const me = await t.call('GET', 'me', { token });
    const waited = performance.now() - started;
    assert.equal(me.status, 200);
    assert.ok(waited < 1_000, `me waited ${Math.round(waited)} ms behind the write`);
    const list = await t.call('GET', 'transports?page=1', { token });
    assert.equal(list.status, 200);

    holder.exec('COMMIT');
    const answer = await payment;
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    assert.equal(answer.body.data.comment, 'held');
    // The main connection reads the writer thread's commit at once.
    const seen = await t.call('GET', 'transactions/1', { token });
    assert.ok(seen.body.data.some((x: { id: number }) => x.id === answer.body.data.id));
  } finally {
    // A failed assertion can leave the lock held, so it is released before the server closes.
    if (holder.inTransaction) holder.exec('ROLLBACK');
    holder.close();
    await t.close();
  }
});
