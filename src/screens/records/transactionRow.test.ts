/*
 * Pins down how loosely shaped server records become display rows, how pages are appended, and how
 * statuses and filters are written out. Most cases feed one odd value into toTransactionRow
 * through rowOf and check a single field of the result. The page tests go through appendRows
 * instead, because unique ids and dropped duplicates concern a whole list.
 */
import { appendRows, formatAmount, statusBadge, toTransactionRow } from './transactionRow';
import type { TransactionRow } from './transactionRow';
import { activeCount, formatDisplayDate } from './recordFilter';

/**
 * A new empty set per call, so no record can influence the next one through it.
 */
const rowOf = (record: unknown) => toTransactionRow(record, new Set());

describe('a row read from one record', () => {
  // Three conversions are easy to miss: the numeric id becomes text while transport_id stays a
  // number, the masked account number wins over the full one, and a null paid_by becomes
  // undefined.
  it('takes every field the record has', () => {
    expect(
      rowOf({
        id: 12,
        transport_id: 7,
        amount: 1500,
        amount_formatted: '₹1,500.00',
        status: 'Approved',
        comment: 'Diesel advance',
        created_at_formatted: '05 Mar 2026, 10:15 AM',
        payment_mode: 'Bank',
        upi_id: 'ravi@upi',
        raised_by: { name: 'Ravi' },
        approved_by: { name: 'Asha' },
        paid_by: null,
        bank_details: {
          bank_name: 'SBI',
          account_number: '123456789',
          account_number_masked: 'XXXX6789',
          ifsc_code: 'SBIN0000001',
          account_holder_name: 'Ravi Kumar',
          branch: '',
        },
      }),
    ).toEqual<TransactionRow>({
      id: '12',
      amountFormatted: '₹1,500.00',
      status: 'Approved',
      by: 'Ravi',
      created: '05 Mar 2026, 10:15 AM',
      note: 'Diesel advance',
      paymentMode: 'Bank',
      upiId: 'ravi@upi',
      bankDetails: {
        bank_name: 'SBI',
        account_number: 'XXXX6789',
        ifsc_code: 'SBIN0000001',
        account_holder_name: 'Ravi Kumar',
        branch: '',
      },
      approvedBy: 'Asha',
      paidBy: undefined,
      transportId: 7,
    });
  });

  it('falls back on every field of an empty record', () => {
    const row = rowOf({});
    expect(row).toMatchObject({
      amountFormatted: '₹ 0',
      status: 'Pending',
      by: 'Unknown',
      created: 'N/A',
      note: 'No note',
    });
    // Checked one by one so that each optional field is plainly undefined rather than blank text,
    // since the row view decides by undefined whether to show a line.
    for (const name of [
      'paymentMode',
      'upiId',
      'bankDetails',
      'approvedBy',
      'paidBy',
      'transportId',
    ] as const)
      expect(row[name]).toBeUndefined();
    // A record without an id still needs a usable one, as the list takes its keys from it.
    expect(row.id).not.toBe('');
  });

  // Amounts are grouped by thousands and rounded to three decimals, so 1234.56789 shows as
  // 1,234.568. "1e400" overflows to Infinity when parsed and falls back to 0, as does anything
  // that is not a number. Each case runs through the row and through formatAmount directly, so the
  // two must agree.
  it.each([
    ['a number', 1500, '₹ 1,500'],
    ['numeric text', '1500', '₹ 1,500'],
    ['more than three decimals', 1234.56789, '₹ 1,234.568'],
    ['text that is no number', 'abc', '₹ 0'],
    ['an object', { value: 5 }, '₹ 0'],
    ['a number too big to read', '1e400', '₹ 0'],
  ])('writes an amount given as %s without amount_formatted', (_, amount, shown) => {
    expect(rowOf({ amount }).amountFormatted).toBe(shown);
    expect(formatAmount(amount)).toBe(shown);
  });

  // An object whose fields are all blank counts as no details, which makes the row view show its
  // "No bank details available" text instead of a block of "N/A".
  it.each([
    ['an empty object', {}],
    ['an object of empty fields', { bank_name: '', branch: null }],
    ['null', null],
    ['a list', ['SBI']],
  ])('has no bank details when bank_details is %s', (_, bank_details) => {
    expect(rowOf({ bank_details }).bankDetails).toBeUndefined();
  });

  it('shows the full account number when no masked one is given', () => {
    expect(rowOf({ bank_details: { account_number: '123456789' } }).bankDetails?.account_number).toBe(
      '123456789',
    );
  });

  // A person object without a name still means someone approved, so it reads "Unknown"; null and
  // plain text give undefined, which the row view shows as "Not approved yet".
  it.each([
    ['a person without a name', { id: 3 }, 'Unknown'],
    ['null', null, undefined],
    ['text instead of an object', 'Asha', undefined],
  ])('reads approved_by given as %s', (_, approved_by, shown) => {
    expect(rowOf({ approved_by }).approvedBy).toBe(shown);
  });

  // Text ids stay text and are not turned into numbers; blank text and objects count as no id.
  it.each([
    ['text', '42', '42'],
    ['blank text', '  ', undefined],
    ['an object', { id: 42 }, undefined],
  ])('reads transport_id given as %s', (_, transport_id, expected) => {
    expect(rowOf({ transport_id }).transportId).toBe(expected);
  });

  // Three records lack an id and one has 5, so four distinct ids show that the made-up ones clash
  // neither with each other nor with a real one.
  it('gives records without an id ids that are unique within the list', () => {
    const rows = appendRows([], [{}, {}, { id: 5 }, {}]);
    expect(new Set(rows.map((r) => r.id)).size).toBe(4);
  });
});

describe('appending a page', () => {
  const existing = appendRows([], [{ id: 1 }, { id: 2 }]);

  // Ids are compared as text, so the record with id "1" is a repeat of the existing 1. Of the four
  // new records only 3 and 4 are added, after the rows already there.
  it('keeps the order and drops records whose id is already shown', () => {
    const rows = appendRows(existing, [{ id: 2 }, { id: 3 }, { id: '1' }, { id: 4 }]);
    expect(rows.map((r) => r.id)).toEqual(['1', '2', '3', '4']);
  });

  // Null, text, numbers and lists are skipped, and a list is not unpacked: the record with id 10
  // inside one does not become a row.
  it('drops an id repeated within the page and entries that are not records', () => {
    const rows = appendRows([], [{ id: 9 }, null, 'x', 7, { id: 9 }, [{ id: 10 }]]);
    expect(rows.map((r) => r.id)).toEqual(['9']);
  });
});

// Matching ignores case, and paid statuses are labelled "Success". An unknown status keeps its own
// text in grey. "constructor" is included because a plain object lookup would find the inherited
// property of that name instead of reporting an unknown status.
describe('status badge', () => {
  it.each([
    ['Pending', false, 'Pending', '#A66908', 'access-time'],
    ['APPROVED', false, 'Approved', '#3A863D', 'check-circle'],
    ['Paid', false, 'Success', '#2e7d32', 'check-circle'],
    ['PAID', false, 'Success', '#2e7d32', 'check-circle'],
    ['issue', false, 'Issue', '#D32F2F', 'error-outline'],
    ['On hold', false, 'On hold', '#707070', 'help-outline'],
    ['constructor', false, 'constructor', '#707070', 'help-outline'],
    ['Success', false, 'Success', '#707070', 'help-outline'],
    ['success', true, 'Success', '#2e7d32', 'check-circle'],
    ['Paid', true, 'Success', '#2e7d32', 'check-circle'],
  ])('%s (Record tab: %p) shows %s', (status, knowsSuccess, label, color, icon) => {
    expect(statusBadge(status, knowsSuccess)).toEqual({ label, color, icon });
  });

  // The default is set while the row is read, so the badge gets "Pending" and never sees the null.
  it('shows "Pending" for a record without a status', () => {
    expect(statusBadge(rowOf({ status: null }).status).label).toBe('Pending');
  });
});

describe('filter texts', () => {
  it.each([
    ['2026-03-05', '05/03/2026'],
    ['2026-03', '2026-03'],
    ['', ''],
    ['a-b-c', 'c/b/a'],
  ])('shows %p as %p', (text, shown) => {
    expect(formatDisplayDate(text)).toBe(shown);
  });

  // The from and to dates are two filters, not one range, which is why the third case gives 2.
  it.each([
    [{ status: '', fromDate: '', toDate: '' }, 0],
    [{ status: 'Paid', fromDate: '', toDate: '' }, 1],
    [{ status: '', fromDate: '2026-03-01', toDate: '2026-03-31' }, 2],
    [{ status: 'Issue', fromDate: '2026-03-01', toDate: '2026-03-31' }, 3],
  ])('counts %p as %p active', (filter, count) => {
    expect(activeCount(filter)).toBe(count);
  });
});
