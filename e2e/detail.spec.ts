/*
 * Drives the transactions screen of a trip in the browser and checks amounts, statuses and the
 * requests that reach the server. A test first calls tripWith, which prepares the trip as
 * administrator through the API, then signs in with the role under test and opens the screen. The
 * returned ids lead to the cards through transactionCard, and confirmAction handles the steps that
 * ask for confirmation. The expected sums all start from the trip's total of 900.
 */
import type { Locator, Page } from '@playwright/test';
import type { ZelvanServer } from '../server/src/server';
import { ADMIN, MANAGER, USER, expect, test } from './fixtures';
import { apiAs } from './helpers';

// Each test makes its own trip through the API, dated far ahead so it heads the transports list,
// with a route no seeded trip has.

type Request = { amount: string; mode?: string; upi?: string; qr?: string; status?: 'Approved' | 'Paid' };

/** A trip of 20 t at 45 Rs (900 in all), with these requests raised in this order. */
async function tripWith(zelvan: ZelvanServer, requests: Request[]): Promise<number[]> {
  // The setup uses its own administrator session, so the role that later signs in to the page does
  // not limit which requests and statuses can be prepared.
  const admin = await apiAs(zelvan, ADMIN);
  const trip = (await admin.post('transports', {
    source_place: 'Testpur',
    destination_place: 'Demoganj',
    transport_date: '31/12/2030',
    vehicle_number: 'MH12ZZ0001',
    client_id: 'E2E Client',
    material_weight: '20',
    rate_per_ton: '45',
    bill_number: 'E2E-1',
  })) as { data: { id: number } };
  const ids: number[] = [];
  // Requests are sent one after another, not in parallel, because the running balance depends on
  // their order and callers destructure the ids by position.
  for (const request of requests) {
    const fields: Record<string, string> = {
      transport_id: String(trip.data.id),
      payment_mode: request.mode ?? 'UPI',
      amount: request.amount,
      comment: 'Diesel',
    };
    // An explicit upi is sent whatever the mode. Without one, a request with no mode or with mode
    // UPI gets driver@upi, while { mode: 'QRCode', qr } goes out with no upi_id at all.
    if (request.upi) fields.upi_id = request.upi;
    else if (!request.mode || request.mode === 'UPI') fields.upi_id = 'driver@upi';
    if (request.qr) fields.qrcode_string = request.qr;
    const raised = (await admin.post('transactions', fields)) as { data: { id: number } };
    const id = raised.data.id;
    // A Paid request takes both steps, Approved and then Paid, the same path the screen offers.
    // Without a status no PATCH is sent and the request stays pending.
    if (request.status) await admin.patch(`transactions/${id}/status`, { status: 'Approved' });
    if (request.status === 'Paid') await admin.patch(`transactions/${id}/status`, { status: 'Paid' });
    ids.push(id);
  }
  return ids;
}

async function openTripTransactions(page: Page) {
  // Needs the transports list on screen, so signIn or a return to the list has to come first.
  const card = page.getByTestId('transport-card').filter({ hasText: 'Testpur' }).first();
  await card.getByRole('button', { name: 'Transactions', exact: true }).click();
  await expect(page.getByText('Transaction History')).toBeVisible();
}

const transactionCard = (page: Page, id: number): Locator => page.getByTestId(`transaction-card-${id}`);

/**
 * The first button is looked up on the whole page and the first match wins, so the card it belongs
 * to must already be unfolded. The confirming button is searched inside the dialog, since both can
 * carry the same name, as with Approve. Waiting for the dialog to go keeps it from covering the
 * next click.
 */
async function confirmAction(page: Page, button: string, dialogTitle: string, confirm: string) {
  await page.getByRole('button', { name: button, exact: true }).first().click();
  const dialog = page.getByRole('alertdialog', { name: dialogTitle });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: confirm, exact: true }).click();
  await expect(dialog).toBeHidden();
}

test('a transport card opens its transactions with the due amount and the running balance', async ({
  page,
  signIn,
  zelvan,
}) => {
  // The due amount counts the pending request as well as the paid one: 900 - 300 - 200 = 400.
  const [paid, pending] = await tripWith(zelvan, [{ amount: '300', status: 'Paid' }, { amount: '200' }]);
  await signIn(MANAGER);
  await openTripTransactions(page);

  await expect(page.getByText('Testpur to Demoganj')).toBeVisible();
  await expect(page.getByText('D. P. Date : 31/12/2030, Added By : Admin')).toBeVisible();
  await expect(page.getByText('Total : ₹900.00 Rs')).toBeVisible();
  await expect(page.getByText('Due : ₹400.00 Rs')).toBeVisible();

  // The balance lines are read from unfolded cards, so both are opened first.
  await transactionCard(page, paid!).click();
  await transactionCard(page, pending!).click();
  // Each balance starts where the previous request ended: 900 - 300 = 600, then 600 - 200 = 400. A
  // paid request carries the label Success, not Paid.
  await expect(transactionCard(page, paid!).getByText('Sum : ₹900.00 - ₹300.00 = ₹600.00')).toBeVisible();
  await expect(transactionCard(page, pending!).getByText('Sum : ₹600.00 - ₹200.00 = ₹400.00')).toBeVisible();
  await expect(transactionCard(page, paid!).getByText('Success', { exact: true })).toBeVisible();
});

test('an administrator approves a request, then marks it paid', async ({ page, signIn, zelvan }) => {
  const [id] = await tripWith(zelvan, [{ amount: '250' }]);
  await signIn(ADMIN);
  await openTripTransactions(page);

  await transactionCard(page, id!).click();
  await confirmAction(page, 'Approve', 'Approve Payment', 'Approve');
  await expect(page.getByText('Payment approved successfully')).toBeVisible();
  await expect(transactionCard(page, id!).getByText('Approved', { exact: true })).toBeVisible();
  // toEqual matches the whole body, so an extra field sent along with the status would fail here.
  expect(zelvan.received.last(`transactions/${id}/status`, 'PATCH')?.json).toEqual({ status: 'Approved' });

  // The reload brings the card back collapsed.
  await transactionCard(page, id!).click();
  await expect(transactionCard(page, id!).getByText('Approved by : Rajesh Kumar')).toBeVisible();
  await confirmAction(page, 'Mark Paid', 'Mark as Paid', 'Mark Paid');
  await expect(page.getByText('Payment marked as paid successfully')).toBeVisible();
  await expect(transactionCard(page, id!).getByText('Success', { exact: true })).toBeVisible();
  // The status label shows on the folded card, but Payment Completed needs it open, and the second
  // update has folded it again.
  await transactionCard(page, id!).click();
  await expect(transactionCard(page, id!).getByText('Payment Completed')).toBeVisible();
});

test('a User sees approved and paid requests as View Only', async ({ page, signIn, zelvan }) => {
  const [approved, paid] = await tripWith(zelvan, [
    { amount: '100', status: 'Approved' },
    { amount: '50', status: 'Paid' },
  ]);
  await signIn(USER);
  await openTripTransactions(page);

  await transactionCard(page, approved!).click();
  await expect(transactionCard(page, approved!).getByText('View Only')).toBeVisible();
  // A count of zero would also hold on a folded card. The View Only check before it proves that
  // the card is open.
  await expect(transactionCard(page, approved!).getByRole('button', { name: 'Mark Paid' })).toHaveCount(0);
  await transactionCard(page, paid!).click();
  await expect(transactionCard(page, paid!).getByText('View Only')).toBeVisible();
  await expect(transactionCard(page, paid!).getByText('Payment Completed')).toBeVisible();
});

test('a pending request is deleted after the confirmation', async ({ page, signIn, zelvan }) => {
  const [id] = await tripWith(zelvan, [{ amount: '120' }]);
  await signIn(MANAGER);
  await openTripTransactions(page);

  await transactionCard(page, id!).click();
  await confirmAction(page, 'Delete', 'Delete Transaction', 'Delete');
  await expect(page.getByText('Transaction deleted successfully')).toBeVisible();
  await expect(page.getByText('No Transactions Yet')).toBeVisible();
  // With the request of 120 the due amount was 780; deleting it brings back the full 900.
  await expect(page.getByText('Due : ₹900.00 Rs')).toBeVisible();
  expect(zelvan.received.last(`transactions/${id}`, 'DELETE')?.status).toBe(200);
});

test('a failed approval keeps the request as it was', async ({ page, signIn, zelvan }) => {
  const [id] = await tripWith(zelvan, [{ amount: '80' }]);
  await signIn(ADMIN);
  await openTripTransactions(page);
  // The fault is added once the id is known and the screen is loaded, and times: 1 limits it to a
  // single request, the approval below.
  zelvan.faults.add({ path: `transactions/${id}/status`, status: 500, times: 1 });

  await transactionCard(page, id!).click();
  await confirmAction(page, 'Approve', 'Approve Payment', 'Approve');
  // Only the start of the message is fixed; the pattern leaves the error text after the colon
  // open.
  await expect(page.getByText(/^Error updating transaction status: /)).toBeVisible();
  await expect(transactionCard(page, id!).getByText('Pending', { exact: true })).toBeVisible();
  await expect(transactionCard(page, id!).getByRole('button', { name: 'Approve' })).toBeVisible();
});

test('Copy puts the UPI id on the clipboard', async ({ page, context, signIn, zelvan }) => {
  // Without these permissions the readText call below would be refused or wait for a prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const [id] = await tripWith(zelvan, [{ amount: '60', upi: 'ravi.kumar@ybl' }]);
  await signIn(MANAGER);
  await openTripTransactions(page);

  await transactionCard(page, id!).click();
  await transactionCard(page, id!).getByRole('button', { name: 'Copy', exact: true }).click();
  await expect(page.getByText('UPI ID Copied!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ravi.kumar@ybl');
  // The copy button does not fold the card away.
  await expect(transactionCard(page, id!).getByText('Note : Diesel')).toBeVisible();
});

test('the QR preview shows the stored payment code', async ({ page, signIn, zelvan }) => {
  // No upi is given, so this request is stored with the QR string alone. The amount 75 is shown as
  // ₹75.00.
  const [id] = await tripWith(zelvan, [
    { amount: '75', mode: 'QRCode', qr: 'upi://pay?pa=shop@ybl&pn=Shop&am=75&cu=INR' },
  ]);
  await signIn(ADMIN);
  await openTripTransactions(page);

  await transactionCard(page, id!).click();
  await transactionCard(page, id!).getByRole('button', { name: 'QR', exact: true }).click();
  const preview = page.getByRole('dialog', { name: 'Payment QR' });
  await expect(preview.getByText('₹75.00')).toBeVisible();
  await expect(preview.getByRole('img', { name: 'Payment QR code' })).toBeVisible();
  await preview.getByRole('button', { name: 'Close' }).click();
  await expect(preview).toBeHidden();
});

/**
 * Expects the payment form to be open already, and returns only after the success message, so
 * callers can go on to check the saved request. Both the detail screen and the transports list
 * lead to this form.
 */
async function raiseUpiRequest(page: Page, amount: string, upi: string) {
  await page.getByPlaceholder('Enter amount').fill(amount);
  await page.getByText('UPI Payment', { exact: true }).click();
  await page.getByPlaceholder('Enter UPI ID (e.g. name@upi)').fill(upi);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Payment request submitted successfully')).toBeVisible();
}

test('a request raised on this screen is listed after the reload', async ({ page, signIn, zelvan }) => {
  await tripWith(zelvan, []);
  await signIn(MANAGER);
  await openTripTransactions(page);
  await expect(page.getByText('No Transactions Yet')).toBeVisible();

  await page.getByRole('button', { name: 'Request Payment' }).click();
  await expect(page.getByPlaceholder('Enter amount')).toBeVisible();
  await raiseUpiRequest(page, '150', 'fuel@upi');

  // 900 - 150 = 750, so the due amount was recalculated along with the list.
  await expect(page.getByText('Due : ₹750.00 Rs')).toBeVisible();
  await expect(page.getByText('₹150.00')).toBeVisible();
  // toMatchObject ignores the other form fields. The amount is compared as a string because form
  // fields arrive as text.
  expect(zelvan.received.last('transactions', 'POST')?.fields).toMatchObject({
    payment_mode: 'UPI',
    amount: '150',
    upi_id: 'fuel@upi',
  });
});

test('a request raised from the list is approved on the detail screen', async ({ page, signIn, zelvan }) => {
  // The ids are ignored because the list is empty; the request is raised through the page, so its
  // id is never known here.
  await tripWith(zelvan, []);
  await signIn(ADMIN);
  const card = page.getByTestId('transport-card').filter({ hasText: 'Testpur' }).first();
  await card.getByRole('button', { name: 'Payment', exact: true }).click();
  await expect(page.getByPlaceholder('Enter amount')).toBeVisible();
  await raiseUpiRequest(page, '500', 'driver@ybl');

  await openTripTransactions(page);
  // Matches a card by the prefix of its test id. A locator is resolved again at each use, so it
  // also finds the card that is drawn after an update.
  const raised = page.locator('[data-testid^="transaction-card-"]').first();
  await expect(raised.getByText('Pending', { exact: true })).toBeVisible();
  await raised.click();
  await confirmAction(page, 'Approve', 'Approve Payment', 'Approve');
  await expect(
    page.locator('[data-testid^="transaction-card-"]').first().getByText('Approved'),
  ).toBeVisible();
  // 900 - 500 = 400. Approval does not change this figure, since pending requests are already
  // counted.
  await expect(page.getByText('Due : ₹400.00 Rs')).toBeVisible();
});
