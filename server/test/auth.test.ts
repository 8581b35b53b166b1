/*
 * Drives the OTP sign-in from the client's side: ask for a code, verify it, use the token, log
 * out. Most tests go through the `t.call` helper and judge the JSON answer, because many refusals
 * come back as HTTP 200 with `status: false`. The groups for plain sign-in and for protected
 * routes each share one server, while the limit tests start a fresh one so that their counters
 * begin at zero. Time is injected through `now`, so windows of minutes or a day pass by adding to
 * a number. The last group walks a list of routes and expects the same 401 from each.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { API_BASE } from '../src/diagnostics';
import { addressKey, DEFAULT_OTP_LIMITS } from '../src/otpLimits';
import { startZelvanServer } from '../src/server';
import {
  ADMIN,
  count,
  MANAGER,
  startTestServer,
  SUPER_ADMIN,
  TEST_OTP,
  USER,
  type TestServer,
} from './helpers';

void describe('sign-in by OTP', () => {
  // One server and database serve the whole group, so rows and counters left by one test are still
  // there for the next. Tests here compare counts before and after instead of expecting absolute
  // totals.
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  void test('a staff number gets an OTP and signs in with it', async () => {
    const sent = await t.call('POST', 'send-otp', { form: { mobile: ADMIN } });
    assert.equal(sent.status, 200);
    assert.equal(sent.body.status, true);
    // Answers of send-otp carry their text under `messsage`, those of verify-otp under `message`.
    // The key has to be read as each route spells it, or the assertion sees undefined.
    assert.equal(typeof sent.body.messsage, 'string');
    assert.equal(JSON.stringify(sent.body).includes(TEST_OTP), false, 'the code must never be in the answer');

    const verified = await t.call('POST', 'verify-otp', { form: { otp: TEST_OTP, mobile: ADMIN } });
    assert.equal(verified.body.status, true);
    assert.equal(verified.body.message, 'OTP validated successfully');
    const token = verified.body.data.access_token;
    // 64 hex digits are 32 bytes.
    assert.match(token, /^[0-9a-f]{64}$/);
    assert.equal(verified.body.data.user.role, 'Admin');

    const me = await t.call('GET', 'me', { token });
    assert.equal(me.status, 200);
    assert.equal(me.body.status, true);
    // The keys are sorted first, so their order in the answer doesn't matter, but a field added to
    // or dropped from the user record fails the test.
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
    // Hashing the token here, apart from the server, pins the stored format: lower-case hex of the
    // token's text. A change of algorithm or encoding would make the first count 0.
    const hash = createHash('sha256').update(token).digest('hex');
    assert.equal(count(t, 'SELECT COUNT(*) AS n FROM access_tokens WHERE token_hash = ?', hash), 1);
    // Looks for the raw token in the same column, where a match would mean it was stored unhashed.
    assert.equal(count(t, 'SELECT COUNT(*) AS n FROM access_tokens WHERE token_hash = ?', token), 0);

    const out = await t.call('POST', 'logout', { token, headers: { 'Content-Type': 'application/json' } });
    assert.equal(out.status, 200);
    assert.equal(out.body.status, true);
    // The token worked until logout, so the 401 shows that the server forgot it rather than
    // leaving the client to throw it away.
    const me = await t.call('GET', 'me', { token });
    assert.equal(me.status, 401);
    assert.deepEqual(me.body, { status: false, message: 'Unauthenticated.' });
  });

  void test('a number that is not staff is refused in the send-OTP wording', async () => {
    // Inside this test `before` is a number and hides the imported hook of the same name.
    const before = count(t, 'SELECT COUNT(*) AS n FROM otp_codes');
    const sent = await t.call('POST', 'send-otp', { form: { mobile: '9000000001' } });
    assert.equal(sent.status, 200);
    assert.deepEqual(sent.body, { status: false, messsage: 'This number has no access' });
    // An unchanged row count shows that no code was even created for the unknown number.
    assert.equal(count(t, 'SELECT COUNT(*) AS n FROM otp_codes'), before);
  });

  // Each case becomes a test of its own, so a failure names the input. The lengths around the rule
  // are covered from both sides: 9 digits is too short, and the prefix +91 makes a ten-digit
  // number too long.
  for (const [label, form, status] of [
    ['no mobile', {}, 422],
    ['nine digits', { mobile: '987654321' }, 422],
    ['with country code', { mobile: '+919876543210' }, 422],
  ] as const) {
    void test(`send-OTP with ${label} is refused with ${status}`, async () => {
      const sent = await t.call('POST', 'send-otp', { form });
      assert.equal(sent.status, status);
      assert.equal(sent.body.status, false);
      // A 422 from this route carries its text under both spellings, unlike the 200 refusal above,
      // which has `messsage` alone.
      assert.equal(typeof sent.body.message, 'string');
      assert.equal(typeof sent.body.messsage, 'string');
    });
  }

  void test('send-OTP refuses a JSON body', async () => {
    // The number itself is valid, so the 415 can come from nothing but the body's type.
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
    // One wrong guess leaves the code alive, so the right one still signs in. The same code sent
    // again right after must fail, because success uses it up.
    const right = await t.call('POST', 'verify-otp', { form: { otp: TEST_OTP, mobile: USER } });
    assert.equal(right.body.status, true);
    const again = await t.call('POST', 'verify-otp', { form: { otp: TEST_OTP, mobile: USER } });
    assert.equal(again.body.status, false, 'a code works once');
  });
});

void describe('OTP limits', () => {
  void test('a code expires after five minutes', async () => {
    // The server reads this variable through the closure each time it calls `now`, so adding to it
    // moves the server's time without waiting.
    let clock = Date.parse('2025-06-01T10:00:00Z');
    const t = await startTestServer({ now: () => new Date(clock) });
    try {
      await t.call('POST', 'send-otp', { form: { mobile: ADMIN } });
      // 300,001 ms, a single millisecond past the five minutes.
      clock += 5 * 60_000 + 1;
      const late = await t.call('POST', 'verify-otp', { form: { otp: TEST_OTP, mobile: ADMIN } });
      assert.equal(late.body.status, false);
      assert.match(late.body.message, /expired/);

      await t.call('POST', 'send-otp', { form: { mobile: ADMIN } });
      // The second code was issued at the moved clock, so its age is 240,000 ms, inside the limit,
      // whatever happened to the first.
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
      // The sixth try carries the right code and still fails, so the five misses are held against
      // the code itself and not just answered one by one.
      const right = await t.call('POST', 'verify-otp', { form: { otp: TEST_OTP, mobile: ADMIN } });
      assert.equal(right.body.status, false);
    } finally {
      await t.close();
    }
  });

  void test('random codes are four digits, delivered out of band, and too many requests are refused', async () => {
    // Codes are collected in the order they were issued: after three sends, `delivered[2]` is the
    // newest.
    const delivered: string[] = [];
    const t = await startTestServer({
      fixedOtp: null,
      otpLimits: { sendsPerAddress: 3 },
      deliverOtp: (_mobile, code) => delivered.push(code),
    });
    try {
      for (let i = 0; i < 3; i += 1) {
        const sent = await t.call('POST', 'send-otp', { form: { mobile: ADMIN } });
        assert.equal(sent.body.status, true);
        // If nothing had been delivered yet, the fallback 'none' would let this check pass; the
        // length check after the loop catches that case.
        assert.equal(JSON.stringify(sent.body).includes(delivered[i] ?? 'none'), false);
      }
      assert.equal(delivered.length, 3);
      for (const code of delivered) assert.match(code, /^\d{4}$/);
      assert.equal(t.server.lastOtp(ADMIN), delivered[2]);

      // The fourth send from this address goes over `sendsPerAddress: 3`.
      const limited = await t.call('POST', 'send-otp', { form: { mobile: ADMIN } });
      assert.equal(limited.status, 429);
      assert.equal(limited.body.status, false);

      // The refused fourth send must not replace or cancel the third code, which still signs in.
      const ok = await t.call('POST', 'verify-otp', { form: { otp: delivered[2] ?? '', mobile: ADMIN } });
      assert.equal(ok.body.status, true);
    } finally {
      await t.close();
    }
  });

  void test('a disabled user can no longer sign in or use a token', async () => {
    // Needs its own server, because it disables a user whom other tests sign in with.
    const t = await startTestServer();
    try {
      const token = await t.signIn(USER);
      // The token was issued while the user was active. Changing the row directly, without a
      // logout, shows that the user's state is looked up when the token is used and not just at
      // sign-in.
      t.server.db.prepare('UPDATE users SET is_active = 0 WHERE mobile = ?').run(USER);
      assert.equal((await t.call('GET', 'me', { token })).status, 401);
      const sent = await t.call('POST', 'send-otp', { form: { mobile: USER } });
      assert.equal(sent.body.status, false);
    } finally {
      await t.close();
    }
  });
});

/** The limits server/README.md states, written out: the code under test may not move them. */
const README_LIMITS = {
  wrongPerNumber: 20,
  wrongPerAddress: 10,
  sendsPerAddress: 10,
  verifiesPerAddress: 30,
  windowMs: 15 * 60_000,
  dayMs: 24 * 3_600_000,
} as const;

void describe('OTP guessing budget', () => {
  const HOUR = 3_600_000;
  // Guessers on other machines; every 127.x address reaches the server on its own.
  const A = '127.0.0.2';
  const B = '127.0.0.3';
  const C = '127.0.0.4';

  // Gives each run a new server with empty counters and closes it even when an assertion throws.
  // The clock is an object so that `run` and the server share it: a bare number would be copied,
  // and moving it would not reach the server.
  async function withClock(run: (t: TestServer, clock: { now: number }) => Promise<void>) {
    const clock = { now: Date.parse('2025-06-01T10:00:00Z') };
    const t = await startTestServer({ now: () => new Date(clock.now), otpLimits: README_LIMITS });
    try {
      await run(t, clock);
    } finally {
      await t.close();
    }
  }

  const send = (t: TestServer, mobile: string, from: string) =>
    t.call('POST', 'send-otp', { form: { mobile }, from });
  const verify = (t: TestServer, mobile: string, otp: string, from: string) =>
    t.call('POST', 'verify-otp', { form: { mobile, otp }, from });

  /** Spends one code's five tries on wrong guesses. */
  async function burnCode(t: TestServer, mobile: string, from: string): Promise<void> {
    // One call costs `from` one send and five verifies, and adds five wrong codes to both the
    // number and the address. The send must succeed, since without a live code the guesses below
    // would prove nothing.
    assert.equal((await send(t, mobile, from)).body.status, true);
    for (let i = 0; i < 5; i += 1) assert.equal((await verify(t, mobile, '0000', from)).body.status, false);
  }

  void test('twenty wrong codes a day per number, across codes and addresses, pause that number', async () => {
    await withClock(async (t, clock) => {
      // Four codes' worth from three addresses, each under its own daily limit.
      await burnCode(t, ADMIN, A);
      // A has now made ten wrong guesses, all at hour 0. B and C add five each at hour 1, which
      // brings the number to 20.
      await burnCode(t, ADMIN, A);
      clock.now += HOUR;
      await burnCode(t, ADMIN, B);
      await burnCode(t, ADMIN, C);

      // The oldest ten guesses leave the 24-hour window at hour 24 and it is now hour 1, hence the
      // 23 hours in the message. The refusal already comes at the send, so no new code goes out
      // while the number is paused.
      const sent = await send(t, ADMIN, C);
      assert.equal(sent.status, 200);
      assert.equal(sent.body.status, false);
      assert.match(
        sent.body.messsage,
        /^Too many wrong OTPs for this number\. Please try again in 23 hours\.$/,
      );
      // Not even the right code gets through while the number is paused.
      const right = await verify(t, ADMIN, TEST_OTP, C);
      assert.equal(right.body.status, false);
      assert.match(right.body.message, /Too many wrong OTPs for this number/);
      assert.equal((await verify(t, MANAGER, '0000', A)).body.status, false, 'other numbers are not paused');

      // The window rolls: once the first ten guesses are a day old, ten more may be tried.
      clock.now += 23 * HOUR;
      // It is hour 24: A's ten guesses have aged out and the ten from hour 1 remain, half of the
      // 20 allowed. C itself stands at five of its ten.
      assert.equal((await send(t, ADMIN, C)).body.status, true);
      assert.equal((await verify(t, ADMIN, TEST_OTP, C)).body.status, true);
    });
  });

  void test('one address is stopped at ten wrong codes a day, short of a number budget', async () => {
    await withClock(async (t, clock) => {
      await burnCode(t, ADMIN, A);
      // Five misses on each of two numbers make ten for A, while each number is at just 5 of 20. A
      // refusal from here on must come from the address limit.
      await burnCode(t, USER, A);
      // The daily limit on wrong codes stops verifying, not sending, so A still gets a code issued
      // and the next step can try the right one.
      assert.equal((await send(t, ADMIN, A)).body.status, true);
      const right = await verify(t, ADMIN, TEST_OTP, A);
      assert.equal(right.body.status, false, 'the eleventh try from A is refused unseen');
      assert.equal(right.body.message, 'Too many wrong OTPs from this device today. Please try again later.');
      // The user, elsewhere, signs in as ever.
      assert.equal((await send(t, ADMIN, B)).body.status, true);
      assert.equal((await verify(t, ADMIN, TEST_OTP, B)).body.status, true);
      clock.now += 24 * HOUR;
      assert.equal((await send(t, USER, A)).body.status, true);
      assert.equal((await verify(t, USER, TEST_OTP, A)).body.status, true);
    });
  });

  // Both routes share one scenario, but each has its own limit and its own way of refusing, which
  // the branch further down tells apart.
  for (const [route, limit] of [
    ['send-otp', 10],
    ['verify-otp', 30],
  ] as const) {
    void test(`${route} takes ${limit} requests per address in 15 minutes; others are not held up`, async () => {
      await withClock(async (t, clock) => {
        const mobiles = [ADMIN, MANAGER, USER, SUPER_ADMIN];
        const hit = (mobile: string, from: string) =>
          route === 'send-otp' ? send(t, mobile, from) : verify(t, mobile, TEST_OTP, from);
        // Rotating through four numbers spreads the requests, so what reaches the limit is the
        // address and not a single number. The answers are not checked here, just counted by the
        // server.
        for (let i = 0; i < limit; i += 1) await hit(mobiles[i % mobiles.length] ?? ADMIN, A);
        const over = await hit(ADMIN, A);
        assert.equal(over.body.status, false);
        if (route === 'send-otp') {
          assert.equal(over.status, 429);
          assert.equal(over.body.messsage, 'Too many OTP requests. Please try again in a few minutes.');
        } else {
          assert.equal(over.status, 200, 'the login screen shows the text of a 200 answer');
          // The wording separates this 15-minute request limit from the daily one, whose message
          // begins "Too many wrong OTPs".
          assert.match(over.body.message, /^Too many OTP attempts from this device/);
        }
        // A's requests never lock anyone else out, whatever number they named.
        assert.equal((await send(t, ADMIN, B)).body.status, true);
        assert.equal((await verify(t, ADMIN, TEST_OTP, B)).body.status, true);
        // 900,001 ms later A's earlier requests lie outside the window, so it may send again.
        clock.now += 15 * 60_000 + 1;
        assert.equal((await send(t, ADMIN, A)).body.status, true);
      });
    });
  }

  void test('the limits are the README numbers, and a server started without limits uses them', async () => {
    // README_LIMITS is typed out by hand in this file, so changing a default without changing the
    // documented number fails here.
    assert.deepEqual(DEFAULT_OTP_LIMITS, README_LIMITS);
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-limits-'));
    // Starts the server directly and passes no `otpLimits`, so the defaults are what runs. Port 0
    // lets the system pick free ports.
    const server = await startZelvanServer({
      dataDir,
      ports: { api: 0, maintenance: 0, ifsc: 0 },
      fixedOtp: TEST_OTP,
      log: () => undefined,
    });
    try {
      assert.deepEqual(server.context.config.otpLimits, README_LIMITS);
      const form = new FormData();
      form.append('mobile', ADMIN);
      const statuses: number[] = [];
      // Eleven sends from one address: ten are accepted and the eleventh gets 429, which shows the
      // configured limit is also enforced.
      for (let i = 0; i < 11; i += 1) {
        const res = await fetch(`${server.urls.api}${API_BASE}send-otp`, { method: 'POST', body: form });
        statuses.push(res.status);
        // Reads the body to its end so that fetch can release the connection before the server is
        // closed.
        await res.arrayBuffer();
      }
      assert.deepEqual(statuses, [...Array<number>(10).fill(200), 429]);
    } finally {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  void test('the last guess inside each budget is still checked', async () => {
    await withClock(async (t) => {
      // Nineteen wrong codes for the number: the twentieth guess is the right code.
      await burnCode(t, ADMIN, A);
      // A's ten and B's five make 15. C's four misses below bring the number to 19, and C's right
      // code is the 20th guess. Comparing with one too few would refuse it.
      await burnCode(t, ADMIN, A);
      await burnCode(t, ADMIN, B);
      assert.equal((await send(t, ADMIN, C)).body.status, true);
      for (let i = 0; i < 4; i += 1) assert.equal((await verify(t, ADMIN, '0000', C)).body.status, false);
      assert.equal((await verify(t, ADMIN, TEST_OTP, C)).body.status, true, 'the 20th guess is checked');
    });
    // A second server starts the counts again, so the 19 guesses above don't weigh on the address
    // case: five misses on one number and four on another make nine.
    await withClock(async (t) => {
      // Nine wrong codes from one address: its tenth guess is the right code.
      await burnCode(t, ADMIN, A);
      assert.equal((await send(t, USER, A)).body.status, true);
      for (let i = 0; i < 4; i += 1) assert.equal((await verify(t, USER, '0000', A)).body.status, false);
      assert.equal((await verify(t, USER, TEST_OTP, A)).body.status, true, 'the 10th guess is checked');
    });
  });

  void test('a restart over the same data folder forgets no count', async () => {
    const clock = { now: Date.parse('2025-06-01T10:00:00Z') };
    const options = { now: () => new Date(clock.now), otpLimits: README_LIMITS };
    // Both servers get the same clock and limits, and later the same folder, so any count the
    // second one knows must have been read back from disk.
    const first = await startTestServer(options);
    const dataDir = first.dataDir;
    try {
      await burnCode(first, ADMIN, A);
      await burnCode(first, ADMIN, A);
      await burnCode(first, ADMIN, B);
      await burnCode(first, ADMIN, C);
      // C's tenth request of this quarter hour.
      for (let i = 0; i < 9; i += 1) await send(first, USER, C);
      // Stops the server but leaves the folder for the second start; the outer `finally` deletes
      // it once both are done.
      await first.server.close();

      const again = await startTestServer({ ...options, dataDir });
      try {
        // The clock has not moved since C's ten sends, so this eleventh one must be refused
        // although the process counting them is new.
        assert.equal((await send(again, USER, C)).status, 429, 'the requests per address');
        clock.now += HOUR;
        // An address not used before has no counts of its own, so the refusal can come only from
        // the number's 20 misses. They were made an hour ago, which leaves 23 hours.
        const paused = await send(again, ADMIN, '127.0.0.9');
        assert.match(
          paused.body.messsage,
          /^Too many wrong OTPs for this number\. Please try again in 23 hours\.$/,
          'the wrong codes per number',
        );
        // USER has no wrong guesses, so the answer comes from A's ten misses on the other number.
        const fromA = await verify(again, USER, TEST_OTP, A);
        assert.equal(
          fromA.body.message,
          'Too many wrong OTPs from this device today. Please try again later.',
          'the wrong codes per address',
        );
      } finally {
        await again.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  void test('X-Forwarded-For is not trusted: the connection is the client', async () => {
    await withClock(async (t) => {
      // Each request claims a different client. If the header were believed, every claimed address
      // would have a fresh budget and the eleventh send below would pass.
      const as = (i: number) => ({ 'X-Forwarded-For': `203.0.113.${i}` });
      for (let i = 0; i < 10; i += 1) {
        const sent = await t.call('POST', 'send-otp', { form: { mobile: USER }, from: A, headers: as(i) });
        assert.equal(sent.status, 200, `send ${i + 1}`);
      }
      const over = await t.call('POST', 'send-otp', { form: { mobile: USER }, from: A, headers: as(99) });
      assert.equal(over.status, 429);

      for (let i = 0; i < 10; i += 1) {
        // A code is used up after five misses, so a new one is sent at i = 0 and i = 5 to keep all
        // ten guesses on a live code.
        if (i % 5 === 0) assert.equal((await send(t, ADMIN, B)).body.status, true);
        await t.call('POST', 'verify-otp', { form: { mobile: ADMIN, otp: '0000' }, from: B, headers: as(i) });
      }
      // The number stands at 10 of 20 and has a fresh code, so B's refusal with the right one
      // comes from B's own ten misses, whatever address its header names.
      assert.equal((await send(t, ADMIN, C)).body.status, true);
      const fromB = await t.call('POST', 'verify-otp', {
        form: { mobile: ADMIN, otp: TEST_OTP },
        from: B,
        headers: as(50),
      });
      assert.equal(fromB.body.message, 'Too many wrong OTPs from this device today. Please try again later.');
    });
  });

  void test('clients are counted by IPv4 address or IPv6 /64', () => {
    // An IPv4 address mapped into IPv6 gets the same key as its plain form, so one client can't
    // count twice. For IPv6 the first four groups are kept, without leading zeros or the zone
    // after %: 2001:0db8:0001:0002:ffff::9%eth0 becomes 2001:db8:1:2::/64. In ::1 those four
    // groups are zeros.
    for (const [ip, key] of [
      ['127.0.0.1', '127.0.0.1'],
      ['::ffff:10.1.2.3', '10.1.2.3'],
      ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
      ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
      ['2001:0db8:0001:0002:ffff::9%eth0', '2001:db8:1:2::/64'],
      ['::1', '0:0:0:0::/64'],
    ] as const) {
      assert.equal(addressKey(ip), key, ip);
    }
  });
});

void describe('every endpoint but sign-in and the version check needs a token', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  // Kept by hand: a new route that needs a token is covered here once it is added to the list.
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
      // No token, the text 'null' that a client may send when it stringifies a missing value, and
      // a token of the right shape that was never issued.
      for (const token of [undefined, 'null', 'f'.repeat(64)]) {
        // fetch refuses a body on GET, so GET and DELETE go without one. The others send an empty
        // object, and the exact 401 body shows that the token is judged before the missing fields.
        const body = method === 'GET' || method === 'DELETE' ? {} : { json: {} };
        const answer = await t.call(method, route, { token, ...body });
        assert.equal(answer.status, 401, `${method} ${route} with token ${String(token)}`);
        assert.deepEqual(answer.body, { status: false, message: 'Unauthenticated.' });
      }
    });
  }

  void test('a refused request changes nothing', async () => {
    const before = count(t, 'SELECT COUNT(*) AS n FROM transports');
    // The fields are filled in but no token is given. What counts is the table afterwards, so the
    // answer itself is not looked at.
    await t.call('POST', 'transports', { form: { source_place: 'A', destination_place: 'B' } });
    assert.equal(count(t, 'SELECT COUNT(*) AS n FROM transports'), before);
  });
});
