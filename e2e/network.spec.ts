/*
 * Breaks the connection in three ways: faults set on the test server, a browser route that
 * discards an answer, and Chromium's own network emulation. Each test creates a trip, signs in and
 * waits for its card before it interferes, so that the sign-in and first load run undisturbed. The
 * outcome is then checked on the screen and, where repeated requests matter, in the server's
 * request log or database.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSpinner, makeTrip, requestsTo, tripCard } from './helpers';

// The app on a patchy connection: a backend that gives no answer, answers lost on the way back,
// and a slow mobile link.

const TRANSACTIONS = /^transactions\/\d+$/;

/**
 * After a reload with the transports request dropped, this card can come only from the saved list.
 */
async function waitForTrip(page: Page) {
  await expect(tripCard(page)).toBeVisible({ timeout: 15_000 });
}

test('a start without answers keeps the session and shows the last loaded list', async ({
  page,
  signIn,
  zelvan,
}) => {
  await makeTrip(zelvan);
  await signIn();
  await waitForTrip(page);
  // The cache is written a moment after the list lands.
  await page.waitForTimeout(1500);

  // Both faults must be in place before the reload, which is what triggers the requests.
  zelvan.faults.add({ path: 'me', drop: true });
  zelvan.faults.add({ path: 'transports', drop: true });
  await page.reload();

  await waitForTrip(page);
  await expect(page.getByText(/^Last updated \d\d:\d\d [AP]M$/)).toBeVisible();
  await expect(page.getByText('You are offline')).toBeVisible();
  await expect(page.getByText('Request OTP', { exact: true })).toHaveCount(0);

  // The backend answers again: the session is confirmed, the next load is fresh.
  zelvan.faults.clear();
  await page.getByRole('button', { name: 'Transactions', exact: true }).first().click();
  await expect(page.getByText('You are offline')).toHaveCount(0);
  // One successful answer dates from before the reload and one from after the faults were cleared;
  // the status filter leaves out the rest. It polls because nothing on the screen marks the moment
  // of the second.
  await expect.poll(() => requestsTo(zelvan, 'GET', 'me').filter((r) => r.status === 200).length).toBe(2);
});

test('a backend that accepts and never answers: the detail shows its failure within the bound, and the next load works', async ({
  page,
  signIn,
  zelvan,
}) => {
  test.setTimeout(60_000);
  await makeTrip(zelvan, { amounts: ['100'] });
  await signIn();
  await waitForTrip(page);
  // The delay outlasts the whole test, so the app has to give up by itself. With times set to 1,
  // the refresh further down is answered normally.
  zelvan.faults.add({ path: /\/api\/v1\/transactions\/\d+$/, delayMs: 120_000, times: 1 });
  const started = Date.now();
  await tripCard(page).getByRole('button', { name: 'Transactions', exact: true }).click();
  await expect(page.getByText('Failed to fetch transactions')).toBeVisible({ timeout: 25_000 });
  // The lower bound shows that the app really waited and did not fail at once; the timeout above
  // is the upper bound.
  expect(Date.now() - started).toBeGreaterThanOrEqual(19_000);
  await expectNoSpinner(page);

  await page.getByRole('button', { name: 'Refresh list' }).click();
  await expect(page.getByText('₹100', { exact: false }).first()).toBeVisible();
});

test('a payment request whose answer is lost is recorded once after "Retry"', async ({
  page,
  signIn,
  zelvan,
}) => {
  const trip = await makeTrip(zelvan);
  await signIn();
  await waitForTrip(page);

  let lost = false;
  await page.route(/\/zelvan_new\/api\/v1\/transactions$/, async (route) => {
    if (route.request().method() !== 'POST' || lost) return route.fallback();
    // Set before the first await, so a repeat arriving while the server is still being asked
    // passes through.
    lost = true;
    // The server stores it; its answer never reaches the app.
    await route.fetch();
    await route.abort('connectionreset');
  });

  await tripCard(page).getByRole('button', { name: 'Payment', exact: true }).click();
  const modal = page.getByRole('dialog', { name: 'Request Payment' });
  await modal.getByLabel('Amount', { exact: true }).fill('777');
  await modal.getByRole('radio', { name: 'Cash' }).click();
  await modal.getByRole('button', { name: 'Continue' }).click();

  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Payment request submitted successfully')).toBeVisible();

  const posts = requestsTo(zelvan, 'POST', 'transactions');
  // Both attempts reached the server, yet one row exists: the repeat was not stored as a second
  // payment. The 777 typed above is 77700 in paise.
  expect(posts).toHaveLength(2);
  const stored = zelvan.db
    .prepare('SELECT COUNT(*) AS n FROM transactions WHERE transport_id = ? AND amount_paise = 77700')
    .get(trip.id) as { n: number };
  expect(stored.n).toBe(1);
});

test('2 s on every request: one request per action and no spinner left', async ({ page, signIn, zelvan }) => {
  test.setTimeout(90_000);
  await makeTrip(zelvan, { amounts: ['100'] });
  await signIn();
  await waitForTrip(page);
  // The slowdown goes through a DevTools session, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 2000,
    downloadThroughput: 200_000,
    uploadThroughput: 200_000,
  });
  const before = requestsTo(zelvan, 'GET', TRANSACTIONS).length;
  await tripCard(page).getByRole('button', { name: 'Transactions', exact: true }).click();
  await expect(page.getByText('₹100', { exact: false }).first()).toBeVisible({ timeout: 20_000 });
  await expectNoSpinner(page);
  // Counted as a difference, after the spinner has gone, so earlier loads do not matter and a
  // repeat sent during the wait would show.
  expect(requestsTo(zelvan, 'GET', TRANSACTIONS).length - before).toBe(1);
});
