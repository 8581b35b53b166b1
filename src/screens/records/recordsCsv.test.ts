/*
 * Checks the text that recordsCsv builds from raw transaction records: byte-order mark, line ends,
 * headings, column order and the quote put before formula-like cells. The records come from a
 * factory whose defaults a test can override, and the result is parsed back, so the assertions
 * compare cell values and not CSV quoting. The first test also looks at the raw text, because
 * parsing drops the mark and the final line end.
 */
import Papa from 'papaparse';

import { recordsCsv } from './recordsCsv';

/**
 * Overrides are spread last and replace whole fields, so a null approved_by removes the person and
 * leaves that cell empty.
 */
const record = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  created_at_formatted: '05 Mar 2026, 10:30 AM',
  trip_id: 42,
  source_place: 'Pune',
  destination_place: 'Nagpur',
  vehicle_number: 'MH12AB1234',
  amount: '1250.50',
  payment_mode: 'UPI',
  status: 'Paid',
  raised_by: { name: 'Ravi' },
  approved_by: { name: 'Rajesh Kumar' },
  paid_by: { name: 'Anita' },
  comment: 'Diesel',
  ...overrides,
});

/** The file's lines as cells, read back as a spreadsheet program would. */
const parse = (csv: string) =>
  Papa.parse<string[]>(csv.replace(/^\uFEFF/, ''), { skipEmptyLines: true }).data;

describe('records CSV', () => {
  it('starts with a UTF-8 byte-order mark, a heading line and one line per transaction', () => {
    const csv = recordsCsv([
      record(),
      record({ id: 2, comment: 'टोल ₹500', approved_by: null, paid_by: null }),
    ]);
    // U+FEFF is one character in the string but three bytes in UTF-8, so the text is encoded
    // before the check.
    expect(Array.from(Buffer.from(csv, 'utf8').subarray(0, 3))).toEqual([0xef, 0xbb, 0xbf]);
    expect(csv.endsWith('\r\n')).toBe(true);
    // The amount "1250.50" reads as a number, so its cell comes back as 1250.5 without the
    // trailing zero.
    expect(parse(csv)).toEqual([
      [
        'Date',
        'Trip',
        'Route',
        'Vehicle',
        'Amount',
        'Mode',
        'Status',
        'Raised by',
        'Approved by',
        'Paid by',
        'Note',
      ],
      [
        '05 Mar 2026, 10:30 AM',
        '42',
        'Pune to Nagpur',
        'MH12AB1234',
        '1250.5',
        'UPI',
        'Paid',
        'Ravi',
        'Rajesh Kumar',
        'Anita',
        'Diesel',
      ],
      [
        '05 Mar 2026, 10:30 AM',
        '42',
        'Pune to Nagpur',
        'MH12AB1234',
        '1250.5',
        'UPI',
        'Paid',
        'Ravi',
        '',
        '',
        'टोल ₹500',
      ],
    ]);
  });

  it('takes a ready route text first and leaves missing fields empty', () => {
    const [, row] = parse(recordsCsv([{ id: 3, route: 'Pune - Nashik', amount: null }]));
    // Eleven cells are expected even here: a missing field must keep its place, or later columns
    // would shift left.
    expect(row).toEqual(['', '', 'Pune - Nashik', '', '', '', '', '', '', '', '']);
  });

  it.each([
    ['=HYPERLINK("http://x.test","Click")', `'=HYPERLINK("http://x.test","Click")`],
    ['+1+2', "'+1+2"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1:A9)', "'@SUM(A1:A9)"],
    ['\t=1+1', "'\t=1+1"],
    ['\r=1+1', "'\r=1+1"],
    // papaparse's own pattern lets this one through: the formula goes on over a line break.
    ['=cmd|"/c calc"!A1\nsecond line', `'=cmd|"/c calc"!A1\nsecond line`],
    ['Paid 50%, "cash"', 'Paid 50%, "cash"'],
    ['a = b', 'a = b'],
  ])('guards a note of %j against being run as a formula', (note, cell) => {
    const [, row] = parse(recordsCsv([record({ comment: note })]));
    expect(row?.[10]).toBe(cell);
  });

  it('guards every text column, but leaves an amount that is a number alone', () => {
    const hostile = '=1+1';
    const [, row] = parse(
      recordsCsv([
        record({
          vehicle_number: hostile,
          raised_by: { name: '@me' },
          source_place: '-x',
          destination_place: 'y',
          amount: -300,
        }),
      ]),
    );
    // The route needs one quote only, as "-x" opens the joined text. The amount -300 also starts
    // with a minus, but csvRow hands it over as a number, which the formula guard does not touch.
    expect(row?.[3]).toBe(`'${hostile}`);
    expect(row?.[7]).toBe("'@me");
    expect(row?.[2]).toBe("'-x to y");
    expect(row?.[4]).toBe('-300');
  });
});
