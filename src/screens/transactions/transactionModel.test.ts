/*
 * Checks the functions that turn a server answer into display text: running balances, the due
 * amount, fallbacks for absent fields, dates and rounding. The balance cases send the same
 * transactions through the views and the summary, so the last balance and the due amount have to
 * agree although each is computed on its own. Amounts are compared as strings because the model
 * hands over finished text, not numbers. The cases share no state and can run in any order.
 */
import {
  buildTransactionViews,
  buildTransportSummary,
  detailContent,
  formatDpDate,
  money,
} from './transactionModel';

/**
 * Keeps just the three money columns, so a balance case need not spell out the other view fields.
 */
const balance = (total: number, transactions: unknown[]) =>
  buildTransactionViews(total, transactions).map((v) => [v.sumBefore, v.sumDeduct, v.sumAfter]);

describe('running balance and due amount', () => {
  // Each row reads before, deducted, after, and a row's last value is the next row's first. Status
  // plays no part in the sums: Pending and Issue amounts are deducted like Paid ones.
  test.each([
    {
      name: 'paid then pending',
      total: 900,
      transactions: [
        { amount: 300, status: 'Paid' },
        { amount: 200, status: 'Pending' },
      ],
      rows: [
        ['900.00', '300.00', '600.00'],
        ['600.00', '200.00', '400.00'],
      ],
      due: '400.00',
    },
    {
      name: 'an Issue still counts',
      total: 1000,
      transactions: [
        { amount: 250, status: 'Issue' },
        { amount: 100, status: 'Approved' },
      ],
      rows: [
        ['1000.00', '250.00', '750.00'],
        ['750.00', '100.00', '650.00'],
      ],
      due: '650.00',
    },
    {
      name: 'amounts as text, missing or unreadable count as written or as 0',
      total: 500,
      transactions: [{ amount: '120.50' }, {}, { amount: 'abc' }, { amount: null }, { amount: '79.5' }],
      rows: [
        ['500.00', '120.50', '379.50'],
        ['379.50', '0.00', '379.50'],
        ['379.50', '0.00', '379.50'],
        ['379.50', '0.00', '379.50'],
        ['379.50', '79.50', '300.00'],
      ],
      due: '300.00',
    },
    {
      name: 'more requested than the total goes negative',
      total: 100,
      transactions: [{ amount: 150 }],
      rows: [['100.00', '150.00', '-50.00']],
      due: '-50.00',
    },
    {
      name: 'float leftovers never show as -0.00',
      total: 0.3,
      transactions: [{ amount: 0.1 }, { amount: 0.2 }],
      rows: [
        ['0.30', '0.10', '0.20'],
        ['0.20', '0.20', '0.00'],
      ],
      due: '0.00',
    },
  ])('$name', ({ total, transactions, rows, due }) => {
    // The views subtract row by row, while the summary adds up the amounts and subtracts once. For
    // 0.3, 0.1 and 0.2 both ways leave a tiny negative remainder, which toFixed alone would print
    // as -0.00; rounding to whole cents first gives 0.00.
    expect(balance(total, transactions)).toEqual(rows);
    expect(buildTransportSummary({ total_amount: total }, transactions).due).toBe(due);
  });

  test.each([
    ['a JSON number', 900, '900.00'],
    ['numeric text', '900.5', '900.50'],
    ['text that is no number', 'nine hundred', '0.00'],
    ['missing', undefined, '0.00'],
    ['an object', { value: 900 }, '0.00'],
  ])('total_amount as %s', (_name, total_amount, total) => {
    // With no transactions nothing is deducted, so the result depends on the reading of
    // total_amount alone.
    expect(buildTransportSummary({ total_amount }, []).total).toBe(total);
  });
});

describe('summary fallbacks', () => {
  test('a bare transport shows N/A, 0 and Admin', () => {
    // The whole object is compared, so a new summary field with a value fails here until its
    // fallback is listed. The route keeps its joining word when both places are empty.
    expect(buildTransportSummary({}, [])).toEqual({
      route: ' to ',
      source: '',
      destination: '',
      billNo: 'N/A',
      vehicleNo: 'N/A',
      tripId: 'N/A',
      dpDate: 'N/A',
      addedBy: 'Admin',
      totalWeight: '0',
      amountPerTon: '0',
      total: '0.00',
      due: '0.00',
    });
  });

  test('a full transport', () => {
    const summary = buildTransportSummary(
      {
        source_place: 'Pune',
        destination_place: 'Nagpur',
        bill_number: 'B-77',
        vehicle_number: 'MH12AB1234',
        trip_id: 42,
        transport_date: '2025-03-05',
        material_weight: 20,
        rate_per_ton: '450',
        total_amount: 9000,
      },
      [],
    );
    // Only the listed fields are compared. The numbers 42 and 20 must come out as text.
    expect(summary).toMatchObject({
      route: 'Pune to Nagpur',
      billNo: 'B-77',
      vehicleNo: 'MH12AB1234',
      tripId: '42',
      dpDate: '05/03/2025',
      totalWeight: '20',
      amountPerTon: '450',
      total: '9000.00',
    });
  });
});

describe('D. P. Date', () => {
  // Plain dates are rearranged by pattern, without a Date object, so no time zone can shift the
  // day. Text that fits no pattern passes through unchanged.
  test.each([
    ['2025-03-05', '05/03/2025'],
    ['2025-12-31', '31/12/2025'],
    ['05/03/2025', '05/03/2025'],
    ['05-03-2025', '05/03/2025'],
    ['', 'N/A'],
    [null, 'N/A'],
    ['soon', 'soon'],
  ])('%p shows as %p', (input, shown) => {
    expect(formatDpDate(input)).toBe(shown);
  });

  test('a date-time is shown as its day in the phone time zone', () => {
    // Built from local parts (month 2 is March) and sent as UTC, then read back in local parts, so
    // the expected day holds wherever the test runs.
    const local = new Date(2025, 2, 5, 10, 30);
    expect(formatDpDate(local.toISOString())).toBe('05/03/2025');
  });
});

describe('transaction views', () => {
  test('fields fall back when the record lacks them', () => {
    const [view] = buildTransactionViews(100, [{ id: 7 }]);
    // A missing amount stays empty in the raw field but counts as 0.00 in the sums.
    expect(view).toEqual({
      id: '7',
      amount: '',
      status: '',
      createdOn: 'N/A',
      note: 'N/A',
      sumBefore: '100.00',
      sumDeduct: '0.00',
      sumAfter: '100.00',
      paymentMode: '',
      upiId: '',
      qrcodeString: '',
      bankDetails: null,
      approvedBy: null,
      paidBy: null,
      raisedBy: null,
    });
  });

  test('people and bank details are read as records', () => {
    const [view] = buildTransactionViews(0, [
      {
        amount: '50',
        raised_by: { name: 'Ravi' },
        approved_by: { id: 3 },
        paid_by: 'someone',
        bank_details: { bank_name: 'SBI', account_number: 1234, branch: null },
      },
    ]);
    expect(view?.amount).toBe('50');
    expect(view?.raisedBy).toEqual({ name: 'Ravi' });
    // A record without a name is still a person, with an empty name; plain text such as 'someone'
    // is no record and gives null.
    expect(view?.approvedBy).toEqual({ name: '' });
    expect(view?.paidBy).toBeNull();
    expect(view?.bankDetails).toEqual({
      bank_name: 'SBI',
      account_holder_name: '',
      account_number: '1234',
      ifsc_code: '',
      branch: '',
    });
  });
});

test('the content of an answer without a transport record has no summary, and no broken text', () => {
  // An array is not accepted as a transport record, and the null entry is dropped before the views
  // are built, which leaves one row.
  const content = detailContent({ success: true, transport: [1], data: [null, { id: 4, amount: 'x' }] });
  expect(content.summary).toBeNull();
  expect(content.transactions).toHaveLength(1);
  // The amounts are strings, so a failed sum would appear in the JSON as the text NaN.
  expect(JSON.stringify(content)).not.toMatch(/NaN|undefined/);
});

test('money rounds to two decimals', () => {
  // 1.005 * 1000 lands just under 1005 in floating point, and -0.001 rounds to zero cents, so
  // neither the leftover nor the minus sign may show.
  expect([money(1.005 * 1000), money(2.345), money(-0.001), money(1e6)]).toEqual([
    '1005.00',
    '2.35',
    '0.00',
    '1000000.00',
  ]);
});
