/*
 * Follows payment requests from submission to approval, payment, issue or deletion, then checks
 * the lists and counts over them. The first suite works on one transport picked in `before`, and
 * its tests build on each other: the listing test needs the four requests stored by the payment
 * mode tests. The status and deletion tests submit requests of their own and move them on with
 * `setStatus`. The second suite starts a server of its own and only reads, so its totals hold
 * still while it pages through them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  ADMIN,
  count,
  MANAGER,
  startTestServer,
  SUPER_ADMIN,
  USER,
  type Json,
  type TestServer,
} from './helpers';

void describe('payment requests', () => {
  let t: TestServer;
  let admin: string;
  let superAdmin: string;
  let manager: string;
  let user: string;
  let transportId: number;
  let bankId: number;

  before(async () => {
    t = await startTestServer();
    admin = await t.signIn(ADMIN);
    superAdmin = await t.signIn(SUPER_ADMIN);
    manager = await t.signIn(MANAGER);
    user = await t.signIn(USER);
    // A trip without requests yet: the oldest one.
    const all = (await t.call('GET', 'transports?per_page=100', { token: admin })).body.data as Json[];
    // The last row is the oldest only because the list comes newest first and a page of 100 holds
    // all the trips.
    transportId = all[all.length - 1].id;
    bankId = (await t.call('GET', 'bank-accounts', { token: admin })).body.data[0].id;
  });
  after(() => t.close());

  // `form` is spread last so that a case can replace the transport id, as two of the refusals do.
  const submit = (form: Record<string, string>, token = user) =>
    t.call('POST', 'transactions', {
      token,
      form: { transport_id: String(transportId), comment: '', ...form },
    });
  const setStatus = (id: number, status: string, token = admin) =>
    t.call('PATCH', `transactions/${id}/status`, { token, json: { status } });

  // Each entry holds the mode, the form to send and the checks on the returned data that apply to
  // that mode alone.
  const modes: readonly [string, Record<string, string>, (d: Json) => void][] = [
    [
      'Cash',
      { payment_mode: 'Cash', amount: '1500' },
      (d) => {
        assert.equal(d.bank_details, null);
        assert.equal(d.upi_id, null);
        assert.equal(d.comment, null);
      },
    ],
    [
      'UPI',
      { payment_mode: 'UPI', amount: '12.5', upi_id: 'driver@okaxis', comment: 'Diesel' },
      (d) => {
        assert.equal(d.upi_id, 'driver@okaxis');
        assert.equal(d.comment, 'Diesel');
      },
    ],
    [
      'QRCode',
      {
        payment_mode: 'QRCode',
        amount: '250',
        qrcode_string: 'upi://pay?pa=pump@ybl&pn=Pump&am=250.00&cu=INR&mode=00',
      },
      (d) => {
        assert.equal(d.qrcode_string, 'upi://pay?pa=pump@ybl&pn=Pump&am=250.00&cu=INR&mode=00');
        // The address is not sent separately; it is taken from the `pa` parameter of the scanned
        // code.
        assert.equal(d.upi_id, 'pump@ybl');
      },
    ],
    [
      'Bank',
      { payment_mode: 'Bank', amount: '100000' },
      (d) => {
        assert.equal(d.bank_id, bankId);
        assert.equal(typeof d.bank_details.bank_name, 'string');
        assert.match(d.bank_details.account_number_masked, /^X+\d{4}$/);
        // The mask must end in the same four digits as the full number, so that people can tell
        // accounts apart.
        assert.equal(d.bank_details.account_number.slice(-4), d.bank_details.account_number_masked.slice(-4));
        // Indian grouping takes three digits from the right and then pairs, so 100000 becomes
        // 1,00,000.
        assert.equal(d.amount_formatted, '₹1,00,000.00');
      },
    ],
  ];

  for (const [mode, form, check] of modes) {
    void test(`a ${mode} request is stored Pending with its payee`, async () => {
      // The bank id is added here and not in the table, because the table is built while the suite
      // is being declared, before `before` has set `bankId`.
      const answer = await submit(mode === 'Bank' ? { ...form, bank_id: String(bankId) } : form);
      assert.equal(answer.status, 201);
      assert.equal(answer.body.status, true);
      assert.equal(answer.body.success, true);
      const d = answer.body.data;
      assert.equal(d.status, 'Pending');
      assert.equal(d.payment_mode, mode);
      assert.equal(d.transport_id, transportId);
      // Compared as numbers, because the amount comes back with two decimals: '12.5' is returned
      // as '12.50'.
      assert.equal(Number(d.amount), Number(form.amount));
      assert.match(d.amount, /^\d+\.\d{2}$/);
      assert.match(d.amount_formatted, /^₹[\d,]+\.\d{2}$/);
      assert.match(d.created_at_formatted, /^\d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2} [AP]M$/);
      assert.deepEqual(d.raised_by, { id: 3, name: 'Amit Verma', role: 'User' });
      assert.equal(d.approved_by, null);
      assert.equal(d.paid_by, null);
      check(d);
      // Looks at what reached the server, beside what it answered.
      const seen = t.server.received.last('transactions', 'POST');
      assert.equal(seen?.fields?.payment_mode, mode);
    });
  }

  // Each form breaks a single rule and is otherwise complete, so a refusal can be traced to its
  // label.
  const refusals: readonly [string, Record<string, string>][] = [
    ['no amount', { payment_mode: 'Cash', amount: '' }],
    ['a zero amount', { payment_mode: 'Cash', amount: '0' }],
    ['three decimals', { payment_mode: 'Cash', amount: '12.345' }],
    ['a word for an amount', { payment_mode: 'Cash', amount: 'ten' }],
    ['an unknown mode', { payment_mode: 'Cheque', amount: '10' }],
    ['a bank request without an account', { payment_mode: 'Bank', amount: '10' }],
    ['an unknown account', { payment_mode: 'Bank', amount: '10', bank_id: '9999' }],
    ['a UPI request without an address', { payment_mode: 'UPI', amount: '10' }],
    ['a malformed UPI address', { payment_mode: 'UPI', amount: '10', upi_id: 'name@@upi' }],
    ['a QR request without a code', { payment_mode: 'QRCode', amount: '10' }],
    ['an unknown transport', { payment_mode: 'Cash', amount: '10', transport_id: '99999' }],
    ['a transport id that is not a number', { payment_mode: 'Cash', amount: '10', transport_id: 'x' }],
  ];
  for (const [label, form] of refusals) {
    void test(`a request with ${label} is refused with 422 and stores nothing`, async () => {
      // Counted again after the refusal, since a 422 alone would not show that nothing was
      // written.
      const before = count(t, 'SELECT COUNT(*) AS n FROM transactions');
      const answer = await submit(form);
      assert.equal(answer.status, 422);
      assert.equal(answer.body.status, false);
      assert.ok(answer.body.message.length > 0);
      assert.equal(count(t, 'SELECT COUNT(*) AS n FROM transactions'), before);
    });
  }

  // The same fields would be accepted as a form, so the body type is the only reason for the
  // refusal.
  void test('a request needs a multipart body', async () => {
    const answer = await t.call('POST', 'transactions', {
      token: user,
      json: { transport_id: transportId, payment_mode: 'Cash', amount: '5' },
    });
    assert.equal(answer.status, 415);
  });

  void test("a transport's transactions come with the transport, oldest first, and due follows them", async () => {
    const answer = await t.call('GET', `transactions/${transportId}`, { token: user });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    assert.equal(answer.body.transport.id, transportId);
    assert.equal(typeof answer.body.transport.total_amount, 'number');
    const rows = answer.body.data as Json[];
    // The four come from the payment mode tests above, so this test does not pass when run alone.
    assert.ok(rows.length >= 4);
    for (let i = 1; i < rows.length; i += 1) assert.ok(rows[i].id > rows[i - 1].id);
    // Summed in whole paise to keep floating-point error out. The four mode requests make 150,000
    // + 1,250 + 25,000 + 10,000,000 = 10,176,250.
    const requested = rows.reduce((sum, r) => sum + Math.round(Number(r.amount) * 100), 0);
    assert.equal(
      Math.round(answer.body.transport.due * 100),
      Math.round(answer.body.transport.total_amount * 100) - requested,
    );
    assert.equal((await t.call('GET', 'transactions/99999', { token: user })).status, 404);
  });

  void test('the status machine: Pending → Approved → Paid or Issue, nothing else', async () => {
    // Every case needs a new Pending request, because no move leads back to an earlier status.
    const fresh = async (): Promise<number> =>
      (await submit({ payment_mode: 'Cash', amount: '10' })).body.data.id;
    // Each case lists the moves made first, the move under test and the expected HTTP status.
    const cases: readonly [string[], string, number][] = [
      [[], 'Paid', 422],
      [[], 'Issue', 422],
      [[], 'Pending', 422],
      [[], 'Approved', 200],
      [['Approved'], 'Approved', 422],
      [['Approved'], 'Pending', 422],
      [['Approved'], 'Paid', 200],
      [['Approved'], 'Issue', 200],
      [['Approved', 'Paid'], 'Issue', 422],
      [['Approved', 'Paid'], 'Approved', 422],
      [['Approved', 'Issue'], 'Paid', 422],
      [[], 'Done', 422],
    ];
    for (const [path, next, status] of cases) {
      const id = await fresh();
      // The preparing moves must succeed, or the case would be tested from the wrong status.
      for (const step of path) assert.equal((await setStatus(id, step)).status, 200);
      const answer = await setStatus(id, next);
      assert.equal(answer.status, status, `${['Pending', ...path].join(' → ')} → ${next}`);
      if (status === 200) {
        assert.equal(answer.body.status, true);
        assert.equal(answer.body.data.status, next);
      } else {
        assert.equal(typeof answer.body.message, 'string');
        // Read from the database, because an error answer does not tell whether the row was
        // changed anyway.
        const stored = t.server.db.prepare('SELECT status FROM transactions WHERE id = ?').get(id) as {
          status: string;
        };
        // A refused move leaves the last status reached: after Approved and Issue, a refused Paid
        // leaves Issue. With no moves made, that is Pending.
        assert.equal(stored.status, path[path.length - 1] ?? 'Pending');
      }
    }
  });

  void test('who approved and who paid are recorded', async () => {
    const id = (await submit({ payment_mode: 'Cash', amount: '75' })).body.data.id;
    // Two different people approve and pay, so a mix-up of the two fields would show.
    const approved = await setStatus(id, 'Approved', superAdmin);
    assert.deepEqual(approved.body.data.approved_by, { id: 4, name: 'Suresh Iyer', role: 'super_admin' });
    const paid = await setStatus(id, 'Paid', admin);
    assert.equal(paid.body.data.paid_by.name, 'Rajesh Kumar');
    // Paying must not overwrite the approver.
    assert.equal(paid.body.data.approved_by.name, 'Suresh Iyer');
  });

  void test('only Admin, admin and super_admin change a status', async () => {
    const id = (await submit({ payment_mode: 'Cash', amount: '20' })).body.data.id;
    for (const token of [user, manager]) {
      const refused = await setStatus(id, 'Approved', token);
      assert.equal(refused.status, 403);
      assert.equal(refused.body.status, false);
      assert.equal(typeof refused.body.message, 'string');
    }
    // The token was issued while this user was still a Manager. It works after the change, so the
    // role must be looked up when a request comes in and not fixed at sign-in.
    t.server.db.prepare("UPDATE users SET role = 'admin' WHERE mobile = ?").run(MANAGER);
    assert.equal((await setStatus(id, 'Approved', manager)).status, 200);
    // Later tests share this user, so the role is put back.
    t.server.db.prepare("UPDATE users SET role = 'Manager' WHERE mobile = ?").run(MANAGER);
    assert.equal((await setStatus(99999, 'Approved')).status, 404);
    assert.equal(
      (await t.call('PATCH', `transactions/${id}/status`, { token: admin, json: {} })).status,
      422,
    );
  });

  void test('deleting: only while Pending', async () => {
    const pending = (await submit({ payment_mode: 'Cash', amount: '30' })).body.data.id;
    // Taken after the request was submitted, so its 30 rupees are already subtracted and must come
    // back on deletion.
    const dueBefore = (await t.call('GET', `transports/${transportId}`, { token: user })).body.data.due;
    const deleted = await t.call('DELETE', `transactions/${pending}`, { token: user });
    assert.equal(deleted.status, 200);
    assert.equal(deleted.body.status, true);
    const rows = (await t.call('GET', `transactions/${transportId}`, { token: user })).body.data as Json[];
    assert.equal(
      rows.some((r) => r.id === pending),
      false,
    );
    assert.equal(
      (await t.call('GET', `transports/${transportId}`, { token: user })).body.data.due,
      dueBefore + 30,
    );
    // A deleted request counts as absent, so a second delete gets 404 and not the 422 of a wrong
    // status.
    assert.equal((await t.call('DELETE', `transactions/${pending}`, { token: user })).status, 404);

    const approved = (await submit({ payment_mode: 'Cash', amount: '40' })).body.data.id;
    await setStatus(approved, 'Approved');
    // Even an admin is refused here, so the rule depends on the request's status and not on who
    // asks.
    const refused = await t.call('DELETE', `transactions/${approved}`, { token: admin });
    assert.equal(refused.status, 422);
    assert.equal(refused.body.message, 'Only pending transactions can be deleted');
  });
});

void describe('transaction lists and counts', () => {
  let t: TestServer;
  let token: string;
  before(async () => {
    t = await startTestServer();
    token = await t.signIn(USER);
  });
  after(() => t.close());

  const listed = (form: Record<string, string>) => t.call('POST', 'transactions/list', { token, form });

  void test('the list pages through every request, newest first', async () => {
    // Leaves out deleted rows, as the list does.
    const total = count(t, 'SELECT COUNT(*) AS n FROM transactions WHERE deleted_at IS NULL');
    const first = await listed({ page: '1', limit: '15' });
    assert.equal(first.status, 200);
    assert.equal(first.body.success, true);
    assert.equal(first.body.meta.current_page, 1);
    assert.equal(first.body.meta.total, total);
    // A part-filled page counts as a page: 31 requests at 15 a page make 3.
    assert.equal(first.body.meta.last_page, Math.ceil(total / 15));
    // Collecting ids in a set exposes paging mistakes: a row shown twice or skipped leaves fewer
    // ids than the total.
    const ids = new Set<number>();
    // ISO timestamps sort correctly as text, and '9999' sorts after any of today's years, so the
    // first row always passes.
    let previous = '9999';
    for (let page = 1; page <= first.body.meta.last_page; page += 1) {
      const answer = await listed({ page: String(page), limit: '15' });
      for (const row of answer.body.data) {
        // Equal timestamps are allowed, so rows created at the same moment may come in either
        // order.
        assert.ok(row.created_at <= previous);
        previous = row.created_at;
        ids.add(row.id);
        assert.ok('raised_by' in row && 'approved_by' in row && 'paid_by' in row && 'bank_details' in row);
        assert.equal(typeof row.amount_formatted, 'string');
        // The export's trip, route and vehicle columns.
        for (const field of ['trip_id', 'source_place', 'destination_place', 'vehicle_number'])
          assert.ok(row[field] !== undefined && row[field] !== null, field);
      }
    }
    assert.equal(ids.size, total);
  });

  void test('counts per status agree with the filtered lists; Success means Paid', async () => {
    const stats = await t.call('POST', 'transactions/stats', { token, json: {} });
    assert.equal(stats.status, 200);
    assert.equal(stats.body.success, true);
    const data = stats.body.data;
    // The keys are sorted first, so their order is free, but a missing or additional one fails.
    assert.deepEqual(Object.keys(data).sort(), [
      'approved',
      'clientPayments',
      'issue',
      'paid',
      'pending',
      'total',
    ]);
    for (const [status, key] of [
      ['Pending', 'pending'],
      ['Approved', 'approved'],
      ['Paid', 'paid'],
      ['Success', 'paid'],
      ['Issue', 'issue'],
    ] as const) {
      const answer = await listed({ page: '1', limit: '100', status });
      // `meta.total` counts all matching rows, so the comparison holds even if they do not fit on
      // one page.
      assert.equal(answer.body.meta.total, data[key], status);
      assert.ok(data[key] > 0, `the demo data has ${status} requests`);
      // Success is only another name in the filter; the rows themselves still say Paid.
      const expected = status === 'Success' ? 'Paid' : status;
      assert.ok(answer.body.data.every((r: Json) => r.status === expected));
    }
    // `clientPayments` is not part of the total.
    assert.equal(data.total, data.pending + data.approved + data.paid + data.issue);
  });

  void test('the date range compares calendar days in Indian time', async () => {
    const all = (await listed({ page: '1', limit: '100' })).body.data as Json[];
    const sample = all[3];
    // Indian time is 330 minutes ahead of UTC, so the time is shifted before the date is cut off:
    // 20:00 UTC on the 24th becomes 01:30 on the 25th.
    const day = new Date(Date.parse(sample.created_at) + 330 * 60_000).toISOString().slice(0, 10);
    const sameDay = (await listed({ page: '1', limit: '100', from_date: day, to_date: day })).body
      .data as Json[];
    // Both ends of the range are the same day, so finding the sample shows that the range includes
    // its limits.
    assert.ok(sameDay.some((r) => r.id === sample.id));
    for (const r of sameDay) {
      assert.equal(new Date(Date.parse(r.created_at) + 330 * 60_000).toISOString().slice(0, 10), day);
    }
    const later = (await listed({ page: '1', limit: '100', from_date: '2999-01-01' })).body;
    assert.deepEqual(later.data, []);
    // An empty result still has one page, although dividing zero rows would give none.
    assert.equal(later.meta.last_page, 1);
  });

  // 2025-02-30 has the right shape but is no real day, so a check of the pattern alone would let
  // it through.
  for (const [label, form] of [
    ['an unknown status', { page: '1', limit: '15', status: 'Lost' }],
    ['a page that is not a number', { page: 'two', limit: '15' }],
    ['a malformed date', { page: '1', limit: '15', from_date: '2025-02-30' }],
  ] as const) {
    void test(`the list refuses ${label}`, async () => {
      const answer = await listed(form);
      assert.equal(answer.status, 422);
      assert.equal(answer.body.success, false);
    });
  }
});
