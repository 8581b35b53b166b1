import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { ADMIN, count, MANAGER, startTestServer, TEST_OTP, USER, type TestServer } from './helpers';

void describe('sign-in by OTP', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  void test('a staff number gets an OTP and signs in with it', async () => {
    const sent = await t.call('POST', 'send-otp', { form: { mobile: ADMIN } });
    assert.equal(sent.status, 200);
    assert.equal(sent.body.status, true);
    assert.equal(typeof sent.body.messsage, 'string');
    assert.equal(JSON.stringify(sent.body).includes(TEST_OTP), false, 'the code must never be in the answer');

    const verified = await t.call('POST', 'verify-otp', { form: { otp: TEST_OTP, mobile: ADMIN } });
    assert.equal(verified.body.status, true);
    assert.equal(verified.body.message, 'OTP validated successfully');
    const token = verified.body.data.access_token;
    assert.match(token, /^[0-9a-f]{64}$/);
    assert.equal(verified.body.data.user.role, 'Admin');

    const me = await t.call('GET', 'me', { token });
    assert.equal(me.status, 200);
    assert.equal(me.body.status, true);
    assert.deepEqual(Object.keys(me.body.data).sort(), [
      'created_at',
      'device_token',
      'email',
      'email_verified_at',
      'id',
      'mobile',
      'mobile_verified_at',
      'name',
      'role',
      'updated_at',
    ]);
    assert.equal(me.body.data.name, 'Rajesh Kumar');
    assert.equal(me.body.data.mobile, ADMIN);
  });

  void test('tokens are stored only as their SHA-256 and end with logout', async () => {
    const token = await t.signIn(MANAGER);
    const hash = createHash('sha256').update(token).digest('hex');
    assert.equal(count(t, 'SELECT COUNT(*) AS n FROM access_tokens WHERE token_hash = ?', hash), 1);
    assert.equal(count(t, 'SELECT COUNT(*) AS n FROM access_tokens WHERE token_hash = ?', token), 0);

    const out = await t.call('POST', 'logout', { token, headers: { 'Content-Type': 'application/json' } });
    assert.equal(out.status, 200);
    assert.equal(out.body.status, true);
    const me = await t.call('GET', 'me', { token });
    assert.equal(me.status, 401);
    assert.deepEqual(me.body, { status: false, message: 'Unauthenticated.' });
  });

  void test('a number that is not staff is refused in the send-OTP wording', async () => {
    const before = count(t, 'SELECT COUNT(*) AS n FROM otp_codes');
    const sent = await t.call('POST', 'send-otp', { form: { mobile: '9000000001' } });
    assert.equal(sent.status, 200);
    assert.deepEqual(sent.body, { status: false, messsage: 'This number has no access' });
    assert.equal(count(t, 'SELECT COUNT(*) AS n FROM otp_codes'), before);
  });

  for (const [label, form, status] of [
    ['no mobile', {}, 422],
    ['nine digits', { mobile: '987654321' }, 422],
    ['with country code', { mobile: '+919876543210' }, 422],
  ] as const) {
    void test(`send-OTP with ${label} is refused with ${status}`, async () => {
      const sent = await t.call('POST', 'send-otp', { form });
      assert.equal(sent.status, status);
      assert.equal(sent.body.status, false);
      assert.equal(typeof sent.body.message, 'string');
      assert.equal(typeof sent.body.messsage, 'string');
    });
  }

  void test('send-OTP refuses a JSON body', async () => {
    const sent = await t.call('POST', 'send-otp', { json: { mobile: ADMIN } });
    assert.equal(sent.status, 415);
    assert.equal(typeof sent.body.message, 'string');
  });

  void test('a wrong code is refused and a new code replaces the old one', async () => {
    await t.call('POST', 'send-otp', { form: { mobile: USER } });
    const wrong = await t.call('POST', 'verify-otp', { form: { otp: '0000', mobile: USER } });
    assert.equal(wrong.status, 200);
    assert.equal(wrong.body.status, false);
    assert.equal(wrong.body.message, 'Invalid OTP. Please try again');
    const right = await t.call('POST', 'verify-otp', { form: { otp: TEST_OTP, mobile: USER } });
    assert.equal(right.body.status, true);
    const again = await t.call('POST', 'verify-otp', { form: { otp: TEST_OTP, mobile: USER } });
    assert.equal(again.body.status, false, 'a code works once');
  });
});

void describe('OTP limits', () => {
  void test('a code expires after five minutes', async () => {
    let clock = Date.parse('2025-06-01T10:00:00Z');
    const t = await startTestServer({ now: () => new Date(clock) });
    try {
      await t.call('POST', 'send-otp', { form: { mobile: ADMIN } });
      clock += 5 * 60_000 + 1;
      const late = await t.call('POST', 'verify-otp', { form: { otp: TEST_OTP, mobile: ADMIN } });
      assert.equal(late.body.status, false);
      assert.match(late.body.message, /expired/);

      await t.call('POST', 'send-otp', { form: { mobile: ADMIN } });
      clock += 4 * 60_000;
      const inTime = await t.call('POST', 'verify-otp', { form: { otp: TEST_OTP, mobile: ADMIN } });
      assert.equal(inTime.body.status, true);
    } finally {
      await t.close();
    }
  });

  void test('five wrong codes use the code up', async () => {
    const t = await startTestServer();
    try {
      await t.call('POST', 'send-otp', { form: { mobile: ADMIN } });
      for (let i = 0; i < 5; i += 1) {
        const wrong = await t.call('POST', 'verify-otp', { form: { otp: '9999', mobile: ADMIN } });
        assert.equal(wrong.body.status, false);
      }
      const right = await t.call('POST', 'verify-otp', { form: { otp: TEST_OTP, mobile: ADMIN } });
      assert.equal(right.body.status, false);
    } finally {
      await t.close();
    }
  });

  void test('random codes are four digits, delivered out of band, and too many requests are refused', async () => {
    const delivered: string[] = [];
    const t = await startTestServer({
      fixedOtp: null,
      otpRequestLimit: 3,
      deliverOtp: (_mobile, code) => delivered.push(code),
    });
    try {
      for (let i = 0; i < 3; i += 1) {
        const sent = await t.call('POST', 'send-otp', { form: { mobile: ADMIN } });
        assert.equal(sent.body.status, true);
        assert.equal(JSON.stringify(sent.body).includes(delivered[i] ?? 'none'), false);
      }
      assert.equal(delivered.length, 3);
      for (const code of delivered) assert.match(code, /^\d{4}$/);
      assert.equal(t.server.lastOtp(ADMIN), delivered[2]);

      const limited = await t.call('POST', 'send-otp', { form: { mobile: ADMIN } });
      assert.equal(limited.status, 429);
      assert.equal(limited.body.status, false);

      const ok = await t.call('POST', 'verify-otp', { form: { otp: delivered[2] ?? '', mobile: ADMIN } });
      assert.equal(ok.body.status, true);
    } finally {
      await t.close();
    }
  });

  void test('a disabled user can no longer sign in or use a token', async () => {
    const t = await startTestServer();
    try {
      const token = await t.signIn(USER);
      t.server.db.prepare('UPDATE users SET is_active = 0 WHERE mobile = ?').run(USER);
      assert.equal((await t.call('GET', 'me', { token })).status, 401);
      const sent = await t.call('POST', 'send-otp', { form: { mobile: USER } });
      assert.equal(sent.body.status, false);
    } finally {
      await t.close();
    }
  });
});

void describe('every endpoint but sign-in and the version check needs a token', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  const protectedRoutes: readonly (readonly [string, string])[] = [
    ['GET', 'me'],
    ['POST', 'logout'],
    ['GET', 'transports?page=1&per_page=10'],
    ['GET', 'transports/1'],
    ['PUT', 'transports/1'],
    ['POST', 'transports'],
    ['GET', 'client'],
    ['GET', 'transactions/1'],
    ['POST', 'transactions/stats'],
    ['POST', 'transactions/list'],
    ['POST', 'transactions'],
    ['PATCH', 'transactions/1/status'],
    ['DELETE', 'transactions/1'],
    ['GET', 'document-types/list'],
    ['GET', 'transport-documents?transport_id=1'],
    ['POST', 'transport-documents'],
    ['GET', 'bank-accounts'],
    ['POST', 'bank-accounts'],
    ['GET', 'bank-accounts/1'],
    ['POST', 'bank-accounts/1'],
    ['DELETE', 'bank-accounts/1'],
    ['POST', 'verify-ifsc'],
  ];

  for (const [method, route] of protectedRoutes) {
    void test(`${method} ${route}`, async () => {
      for (const token of [undefined, 'null', 'f'.repeat(64)]) {
        const body = method === 'GET' || method === 'DELETE' ? {} : { json: {} };
        const answer = await t.call(method, route, { token, ...body });
        assert.equal(answer.status, 401, `${method} ${route} with token ${String(token)}`);
        assert.deepEqual(answer.body, { status: false, message: 'Unauthenticated.' });
      }
    });
  }

  void test('a refused request changes nothing', async () => {
    const before = count(t, 'SELECT COUNT(*) AS n FROM transports');
    await t.call('POST', 'transports', { form: { source_place: 'A', destination_place: 'B' } });
    assert.equal(count(t, 'SELECT COUNT(*) AS n FROM transports'), before);
  });
});
