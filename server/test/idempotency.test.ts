/*
 * Checks that a write repeated with the same Idempotency-Key gets its first answer back and is not
 * carried out twice. One server and two signed-in users serve all the tests, so rows pile up: a
 * test that counts rows takes its own starting number first, and the keys are not shared between
 * tests. The counts come from SQL and not from the answers, so they show what was stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ADMIN, USER, count, startTestServer, type TestServer } from './helpers';

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cf' +
    'c0f01f0005000201a2b6f1a90000000049454e44ae426082',
  'hex',
);

void describe('writes sent with an Idempotency-Key', () => {
  let t: TestServer;
  let user: string;
  let admin: string;
  let transportId: number;
  let typeId: number;

  before(async () => {
    t = await startTestServer();
    user = await t.signIn(USER);
    admin = await t.signIn(ADMIN);
    transportId = (await t.call('GET', 'transports?per_page=1', { token: user })).body.data[0].id;
    typeId = (await t.call('GET', 'document-types/list', { token: user })).body.data[0].id;
  });
  after(() => t.close());

  // A null key leaves the header out altogether. The default token is read at call time, after
  // `before` has signed the user in.
  const submit = (key: string | null, amount = '321', token = user) =>
    t.call('POST', 'transactions', {
      token,
      form: { transport_id: String(transportId), payment_mode: 'Cash', amount, comment: '' },
      ...(key === null ? {} : { headers: { 'Idempotency-Key': key } }),
    });
  // The count has no filter, so a second row would show whatever its status.
  const transactions = () => count(t, 'SELECT COUNT(*) AS n FROM transactions');
  const documents = () => count(t, 'SELECT COUNT(*) AS n FROM transport_documents');

  void test('a repeated payment request is answered with the first answer and recorded once', async () => {
    const before = transactions();
    const first = await submit('b9d7a7c4-6f1e-4d0a-9c55-0d9f4f1a0001');
    const again = await submit('b9d7a7c4-6f1e-4d0a-9c55-0d9f4f1a0001');
    assert.equal(first.status, 201);
    assert.equal(again.status, 201);
    // The whole body is compared, including the id of the stored request; the header checked next
    // is what marks the second answer as a replay.
    assert.deepEqual(again.body, first.body);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal(transactions(), before + 1);
  });

  void test('without a key, or with another key, every request is recorded', async () => {
    const before = transactions();
    await submit(null);
    await submit(null);
    await submit('b9d7a7c4-6f1e-4d0a-9c55-0d9f4f1a0002');
    // Two identical requests without a key count as two payments, and the one with a new key makes
    // the third.
    assert.equal(transactions(), before + 3);
  });

  void test("one user's key does not answer another user's request", async () => {
    const before = transactions();
    const key = 'b9d7a7c4-6f1e-4d0a-9c55-0d9f4f1a0003';
    const mine = await submit(key);
    // Key and form are the same as before and only the token differs, so keys have to be kept
    // apart by user.
    const theirs = await submit(key, '321', admin);
    assert.notEqual(theirs.body.data.id, mine.body.data.id);
    assert.equal(transactions(), before + 2);
  });

  void test('a refusal is replayed too, and a key reused on another route is refused', async () => {
    const key = 'b9d7a7c4-6f1e-4d0a-9c55-0d9f4f1a0004';
    const refused = await submit(key, '0');
    assert.equal(refused.status, 422);
    assert.deepEqual((await submit(key, '0')).body, refused.body);
    // This form carries no file, so a 422 alone could also be an ordinary validation refusal; the
    // message shows that the key was the reason.
    const other = await t.call('POST', 'transport-documents', {
      token: user,
      headers: { 'Idempotency-Key': key },
      form: { transport_id: String(transportId), document_type_id: String(typeId) },
    });
    assert.equal(other.status, 422);
    assert.match(other.body.message, /another request/);
  });

  void test('a repeated upload stores one document', async () => {
    const before = documents();
    // Each call builds a new Blob and form, so the second request is sent in full again and only
    // the key marks it as a repeat.
    const upload = () =>
      t.call('POST', 'transport-documents', {
        token: user,
        headers: { 'Idempotency-Key': 'b9d7a7c4-6f1e-4d0a-9c55-0d9f4f1a0005' },
        form: {
          transport_id: String(transportId),
          document_type_id: String(typeId),
          file: { blob: new Blob([PNG], { type: 'image/png' }), name: 'pod.png' },
        },
      });
    const first = await upload();
    const again = await upload();
    assert.ok(first.status >= 200 && first.status < 300, JSON.stringify(first.body));
    assert.deepEqual(again.body, first.body);
    assert.equal(documents(), before + 1);
  });

  void test('the browser may send the header: the preflight lists it', async () => {
    // A browser asks first before it sends a header outside the basic set, and gives up on the
    // write if the answer does not list it.
    const preflight = await fetch(`${t.server.urls.api}/zelvan_new/api/v1/transactions`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:9',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,idempotency-key',
      },
    });
    assert.ok(preflight.status < 300);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /idempotency-key/i);
  });
});
