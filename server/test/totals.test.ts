/*
 * Checks that the totals kept in `transport_totals` equal sums taken directly from `transactions`.
 * `countedAfresh` and `kept` return the same columns in the same order, so one deep comparison
 * covers every transport. The first test changes payments through the routes and by plain SQL; the
 * second drops the table and opens the file again.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { openDatabase, type Db } from '../src/db';
import { startTestServer } from './helpers';

/** Each transport's sums, counted afresh from its payment requests. */
function countedAfresh(db: Db): unknown[] {
  // `requested` counts every status and `paid` only part of it; rows with `deleted_at` set count
  // in neither. SUM over no rows is null, which COALESCE turns into 0.
  return db
    .prepare(
      `SELECT t.id,
         COALESCE((SELECT SUM(amount_paise) FROM transactions x WHERE x.transport_id = t.id AND x.deleted_at IS NULL), 0) AS requested,
         COALESCE((SELECT SUM(amount_paise) FROM transactions x
                   WHERE x.transport_id = t.id AND x.deleted_at IS NULL AND x.status = 'Paid'), 0) AS paid,
         (SELECT COUNT(*) FROM transactions x WHERE x.transport_id = t.id AND x.deleted_at IS NULL) AS n
       FROM transports t ORDER BY t.id`,
    )
    .all();
}

function kept(db: Db): unknown[] {
  // The left join keeps transports that have no totals row, and they read as zeros like the fresh
  // count.
  return db
    .prepare(
      `SELECT t.id, COALESCE(s.requested_paise, 0) AS requested, COALESCE(s.paid_paise, 0) AS paid,
              COALESCE(s.transactions_count, 0) AS n
       FROM transports t LEFT JOIN transport_totals s ON s.transport_id = t.id ORDER BY t.id`,
    )
    .all();
}

void test('the kept totals follow every write and match the cards counted afresh', async () => {
  const t = await startTestServer();
  try {
    const token = await t.signIn();
    const db = t.server.db;
    // Comparing before the first write means a later difference must come from the writes below.
    assert.deepEqual(kept(db), countedAfresh(db));
    const raise = async (transport: number, amount: string): Promise<number> => {
      const answer = await t.call('POST', 'transactions', {
        token,
        form: { transport_id: String(transport), payment_mode: 'Cash', amount, comment: '' },
      });
      assert.equal(answer.status, 201);
      return answer.body.data.id as number;
    };
    const status = (id: number, s: string) =>
      t.call('PATCH', `transactions/${id}/status`, { token, json: { status: s } });
    // Of the three, only `a` survives, adding 10,050 paise to both sums of transport 40. `b` ends
    // as Issue and is then moved and removed by SQL, while `c` is deleted through its route.
    const a = await raise(40, '100.50');
    const b = await raise(40, '200');
    const c = await raise(39, '7');
    assert.equal((await status(a, 'Approved')).status, 200);
    assert.equal((await status(a, 'Paid')).status, 200);
    assert.equal((await status(b, 'Approved')).status, 200);
    assert.equal((await status(b, 'Issue')).status, 200);
    assert.equal((await t.call('DELETE', `transactions/${c}`, { token })).status, 200);
    // Writes from outside the routes (the command-line tool, repairs) are followed as well.
    db.prepare('UPDATE transactions SET transport_id = 38 WHERE id = ?').run(b);
    // The update took 20,000 paise from transport 40 to 38, and this removes them from 38 again.
    db.prepare('DELETE FROM transactions WHERE id = ?').run(b);
    assert.deepEqual(kept(db), countedAfresh(db));

    const card = (await t.call('GET', 'transports/40', { token })).body.data;
    const fresh = countedAfresh(db).find((r) => (r as { id: number }).id === 40) as Record<string, number>;
    // Sums are kept in paise and shown in rupees, hence the division by 100.
    assert.equal(card.requested_amount, (fresh.requested ?? 0) / 100);
    assert.equal(card.paid_amount, (fresh.paid ?? 0) / 100);
    assert.equal(card.transactions_count, fresh.n);
  } finally {
    await t.close();
  }
});

void test('a database from before the kept totals gets them at its next start', async () => {
  const t = await startTestServer();
  const file = path.join(t.dataDir, 'zelvan.db');
  const before = countedAfresh(t.server.db);
  t.server.db.exec('DROP TABLE transport_totals');
  // The server lets go of the file before it is opened a second time.
  await t.server.close();
  const db = openDatabase(file);
  try {
    assert.deepEqual(kept(db), before);
    // Guards against a comparison that passes only because every total is zero.
    assert.ok((before as { n: number }[]).some((r) => r.n > 0));
  } finally {
    db.close();
    // The server was already closed above, so a rejection from this second close is ignored.
    await t.close().catch(() => undefined);
  }
});
