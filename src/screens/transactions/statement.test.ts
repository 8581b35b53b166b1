/*
 * Checks the trip statement from server answer to finished PDF. A made-up answer passes through
 * detailContent and buildStatement, the same steps for each statement here, and the tests then
 * look either at the resulting object or at text lines read back from the rendered PDF. A fixed
 * creation time keeps the footer and the file names predictable.
 */
import { pdfTextLines } from '../../../test/support/pdfText';
import { renderStatementPdf } from '@/platform/export/statementPdf';
import { buildStatement, statementFileName } from './statement';
import { detailContent } from './transactionModel';

/**
 * Months count from zero, so 11 is December; the footer shows this moment as 31/12/2026 09:05.
 */
const MADE = new Date(2026, 11, 31, 9, 5);

// The detail's own example: total 900, then 300 (Paid) and 200 (Pending).
const answer = (notes: string[] = ['Advance', 'Diesel']) => ({
  success: true,
  transport: {
    id: 5,
    source_place: 'Pune',
    destination_place: 'Nagpur',
    bill_number: 'B-77',
    vehicle_number: 'MH12AB1234',
    trip_id: 42,
    transport_date: '2025-03-05',
    material_weight: 20,
    rate_per_ton: 45,
    total_amount: 900,
  },
  data: notes.map((comment, i) => ({
    id: i + 1,
    amount: i === 0 ? '300' : 200,
    status: i === 0 ? 'Paid' : 'Pending',
    payment_mode: i === 0 ? 'UPI' : 'Cash',
    comment,
    created_at_formatted: `0${i + 1} Mar 2025, 10:00 AM`,
  })),
});

/**
 * Throws when the answer yields no summary, which makes a broken fixture fail clearly and narrows
 * the type for buildStatement.
 */
function statementOf(body: unknown) {
  const { summary, transactions } = detailContent(body);
  if (!summary) throw new Error('no summary');
  return buildStatement(summary, transactions, MADE);
}

describe('trip statement', () => {
  it('holds the summary as the detail writes it, each running balance and the totals', () => {
    // The first amount is the string '300' and the second the number 200, so both forms must
    // parse. Each row starts from the balance before it: 900 - 300 = 600, then 600 - 200 = 400.
    // The Pending row counts as well, giving 500 in transactions and 400 due.
    const statement = statementOf(answer());
    expect(statement.lines).toEqual([
      'Pune to Nagpur',
      'Bill No. : B-77',
      'Vehicle No : MH12AB1234  Trip Id : 42',
      'D. P. Date : 05/03/2025, Added By : Admin',
      'Total Weight : 20 Ton, Amount/ Ton : 45 Rs',
    ]);
    expect(statement.table.rows).toEqual([
      ['01 Mar 2025, 10:00 AM', 'UPI', 'Paid', 'Advance', '900.00', '300.00', '600.00'],
      ['02 Mar 2025, 10:00 AM', 'Cash', 'Pending', 'Diesel', '600.00', '200.00', '400.00'],
    ]);
    expect(statement.totals).toEqual(['Total : 900.00 Rs', 'Transactions : 500.00 Rs', 'Due : 400.00 Rs']);
    expect(statement.footer).toBe('Made with ZelvanCrm on 31/12/2026 09:05');
  });

  it('reads back from the PDF line by line', async () => {
    // The helper joins the cells of a table row with " | ", so one string covers a whole row.
    const lines = pdfTextLines(await renderStatementPdf(statementOf(answer())));
    expect(lines).toEqual([
      'Trip Statement',
      'Pune to Nagpur',
      'Bill No. : B-77',
      'Vehicle No : MH12AB1234  Trip Id : 42',
      'D. P. Date : 05/03/2025, Added By : Admin',
      'Total Weight : 20 Ton, Amount/ Ton : 45 Rs',
      'Transaction History',
      'Date | Mode | Status | Note | Before (Rs) | Amount (Rs) | Balance (Rs)',
      '01 Mar 2025, 10:00 AM | UPI | Paid | Advance | 900.00 | 300.00 | 600.00',
      '02 Mar 2025, 10:00 AM | Cash | Pending | Diesel | 600.00 | 200.00 | 400.00',
      'Total : 900.00 Rs',
      'Transactions : 500.00 Rs',
      'Due : 400.00 Rs',
      'Made with ZelvanCrm on 31/12/2026 09:05',
    ]);
  });

  it('writes what the PDF font cannot draw as "Rs" and "?", and cuts a long note to its column', async () => {
    const long = 'Toll and loading charges at the Nagpur depot, paid in cash to the contractor';
    const lines = pdfTextLines(await renderStatementPdf(statementOf(answer(['टोल ₹50', long]))));
    // The three Devanagari characters become one question mark each, and the rupee sign becomes
    // "Rs" with a space before the 50.
    expect(lines).toContainEqual(expect.stringContaining('| ??? Rs 50 |'));
    const row = lines.find((line) => line.startsWith('02 Mar'));
    // [^|]* cannot cross a cell border, so the ellipsis has to end the note itself while the three
    // amounts after it stay whole.
    expect(row).toMatch(/\| Toll and loading[^|]*… \| 600\.00 \| 200\.00 \| 400\.00$/);
  });

  it('goes on over pages, each starting with the column headings, and misses no transaction', async () => {
    const notes = Array.from({ length: 90 }, (_, i) => `Trip expense ${i + 1}`);
    const body = answer(notes);
    // Ninety rows of 10 use up the total of 900 exactly, which is why the due amount ends at 0.00.
    body.data.forEach((t) => (t.amount = 10));
    const lines = pdfTextLines(await renderStatementPdf(statementOf(body)));
    const headings = lines.filter((line) => line.startsWith('Date | Mode'));
    expect(headings.length).toBeGreaterThan(1);
    const rows = lines.filter((line) => / \| Trip expense \d+ \| /.test(line));
    expect(rows).toHaveLength(90);
    // The last row opens with 900 - 89 × 10 = 10 and closes at zero, so a lost or repeated amount
    // would show here.
    expect(rows[89]).toContain('| Trip expense 90 | 10.00 | 10.00 | 0.00');
    expect(lines).toContain('Due : 0.00 Rs');
  });

  // Slashes and spaces turn into hyphens, as "T/42 A" shows. A trip id with nothing usable left,
  // such as "///", becomes "NA", so the name never has an empty part.
  it.each([
    ['42', 'Zelvan-trip-42-2026-12-31.pdf'],
    ['T/42 A', 'Zelvan-trip-T-42-A-2026-12-31.pdf'],
    ['N/A', 'Zelvan-trip-N-A-2026-12-31.pdf'],
    ['///', 'Zelvan-trip-NA-2026-12-31.pdf'],
  ])('trip %j gives the file name %s', (trip, name) => {
    expect(statementFileName(trip, MADE)).toBe(name);
  });
});
