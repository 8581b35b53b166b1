/*
 * Taps each sending button twice in quick succession and checks that the test server received a
 * single request. Most tests bring the page to the point just before sending and hand the button,
 * the expected outcome and the request's method and path to one shared helper, which does the
 * tapping and counting. Trips a test needs are made on the server before the page signs in, so
 * that the first list already holds them. The QR test runs in a separate browser that has a
 * synthetic camera.
 */
import type { Browser, Locator, Page } from '@playwright/test';

import type { ZelvanServer } from '../server/src/server';
import { ADMIN, TEST_OTP, expect, routeHttpsToServer, test } from './fixtures';
import { ADD_FORM_DATE, TRIP_SOURCE, makeTrip, pickDay, requestsTo, tapTwice, tripCard } from './helpers';

// Every button that sends something, tapped twice before the app can redraw, sends one request.

const cards = (page: Page) => page.getByTestId('transport-card');

/**
 * A visible card means the trip list has been loaded and drawn, so later steps don't press buttons
 * on a screen that is still filling.
 */
async function signInAndWait(page: Page, signIn: (mobile?: string) => Promise<void>) {
  await signIn(ADMIN);
  await expect(cards(page).first()).toBeVisible();
}

/** Taps twice, waits for the outcome, then counts what reached the server. */
async function expectOneRequest(
  zelvan: ZelvanServer,
  button: Locator,
  outcome: Locator,
  method: string,
  path: string | RegExp,
) {
  // Counts are taken relative to this moment, so requests made earlier to the same path don't
  // matter: with 1 already recorded, a single send gives 2 and a doubled one gives 3.
  const before = requestsTo(zelvan, method, path).length;
  await tapTwice(button);
  // The outcome has to be something that is not on the page before the tap; otherwise this wait
  // ends at once and proves nothing about the request.
  await expect(outcome).toBeVisible();
  // A second request would have been sent in the same task as the first: by now it has landed.
  await expect.poll(() => requestsTo(zelvan, method, path).length).toBe(before + 1);
  // The poll above is satisfied as soon as the count reaches before + 1, even if a duplicate is
  // still on its way. The pause gives such a duplicate time to arrive, and the second count then
  // catches it.
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(requestsTo(zelvan, method, path)).toHaveLength(before + 1);
}

test.describe('signing in', () => {
  test('Request OTP and Login', async ({ page, zelvan }) => {
    await page.goto('/');
    await page.getByPlaceholder('Enter 10-digit mobile number').fill(ADMIN);
    await expectOneRequest(
      zelvan,
      page.getByRole('button', { name: 'Request OTP' }),
      page.getByText('Enter the 4-digit OTP sent to your mobile number'),
      'POST',
      'send-otp',
    );
    // Types at whatever has focus, so this relies on the OTP step having focused its input by the
    // time its prompt is visible.
    await page.keyboard.type(TEST_OTP);
    await expectOneRequest(
      zelvan,
      page.getByRole('button', { name: 'Login' }),
      page.getByRole('button', { name: 'Payment', exact: true }).first(),
      'POST',
      'verify-otp',
    );
    // Guards what follows the login too: one accepted code should load the profile once, so two
    // entries here would mean the sign-in steps ran twice.
    expect(requestsTo(zelvan, 'GET', 'me')).toHaveLength(1);
  });

  test('Logout in its confirmation', async ({ page, zelvan, signIn }) => {
    await signInAndWait(page, signIn);
    // Two buttons are called Logout. The one in the menu is clicked once and only opens the
    // confirmation; the one inside that dialog sends the request, so the double tap is scoped to
    // it.
    await page.getByRole('button', { name: 'Open menu' }).first().click();
    await page.getByRole('button', { name: 'Logout' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Logout' });
    await expectOneRequest(
      zelvan,
      confirm.getByRole('button', { name: 'Logout' }),
      page.getByPlaceholder('Enter 10-digit mobile number'),
      'POST',
      'logout',
    );
  });
});

test.describe('start-up screens', () => {
  test('Check Status Again on the maintenance screen', async ({ page, zelvan }) => {
    // Set before the page opens, so the very first status check already finds maintenance on.
    zelvan.maintenance.set({ on: true, note: 'Back soon', maxTime: 5 });
    await page.goto('/');
    await expect(page.getByText('Maintenance Mode')).toBeVisible();
    // Switched off while the screen is showing, so the next check lets the app through.
    zelvan.maintenance.set({ on: false });
    // Matches the complete recorded path and counts from the start of the test, unlike the shared
    // helper, which counts from just before the tap.
    const checks = () => zelvan.received.all().filter((r) => r.path === '/public/api/getmaintanancemode');
    await tapTwice(page.getByRole('button', { name: 'Check Status Again' }));
    await expect(page.getByText('Zelvan CRM')).toBeVisible();
    await new Promise((resolve) => setTimeout(resolve, 500));
    // One check comes from opening the page and one from the double tap. Three would mean that
    // both taps went through.
    expect(checks()).toHaveLength(2);
    // The version check follows once maintenance is over, so a single one shows the app moved on
    // just once.
    expect(requestsTo(zelvan, 'POST', 'getversionControl')).toHaveLength(1);
  });

  test('Download & Install on the update screen', async ({ page, zelvan }) => {
    zelvan.version.set({ currentVersion: '2.1.0', forceUpdate: true });
    // The routing has to be active before the page opens, so that the download request reaches the
    // test server, where it can be counted.
    await routeHttpsToServer(page, zelvan);
    await page.goto('/');
    // Either dialog is accepted as the outcome, because the test is about how many times the file
    // is requested and not about whether installing works.
    await expectOneRequest(
      zelvan,
      page.getByRole('button', { name: 'Download & Install' }),
      page.getByRole('alertdialog', { name: /^(✅ Download Complete|Download Failed)$/ }),
      'GET',
      '/zelvan_new/apk/app-release.apk',
    );
  });
});

test.describe('transports', () => {
  test('Add Transport', async ({ page, zelvan, signIn }) => {
    await signInAndWait(page, signIn);
    await page.getByRole('button', { name: 'Add transport' }).click();
    await page.getByPlaceholder('Enter source').fill('Satara');
    await page.getByPlaceholder('Enter destination').fill('Belagavi');
    await pickDay(page, ADD_FORM_DATE, new Date());
    await page.getByPlaceholder('Enter vehicle').fill('MH11ZZ0042');
    await page.getByPlaceholder('Enter client name').fill('Kaveri Freight Movers');
    await page.getByPlaceholder('Enter weight').fill('10');
    await page.getByPlaceholder('Enter rate').fill('150');
    await page.getByPlaceholder('Enter bill number').fill('BL9001');
    await expectOneRequest(
      zelvan,
      page.getByRole('button', { name: 'Add Transport' }),
      page.getByText('Transport added successfully'),
      'POST',
      'transports',
    );
  });

  test('Update in the edit sheet', async ({ page, zelvan, signIn }) => {
    await signInAndWait(page, signIn);
    await cards(page).first().getByRole('button', { name: 'Edit' }).click();
    // Waits until the sheet has been filled with the trip's values; tapping Update earlier would
    // act on blank fields.
    await expect(page.getByPlaceholder('Enter source place')).not.toHaveValue('');
    // The trip's id is not known here, so the path is a pattern: transports/17 matches, while
    // transports/17/status does not.
    await expectOneRequest(
      zelvan,
      page.getByRole('button', { name: 'Update' }),
      page.getByText('Transport updated successfully'),
      'PUT',
      /^transports\/\d+$/,
    );
  });
});

/**
 * Fills in the dialog but leaves Continue to the caller, because what Continue does depends on the
 * mode: a cash request is sent at once, while bank and QR payments go on to further screens.
 */
async function fillPayment(page: Page, mode: string) {
  await tripCard(page).getByRole('button', { name: 'Payment', exact: true }).click();
  const modal = page.getByRole('dialog', { name: 'Request Payment' });
  await modal.getByLabel('Amount', { exact: true }).fill('1500');
  await modal.getByRole('radio', { name: mode }).click();
  return modal;
}

/**
 * A locator is looked up again each time it is used, so it can be created before the message
 * exists.
 */
const submitted = (page: Page) => page.getByText('Payment request submitted successfully');

test.describe('payment requests', () => {
  test('Continue of a cash request', async ({ page, zelvan, signIn }) => {
    await makeTrip(zelvan);
    await signInAndWait(page, signIn);
    const modal = await fillPayment(page, 'Cash');
    await expectOneRequest(
      zelvan,
      modal.getByRole('button', { name: 'Continue' }),
      submitted(page),
      'POST',
      'transactions',
    );
  });

  test('Save Bank, then Confirm Payment', async ({ page, zelvan, signIn }) => {
    await makeTrip(zelvan);
    await signInAndWait(page, signIn);
    const modal = await fillPayment(page, 'Bank Payment');
    // Tapped once only: with a bank payment this opens the bank picker and the payment request is
    // not sent until Confirm Payment.
    await modal.getByRole('button', { name: 'Continue' }).click();
    const picker = page.getByRole('dialog', { name: 'Select Bank' });
    await picker.getByRole('button', { name: 'Add New Bank' }).click();
    await page.getByLabel('IFSC Code').fill('HDFC0000001');
    // Moves focus off the IFSC field, then the verified line is awaited before the remaining
    // fields are filled.
    await page.getByLabel('Account Holder Name').click();
    await expect(page.getByText('✓ IFSC code verified')).toBeVisible();
    await page.getByLabel('Account Holder Name').fill('Kiran Roadways');
    await page.getByLabel('Account Number').fill('50100987654321');
    await expectOneRequest(
      zelvan,
      page.getByRole('button', { name: 'Save Bank' }),
      // The flow closes the picker once the account is added.
      page.getByRole('button', { name: 'Add transport' }),
      'POST',
      'bank-accounts',
    );

    // The new account is picked from the list when the request is raised again.
    await tripCard(page).getByRole('button', { name: 'Payment', exact: true }).click();
    // Nothing is entered this time, so Continue relies on the amount and mode chosen earlier still
    // being in the dialog.
    await page
      .getByRole('dialog', { name: 'Request Payment' })
      .getByRole('button', { name: 'Continue' })
      .click();
    // Anchored at the start only, since the button's accessible name carries more text after the
    // bank and holder names.
    await page.getByRole('button', { name: /^HDFC Bank Kiran Roadways/ }).click();
    await expectOneRequest(
      zelvan,
      page.getByRole('button', { name: 'Confirm Payment' }),
      submitted(page),
      'POST',
      'transactions',
    );
  });
});

// The QR capture needs a camera: a browser of its own with Chromium's synthetic one.
const cameraTest = test.extend<{ cameraPage: Page }>({
  // Everything up to provide is set-up and what follows it is teardown. The usual page's context
  // is not used here, so the base URL, the viewport and the tracking of uncaught errors have to be
  // applied to this one by hand.
  cameraPage: async ({ playwright, baseURL, uncaughtErrors }, provide) => {
    const camera: Browser = await playwright.chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/lib/chromium/chromium',
      args: ['--headless', '--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream'],
    });
    const context = await camera.newContext({ baseURL, viewport: { width: 412, height: 915 } });
    // Granted up front, since no one is there to answer a permission prompt in a headless browser.
    await context.grantPermissions(['camera']);
    uncaughtErrors(context);
    await provide(await context.newPage());
    // Runs after the test body has finished, and closes the context and its page along with the
    // browser.
    await camera.close();
  },
});

// Signing in is spelled out step by step because it has to happen on cameraPage, in the second
// browser.
cameraTest('Save QR Data of a QR request', async ({ cameraPage: page, zelvan }) => {
  await makeTrip(zelvan);
  await page.goto('/');
  await page.getByPlaceholder('Enter 10-digit mobile number').fill(ADMIN);
  await page.getByRole('button', { name: 'Request OTP' }).click();
  await expect(page.getByText('Enter the 4-digit OTP sent to your mobile number')).toBeVisible();
  await page.keyboard.type(TEST_OTP);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(tripCard(page)).toBeVisible();

  const modal = await fillPayment(page, 'QR Code');
  await modal.getByRole('button', { name: 'Continue' }).click();
  // The synthetic camera supplies a test picture, so the UPI ID is typed in rather than scanned.
  await page.getByRole('button', { name: 'Enter UPI ID Manually' }).click();
  const prompt = page.getByRole('alertdialog', { name: 'Manual Entry' });
  await prompt.getByRole('textbox').fill('kiran.roadways@ybl');
  await prompt.getByRole('button', { name: 'Enter UPI ID' }).click();
  await page.getByRole('button', { name: 'Generate Fixed Amount QR' }).click();
  await expectOneRequest(
    zelvan,
    page.getByRole('button', { name: 'Save QR Data' }),
    submitted(page),
    'POST',
    'transactions',
  );
});

test.describe('status actions on the transport detail', () => {
  // Each row pairs a card button with the dialog it opens, the button that confirms there and the
  // message that follows. approved is the state the request is created in, so that the action is
  // on offer: 0 for Approve and Delete, 1 for Mark Paid and Success Issue.
  const actions = [
    {
      button: 'Approve',
      dialog: 'Approve Payment',
      confirm: 'Approve',
      approved: 0,
      method: 'PATCH',
      done: 'Payment approved successfully',
    },
    {
      button: 'Mark Paid',
      dialog: 'Mark as Paid',
      confirm: 'Mark Paid',
      approved: 1,
      method: 'PATCH',
      done: 'Payment marked as paid successfully',
    },
    {
      button: 'Success Issue',
      dialog: 'Mark Success Issue',
      confirm: 'Confirm',
      approved: 1,
      method: 'PATCH',
      done: 'Payment marked as success issue',
    },
    {
      button: 'Delete',
      dialog: 'Delete Transaction',
      confirm: 'Delete',
      approved: 0,
      method: 'DELETE',
      done: 'Transaction deleted successfully',
    },
  ];
  // The loop runs while the tests are being collected and registers one for each row, with titles
  // such as 'Approve in the Approve Payment dialog'. A new row needs a title of its own.
  for (const action of actions) {
    test(`${action.confirm} in the ${action.dialog} dialog`, async ({ page, zelvan, signIn }) => {
      // A single amount creates a single payment request, whose id is then used to find both the
      // card and the request path.
      const trip = await makeTrip(zelvan, { amounts: ['250'], approved: action.approved });
      const id = trip.requests[0]!;
      await signInAndWait(page, signIn);
      await tripCard(page).getByRole('button', { name: 'Transactions', exact: true }).click();
      const card = page.getByTestId(`transaction-card-${id}`);
      // The card has to be opened first, because its action buttons are looked for inside it
      // afterwards.
      await card.click();
      await card.getByRole('button', { name: action.button, exact: true }).click();
      const dialog = page.getByRole('alertdialog', { name: action.dialog });
      // The confirm button is searched for within the dialog, as the card can have a button of the
      // same name. For id 41 a status change goes to transactions/41/status and a delete to
      // transactions/41.
      await expectOneRequest(
        zelvan,
        dialog.getByRole('button', { name: action.confirm, exact: true }),
        page.getByText(action.done),
        action.method,
        action.method === 'PATCH' ? `transactions/${id}/status` : `transactions/${id}`,
      );
    });
  }
});

test('Upload in the upload sheet', async ({ page, zelvan, signIn }) => {
  await makeTrip(zelvan);
  await signInAndWait(page, signIn);
  await tripCard(page, TRIP_SOURCE).getByRole('button', { name: 'Doc', exact: true }).click();
  await page.getByRole('button', { name: 'Upload document' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select PDF / File' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'Weighbridge slip.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  const sheet = page.getByRole('dialog', { name: 'Upload Document' });
  // Upload is disabled until a type is chosen, so without this step both taps would do nothing.
  await sheet.getByRole('radio', { name: 'POD' }).click();
  // The outcome is the new entry in the gallery, named after the file without its extension, so
  // the list has been refreshed by the time requests are counted.
  await expectOneRequest(
    zelvan,
    sheet.getByRole('button', { name: 'Upload', exact: true }),
    page.getByRole('button', { name: 'Weighbridge slip', exact: true }),
    'POST',
    'transport-documents',
  );
});
