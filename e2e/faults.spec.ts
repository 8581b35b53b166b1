/*
 * Runs the browser against a reference server and breaks one call, either with a fault that serves
 * a single request or by stopping the API listener. Making data and signing in need a working
 * server, so a stop or a fault for a later request comes after them, followed by the action in the
 * UI, the message, the recovery and the retry. FAILURES drives the detail, payment and upload
 * tests through both kinds of outage, while the slow and long-text cases add their faults
 * directly. Results are read from the screen and, for payments, also from the database, so a lost
 * or doubled write shows up.
 */
import type { Page } from '@playwright/test';

import type { ZelvanServer } from '../server/src/server';
import { expect, test } from './fixtures';
import { TRIP_SOURCE, expectNoSpinner, makeTrip, requestsTo, tripCard } from './helpers';

// The reference backend stopped, answering 500, or answering 10 s late, at the transports list,
// the transport detail, a payment submission and a document upload: the app says so, leaves no
// spinner behind once the server answers again, and the user's retry goes through.

const SLOW_MS = 10_000;

/**
 * One way for the backend to break, as a table row that the loops below turn into tests. A loop
 * body calls fail once the page is ready and recover before the retry; cause and noAnswer tell it
 * which message to expect and which control repeats the write. A new row gets a detail, a payment
 * and an upload test without further code.
 */
type Failure = {
  name: string;
  /** Makes the next request to this method and path fail. */
  fail: (zelvan: ZelvanServer, method: string, path: string) => Promise<void>;
  /** Brings the backend back. */
  recover: (zelvan: ZelvanServer) => Promise<void>;
  /** What follows a function's prefix in its message. */
  cause: (serverMessage: boolean) => RegExp;
  /** No answer at all: a write then offers "Retry" in a dialog. */
  noAnswer: boolean;
};

const FAILURES: Failure[] = [
  {
    name: 'answers 500',
    fail: async (zelvan, method, path) => {
      // With times at 1 the next matching call gets the 500 and the one after it is answered
      // normally, which is why recover below has nothing to do.
      zelvan.faults.add({ method, path, status: 500, times: 1 });
    },
    recover: async () => undefined,
    // The fault's body carries the message "Injected fault".
    cause: (serverMessage) => (serverMessage ? /Injected fault$/ : /Request failed with status code 500$/),
    noAnswer: false,
  },
  {
    name: 'is stopped',
    // Ignores the method and path: the whole API listener goes down, so whatever a test needs from
    // it, such as sign-in or the cards on screen, must be loaded before this call.
    fail: async (zelvan) => zelvan.stop('api'),
    recover: async (zelvan) => zelvan.start('api'),
    // The wording of a connection failure is left open; the pattern only demands visible text
    // after the prefix's colon, so a message with an empty cause fails.
    cause: () => /: \S.*$/,
    noAnswer: true,
  },
];

const cards = (page: Page) => page.getByTestId('transport-card');

test.describe('the transports list', () => {
  test('answering 500 shows the error and the empty state; Refresh brings the trips', async ({
    page,
    zelvan,
    signIn,
  }) => {
    // Registered before sign-in, because landing on the list sends the request it is meant to
    // catch.
    zelvan.faults.add({ method: 'GET', path: 'transports', status: 500, times: 1 });
    await signIn();
    await expect(
      page.getByText('Error fetching transports: Request failed with status code 500'),
    ).toBeVisible();
    await expect(page.getByText('No Trips Found')).toBeVisible();
    await expectNoSpinner(page);

    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    await expect(cards(page)).toHaveCount(10);
    await expectNoSpinner(page);
  });

  test('a stopped backend keeps the cards on screen; searching again finds the trip', async ({
    page,
    zelvan,
    signIn,
  }) => {
    await makeTrip(zelvan);
    await signIn();
    await expect(cards(page)).toHaveCount(10);

    await zelvan.stop('api');
    const search = page.getByPlaceholder('Search trips...');
    // Typing alone starts a search, so the error appears without Enter being pressed.
    await search.fill(TRIP_SOURCE);
    await expect(page.getByText(/^Error fetching transports: \S/)).toBeVisible();
    // What was shown stays: a failure does not empty the list.
    await expect(cards(page)).toHaveCount(10);
    await expectNoSpinner(page);

    await zelvan.start('api');
    // The text is still in the box from the failed attempt, and Enter sends it again. Going from
    // 10 cards to 1 then shows that the filtered answer has replaced the kept list.
    await search.press('Enter');
    await expect(cards(page)).toHaveCount(1);
    await expect(tripCard(page)).toBeVisible();
    await expectNoSpinner(page);
  });

  test('a first page 10 s late shows the placeholder until it lands', async ({ page, zelvan, signIn }) => {
    zelvan.faults.add({ method: 'GET', path: 'transports', delayMs: SLOW_MS, times: 1 });
    await signIn();
    await expect(page.getByTestId('transports-placeholder')).toBeVisible();
    // Waits up to 10 000 + 10 000 = 20 000 ms: the injected delay plus 10 s for the answer to
    // arrive and be drawn.
    await expect(cards(page)).toHaveCount(10, { timeout: SLOW_MS + 10_000 });
    await expect(page.getByTestId('transports-placeholder')).toBeHidden();
    await expectNoSpinner(page);
  });
});

/**
 * Picks the first card containing the source text, so trips that a test must tell apart need
 * different sources, as Faultpur and Otherpur have.
 */
async function openTransactions(page: Page, source: string) {
  await tripCard(page, source).getByRole('button', { name: 'Transactions', exact: true }).click();
}

async function backToTabs(page: Page) {
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(cards(page).first()).toBeVisible();
}

test.describe('the transport detail', () => {
  for (const failure of FAILURES) {
    test(`a backend that ${failure.name} shows the error; the transport loads when opened again`, async ({
      page,
      zelvan,
      signIn,
    }) => {
      const trip = await makeTrip(zelvan, { amounts: ['300'] });
      // This trip is opened in between, so that going back to the first one is a change of
      // transport and loads it anew.
      await makeTrip(zelvan, { source: 'Otherpur' });
      await signIn();
      await expect(tripCard(page)).toBeVisible();

      await failure.fail(zelvan, 'GET', `transactions/${trip.id}`);
      await openTransactions(page, TRIP_SOURCE);
      await expect(page.getByText('Failed to fetch transactions')).toBeVisible();
      await expect(page.getByText('No Transactions Yet')).toBeVisible();
      await expect(page.getByText('Transaction History')).toBeHidden();
      await expectNoSpinner(page);

      // The detail reloads when it is opened for another transport, and again for this one.
      await failure.recover(zelvan);
      await backToTabs(page);
      await openTransactions(page, 'Otherpur');
      await expect(page.getByText('Otherpur to Retryganj')).toBeVisible();
      await backToTabs(page);
      await openTransactions(page, TRIP_SOURCE);
      await expect(page.getByText(`${TRIP_SOURCE} to Retryganj`)).toBeVisible();
      // makeTrip sets a weight of 20 at a rate of 45, which makes 900; less the 300 request, which
      // counts although it was never approved, 600 is due.
      await expect(page.getByText('Due : ₹600.00 Rs')).toBeVisible();
      await expectNoSpinner(page);
    });
  }

  test('an answer 10 s late shows the skeleton until it lands', async ({ page, zelvan, signIn }) => {
    const trip = await makeTrip(zelvan, { amounts: ['300'] });
    await signIn();
    // Tied to this trip's id and added after sign-in, so the delay falls on the detail and not on
    // the list.
    zelvan.faults.add({ method: 'GET', path: `transactions/${trip.id}`, delayMs: SLOW_MS, times: 1 });
    await openTransactions(page, TRIP_SOURCE);
    await expect(page.getByTestId('transport-detail-skeleton')).toBeVisible();
    await expect(page.getByText('Due : ₹600.00 Rs')).toBeVisible({ timeout: SLOW_MS + 10_000 });
    await expect(page.getByTestId('transport-detail-skeleton')).toBeHidden();
    await expectNoSpinner(page);
  });
});

/**
 * Sends a cash request for 1500 through the form. With first set it fills in the fields; without
 * it, it relies on entries kept from an earlier Continue on the same page, so it cannot be the
 * opening call. It returns right after Continue and leaves the outcome to the caller.
 */
async function requestCash(page: Page, first: boolean) {
  await tripCard(page).getByRole('button', { name: 'Payment', exact: true }).click();
  const modal = page.getByRole('dialog', { name: 'Request Payment' });
  await expect(modal).toBeVisible();
  if (first) {
    await modal.getByLabel('Amount', { exact: true }).fill('1500');
    await modal.getByRole('radio', { name: 'Cash' }).click();
  } else {
    // After a valid Continue the entries stay for the next opening.
    await expect(modal.getByLabel('Amount', { exact: true })).toHaveValue('1500');
  }
  await modal.getByRole('button', { name: 'Continue' }).click();
}

/**
 * Reads the table directly, so it also works while the API listener is stopped. It does not wait
 * for a row to appear: call it once the UI has shown the outcome.
 */
const transactionsOf = (zelvan: ZelvanServer, tripId: number) =>
  zelvan.db.prepare('SELECT id FROM transactions WHERE transport_id = ?').all(tripId) as { id: number }[];

test.describe('a payment submission', () => {
  for (const failure of FAILURES) {
    test(`to a backend that ${failure.name} shows the error; the retry is submitted`, async ({
      page,
      zelvan,
      signIn,
    }) => {
      const trip = await makeTrip(zelvan);
      await signIn();
      await expect(tripCard(page)).toBeVisible();

      await failure.fail(zelvan, 'POST', 'transactions');
      await requestCash(page, true);
      const message = page.getByText(/^Error submitting transaction: /);
      await expect(message).toBeVisible();
      await expect(message).toHaveText(failure.cause(true));
      await expectNoSpinner(page);
      // The trip was made without amounts, so an empty result means that the failed attempt stored
      // nothing.
      expect(transactionsOf(zelvan, trip.id)).toEqual([]);

      await failure.recover(zelvan);
      // After no answer the dialog's Retry repeats the write; after a 500 the user opens the form
      // again and sends the kept entries.
      if (failure.noAnswer) await page.getByRole('button', { name: 'Retry', exact: true }).click();
      else await requestCash(page, false);
      await expect(page.getByText('Payment request submitted successfully')).toBeVisible();
      expect(transactionsOf(zelvan, trip.id)).toHaveLength(1);
      await expectNoSpinner(page);
    });
  }

  test('answered 10 s late, it ends in the success toast', async ({ page, zelvan, signIn }) => {
    const trip = await makeTrip(zelvan);
    await signIn();
    await expect(tripCard(page)).toBeVisible();
    zelvan.faults.add({ method: 'POST', path: 'transactions', delayMs: SLOW_MS, times: 1 });
    await requestCash(page, true);
    await expect(page.getByText('Payment request submitted successfully')).toBeVisible({
      timeout: SLOW_MS + 10_000,
    });
    // makeTrip posts no transactions when given no amounts, so the count covers the app's own
    // sends: a slow answer must not lead to a second one.
    expect(requestsTo(zelvan, 'POST', 'transactions')).toHaveLength(1);
    expect(transactionsOf(zelvan, trip.id)).toHaveLength(1);
    await expectNoSpinner(page);
  });
});

const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/** Opens the trip's documents and the upload sheet with a picked PDF and the type POD. */
async function prepareUpload(page: Page) {
  await tripCard(page).getByRole('button', { name: 'Doc', exact: true }).click();
  await expect(page.getByText('No documents found')).toBeVisible();
  await page.getByRole('button', { name: 'Upload document' }).click();
  // The wait starts before the click and is awaited after it. Begun later, it could miss the event
  // and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select PDF / File' }).click();
  await (await chooser).setFiles({ name: 'Weighbridge slip.pdf', mimeType: 'application/pdf', buffer: PDF });
  const sheet = page.getByRole('dialog', { name: 'Upload Document' });
  await sheet.getByRole('radio', { name: 'POD' }).click();
  return sheet;
}

test.describe('a document upload', () => {
  for (const failure of FAILURES) {
    test(`to a backend that ${failure.name} keeps the sheet; the retry uploads`, async ({
      page,
      zelvan,
      signIn,
    }) => {
      await makeTrip(zelvan);
      await signIn();
      const sheet = await prepareUpload(page);

      await failure.fail(zelvan, 'POST', 'transport-documents');
      await sheet.getByRole('button', { name: 'Upload', exact: true }).click();
      const message = page.getByText(/^Error uploading document: /);
      await expect(message).toBeVisible();
      await expect(message).toHaveText(failure.cause(false));
      // The picked file has to survive the failure, because the retry sends it without choosing it
      // again.
      await expect(sheet.getByText('Weighbridge slip.pdf')).toBeVisible();
      await expectNoSpinner(page);

      await failure.recover(zelvan);
      if (failure.noAnswer) await page.getByRole('button', { name: 'Retry', exact: true }).click();
      else await sheet.getByRole('button', { name: 'Upload', exact: true }).click();
      await expect(sheet).toBeHidden();
      await expect(page.getByRole('button', { name: 'Weighbridge slip', exact: true })).toBeVisible();
      await expectNoSpinner(page);
    });
  }

  test('answered 10 s late, it shows the busy button, then the new document', async ({
    page,
    zelvan,
    signIn,
  }) => {
    await makeTrip(zelvan);
    await signIn();
    const sheet = await prepareUpload(page);
    zelvan.faults.add({ method: 'POST', path: 'transport-documents', delayMs: SLOW_MS, times: 1 });
    await sheet.getByRole('button', { name: 'Upload', exact: true }).click();
    // expectNoSpinner looks for visible elements with this same attribute, so a button left busy
    // would fail the end of the test.
    await expect(sheet.getByRole('button', { name: 'Upload', exact: true })).toHaveAttribute(
      'aria-busy',
      'true',
    );
    await expect(sheet).toBeHidden({ timeout: SLOW_MS + 10_000 });
    await expect(page.getByRole('button', { name: 'Weighbridge slip', exact: true })).toBeVisible();
    expect(requestsTo(zelvan, 'POST', 'transport-documents')).toHaveLength(1);
    await expectNoSpinner(page);
  });
});

test.describe('a server that answers with pages of text', () => {
  // 29 characters repeated 3000 times, 87 000 in all, which cannot fit on a screen.
  const PAGES = 'The upstream service failed. '.repeat(3000);

  test("keeps an alert's button in reach and a toast to a few lines", async ({ page, zelvan, signIn }) => {
    await signIn();
    await expect(cards(page).first()).toBeVisible();

    // A refusal inside a 200 answer: the HTTP call succeeds, and the false status in the body
    // marks the failure. The pattern takes any numeric id because the card edited is simply the
    // first one listed.
    zelvan.faults.add({
      method: 'PUT',
      path: /\/transports\/\d+$/,
      status: 200,
      body: { status: false, message: PAGES },
      times: 1,
    });
    await cards(page).first().getByRole('button', { name: 'Edit' }).click();
    // Waits until the form holds the trip's data; pressed earlier, Update could act on empty
    // fields.
    await expect(page.getByPlaceholder('Enter source place')).not.toHaveValue('');
    await page.getByRole('button', { name: 'Update' }).click();
    const toast = page.getByRole('alert').filter({ hasText: 'The upstream service failed.' });
    await expect(toast).toBeVisible();
    // boundingBox gives null for an element that is not visible. That becomes undefined here,
    // which the matcher rejects, so a toast that has vanished fails the test too.
    expect((await toast.boundingBox())?.height).toBeLessThan(200);

    // This endpoint's refusal is carried by success, not by status as above. It must be in place
    // before the Record tab is pressed, which sends the request.
    zelvan.faults.add({
      method: 'POST',
      path: 'transactions/list',
      status: 200,
      body: { success: false, message: PAGES },
      times: 1,
    });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Record', { exact: true }).click();
    const alert = page.getByRole('alertdialog', { name: 'Error' });
    await expect(alert).toBeVisible();
    const ok = alert.getByRole('button', { name: 'OK' });
    // Visibility alone is not enough: a button pushed off the screen by the text still counts as
    // visible, so its place in the viewport is checked before the click.
    await expect(ok).toBeInViewport();
    await ok.click();
    await expect(alert).toBeHidden();
  });
});
