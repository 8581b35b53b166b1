/*
 * Raises payment requests through the app's dialogs and compares the form fields the server
 * received with what was entered. The usual path is to sign in, open the request from the first
 * card, fill it in and go on through the steps of the chosen mode, then wait for the success
 * message before reading the server's log or database. That wait comes first because the log is
 * read once, without retrying. The QR tests take their page from a separate fixture, which writes
 * a camera picture to disk and starts a browser that plays it.
 */
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';
import type { Browser, Page } from '@playwright/test';
import { ADMIN, expect, signInThroughLoginScreen, test } from './fixtures';
import type { ZelvanServer } from '../server/src/server';
import { requestsTo } from './helpers';

// Payment requests raised from a transport card, in each of the four modes, against the
// reference server; the QR code is read by Chromium's fake camera from a frame made here.

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/lib/chromium/chromium';
/**
 * Flags common to the camera browsers. The fake-camera flags are added at launch, since the
 * picture's file name differs from test to test.
 */
const BROWSER_ARGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The amount of 250 differs from the 500 requested in the test, so the check can tell which of the
 * two ends up in the generated code.
 */
const SCANNED_URI = 'upi://pay?pa=depot.fuel@okaxis&pn=Depot%20Fuel&am=250&tn=Diesel';

/** One 640×480 4:2:0 frame (Chromium loops it), a QR code in the middle or nothing but paper. */
function writeFakeCameraFrame(file: string, text: string | null): void {
  const width = 640;
  const height = 480;
  // One brightness byte per pixel, filled with the paper tone. With a null text it stays that way
  // and there is nothing to scan.
  const luma = Buffer.alloc(width * height, 235);
  if (text !== null) {
    const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
    // The code takes at most 80 % of the height, and the extra 8 leaves room for a blank margin of
    // four modules on each side, which QR readers need. For 33 modules: floor(384 / 41) = 9 px per
    // module, so the code is 297 px wide and starts at left 171, top 91.
    const cell = Math.floor((height * 0.8) / (modules.size + 8));
    const left = Math.floor((width - cell * modules.size) / 2);
    const top = Math.floor((height - cell * modules.size) / 2);
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        // Light modules already have the paper tone, so only the dark ones are drawn.
        if (!modules.get(row, col)) continue;
        for (let dy = 0; dy < cell; dy++) {
          // Pixels are stored row by row, so the offset is y * width + x. In the 33-module
          // example, the first pixel of the top left module is 91 * 640 + 171 = 58411, and the
          // fill covers 9 bytes from there.
          const start = (top + row * cell + dy) * width + left + col * cell;
          luma.fill(16, start, start + cell);
        }
      }
    }
  }
  // In 4:2:0 each colour plane has half the width and half the height: 320 * 240 = 76800 bytes.
  // Both planes hold the same constant, so one buffer is written twice and the picture is carried
  // by the brightness alone.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  // The width and height in the header tell the reader how many bytes belong to a frame, so they
  // must agree with the planes that follow, in the order brightness, then the two colour planes.
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F15:1 Ip A1:1 C420jpeg\nFRAME\n`);
  writeFileSync(file, Buffer.concat([header, luma, chroma, chroma]));
}

/**
 * A null frame gives a blank picture, for tests that must not scan anything. Without grantCamera
 * the app is refused the camera.
 */
type CameraPageOptions = { frame: string | null; grantCamera: boolean };

// The fake camera is a launch flag, so these tests run in a browser of their own.
const cameraTest = test.extend<{ cameraPage: (options: CameraPageOptions) => Promise<Page> }>({
  // Hands the test a function instead of a page, because the picture and the permission must be
  // known before the browser starts. What follows the provide call runs after the test has ended.
  cameraPage: async ({ playwright, baseURL, uncaughtErrors }, provide, testInfo) => {
    const browsers: Browser[] = [];
    await provide(async ({ frame, grantCamera }) => {
      // The process id and the test id keep parallel tests from overwriting each other's picture.
      // The file has to be complete before the launch, and the synchronous write sees to that.
      const file = path.join(os.tmpdir(), `zelvan-e2e-camera-${process.pid}-${testInfo.testId}.y4m`);
      writeFakeCameraFrame(file, frame);
      const browser = await playwright.chromium.launch({
        executablePath: CHROMIUM,
        args: [
          ...BROWSER_ARGS,
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${file}`,
        ],
      });
      // Recorded at once, so the browser is closed at the end even if a later step of the setup
      // fails.
      browsers.push(browser);
      const context = await browser.newContext({
        baseURL,
        viewport: { width: 412, height: 915 },
        locale: 'en-IN',
        timezoneId: 'Asia/Kolkata',
      });
      // Permissions belong to the context and are granted before the page opens, so the app finds
      // the answer ready when it asks for the camera.
      if (grantCamera) await context.grantPermissions(['camera']);
      // This context is made by hand, so it has to be handed over explicitly, and before its first
      // page exists.
      uncaughtErrors(context);
      return context.newPage();
    });
    for (const browser of browsers) await browser.close();
  },
});

type FirstTrip = { id: number; trip_id: number };

/**
 * Finds the database row behind the card that the tests click with first(). If this order and the
 * list's order part ways, the transport_id comparisons fail. At least one transport must exist, as
 * get() finds no row in an empty table.
 */
function firstTrip(zelvan: ZelvanServer): FirstTrip {
  // The list's own order: trip date newest first, then id.
  return zelvan.db
    .prepare('SELECT id, trip_id FROM transports ORDER BY transport_date DESC, id DESC LIMIT 1')
    .get() as FirstTrip;
}

/** Signs in and waits for the transport cards. */
async function signInToTransports(page: Page) {
  // Takes the page as an argument, so the same steps serve the ordinary page and the camera pages.
  await signInThroughLoginScreen(page, ADMIN);
  await expect(page.getByRole('button', { name: 'Payment', exact: true }).first()).toBeVisible({
    timeout: 15_000,
  });
}

/** Signs in and opens the payment request from the first transport card. */
async function openPaymentFromFirstCard(page: Page) {
  await signInToTransports(page);
  await page.getByRole('button', { name: 'Payment', exact: true }).first().click();
  await expect(page.getByRole('dialog', { name: 'Request Payment' })).toBeVisible();
}

/**
 * Expects the request dialog to be open. The mode is the label of the radio button, such as "UPI
 * Payment", not the value sent to the server. What Continue leads to depends on it: UPI and cash
 * are submitted, a bank request opens the bank picker and a QR request opens the scanner.
 */
async function fillRequest(
  page: Page,
  request: { amount: string; mode: string; upiId?: string; note?: string },
) {
  const modal = page.getByRole('dialog', { name: 'Request Payment' });
  await modal.getByLabel('Amount', { exact: true }).fill(request.amount);
  await modal.getByRole('radio', { name: request.mode }).click();
  // Left out means untouched; an empty string would still be filled in.
  if (request.upiId !== undefined) await modal.getByLabel('UPI ID', { exact: true }).fill(request.upiId);
  if (request.note !== undefined) await modal.getByLabel('Note', { exact: true }).fill(request.note);
  await modal.getByRole('button', { name: 'Continue' }).click();
}

/**
 * Also the point after which the request can be looked up in the server's log.
 */
async function expectSubmitted(page: Page) {
  await expect(page.getByText('Payment request submitted successfully')).toBeVisible();
}

test.describe('UPI and cash requests', () => {
  // Pairs what is typed with what must arrive: "750.50" is sent as "750.5", the spaces around the
  // note are trimmed, and a missing note becomes an empty comment. A cash request carries no
  // upi_id.
  const cases = [
    {
      name: 'UPI',
      request: { amount: '750.50', mode: 'UPI Payment', upiId: 'ravi.kumar@ybl', note: '  toll and food  ' },
      fields: { payment_mode: 'UPI', amount: '750.5', comment: 'toll and food', upi_id: 'ravi.kumar@ybl' },
    },
    {
      name: 'cash',
      request: { amount: '1500', mode: 'Cash' },
      fields: { payment_mode: 'Cash', amount: '1500', comment: '' },
    },
  ];
  for (const { name, request, fields } of cases) {
    test(`a ${name} request from a card reaches the server as multipart fields`, async ({ page, zelvan }) => {
      await openPaymentFromFirstCard(page);
      const trip = firstTrip(zelvan);
      await fillRequest(page, request);
      await expectSubmitted(page);

      const sent = zelvan.received.last('transactions', 'POST');
      expect(sent?.status).toBe(201);
      // An exact comparison, so a stray extra field fails as well.
      expect(sent?.fields).toEqual({ transport_id: String(trip.id), ...fields });
      const stored = zelvan.db
        .prepare('SELECT payment_mode, status FROM transactions ORDER BY id DESC LIMIT 1')
        .get() as { payment_mode: string; status: string };
      expect(stored).toEqual({ payment_mode: fields.payment_mode, status: 'Pending' });
    });
  }

  test('on a slow network the list shows the request on its way and takes no second one', async ({
    page,
    zelvan,
  }) => {
    await openPaymentFromFirstCard(page);
    // Added just before submitting and limited to POST. The three seconds leave time to look at
    // the busy state and to try a second tap.
    zelvan.faults.add({ path: 'transactions', method: 'POST', delayMs: 3000 });
    await fillRequest(page, { amount: '1500', mode: 'Cash' });
    await expect(page.getByRole('dialog', { name: 'Request Payment' })).toBeHidden();
    const busy = page.getByRole('progressbar', { name: 'Submitting payment request...' });
    await expect(busy).toBeVisible();

    // A tap on another card's Payment button lands on the busy layer.
    const other = page.getByRole('button', { name: 'Payment', exact: true }).nth(1);
    const box = await other.boundingBox();
    expect(box).not.toBeNull();
    // A raw click at the button's centre, because a locator click would wait until the button is
    // no longer covered and so miss the case being tested.
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await expect(page.getByRole('dialog', { name: 'Request Payment' })).toBeHidden();

    await expectSubmitted(page);
    await expect(busy).toBeHidden();
    // Counted after the busy layer has gone, so a second request started by the tap would be
    // included.
    expect(requestsTo(zelvan, 'POST', 'transactions')).toHaveLength(1);
  });

  test('invalid entries stay in the modal: the alert names the first problem', async ({ page, zelvan }) => {
    await openPaymentFromFirstCard(page);
    // Typed key by key, so the field's filtering acts on each character: the letter and the second
    // dot are dropped, and "12a.5." becomes "12.5".
    await page.getByLabel('Amount', { exact: true }).pressSequentially('12a.5.');
    await expect(page.getByLabel('Amount', { exact: true })).toHaveValue('12.5');
    await page.getByRole('radio', { name: 'UPI Payment' }).click();
    // The space before the @ is what makes this address invalid.
    await page.getByLabel('UPI ID', { exact: true }).fill('name @upi');
    await page.getByRole('button', { name: 'Continue' }).click();
    const alert = page.getByRole('alertdialog', { name: 'Validation Error' });
    await expect(alert).toContainText('Invalid UPI ID format. Example: name@upi');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog', { name: 'Request Payment' })).toBeVisible();
    // Null means that no such request was received, so the entry was stopped in the app.
    expect(zelvan.received.last('transactions', 'POST')).toBeNull();
  });
});

test('the transport detail raises a request through the same flow', async ({ page, zelvan }) => {
  await signInToTransports(page);
  const trip = firstTrip(zelvan);
  await page.getByRole('button', { name: 'Transactions', exact: true }).first().click();
  // The detail was opened from the first card, so the row from firstTrip is still the one to
  // compare with.
  await page.getByRole('button', { name: 'Request Payment' }).first().click();
  await fillRequest(page, { amount: '320', mode: 'Cash', note: 'loading' });
  await expectSubmitted(page);
  expect(zelvan.received.last('transactions', 'POST')?.fields).toEqual({
    transport_id: String(trip.id),
    payment_mode: 'Cash',
    amount: '320',
    comment: 'loading',
  });
  // The detail screen shows the new request once its reload is done.
  await expect(page.getByText('₹320.00').first()).toBeVisible();
});

test('a bank request adds an account after an IFSC lookup, then picks it', async ({ page, zelvan }) => {
  await openPaymentFromFirstCard(page);
  const trip = firstTrip(zelvan);
  await fillRequest(page, { amount: '2400', mode: 'Bank Payment', note: 'driver advance' });

  await expect(page.getByRole('dialog', { name: 'Select Bank' })).toBeVisible();
  await page.getByRole('button', { name: 'Add New Bank' }).click();
  // Typed in lower case on purpose: the lookup and the saved account below must both carry the
  // code in capitals.
  await page.getByLabel('IFSC Code').fill('hdfc0000001');
  // Moves the focus out of the IFSC field before the result of the lookup is awaited.
  await page.getByLabel('Account Holder Name').click();
  await expect(page.getByText('✓ IFSC code verified')).toBeVisible();
  expect(zelvan.received.last('/HDFC0000001', 'GET')?.service).toBe('ifsc');
  await expect(page.getByText('HDFC Bank', { exact: true })).toBeVisible();
  await page.getByLabel('Account Holder Name').fill('Kiran Roadways');
  await page.getByLabel('Account Number').fill('50100987654321');
  await page.getByRole('button', { name: 'Save Bank' }).click();
  await expect(page.getByRole('dialog', { name: 'Select Bank' })).toBeHidden();

  const added = zelvan.received.last('bank-accounts', 'POST');
  expect(added?.fields).toMatchObject({
    ifsc_code: 'HDFC0000001',
    bank_name: 'HDFC Bank',
    account_holder_name: 'Kiran Roadways',
    account_number: '50100987654321',
  });
  // Saving an account must not submit the payment; up to here nothing has been sent for it.
  expect(zelvan.received.last('transactions', 'POST')).toBeNull();
  // The id is assigned by the database, so it is read back to be compared with the bank_id sent
  // later.
  const account = zelvan.db
    .prepare('SELECT id FROM bank_accounts WHERE account_number = ?')
    .get('50100987654321') as { id: number };

  // The request's entries are still in the modal; this time the new account is chosen.
  await page.getByRole('button', { name: 'Payment', exact: true }).first().click();
  await expect(page.getByLabel('Amount', { exact: true })).toHaveValue('2400');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'HDFC Bank Kiran Roadways' }).click();
  const confirm = page.getByRole('dialog', { name: 'Confirm Payment' });
  await expect(confirm).toContainText('₹2400');
  await expect(confirm).toContainText('driver advance');
  // The dialog and its button share a name, so the button is looked up by role inside the dialog.
  await confirm.getByRole('button', { name: 'Confirm Payment' }).click();
  await expectSubmitted(page);

  expect(zelvan.received.last('transactions', 'POST')?.fields).toEqual({
    transport_id: String(trip.id),
    payment_mode: 'Bank',
    amount: '2400',
    comment: 'driver advance',
    bank_id: String(account.id),
  });
});

test("the IFSC field's own example is a real code with its bank", async ({ page, zelvan }) => {
  await openPaymentFromFirstCard(page);
  await fillRequest(page, { amount: '100', mode: 'Bank Payment' });
  await page.getByRole('button', { name: 'Add New Bank' }).click();
  const field = page.getByLabel('IFSC Code');
  await expect(field).toHaveAttribute('placeholder', /UCBA0001535/);
  await field.fill('UCBA0001535');
  // As in the test above, leaving the field comes before the check for the verified mark.
  await page.getByLabel('Account Holder Name').click();
  await expect(page.getByText('✓ IFSC code verified')).toBeVisible();
  await expect(page.getByText('UCO Bank', { exact: true })).toBeVisible();
  expect(zelvan.received.last('/UCBA0001535', 'GET')?.status).toBe(200);
});

test.describe('QR requests', () => {
  cameraTest(
    'a code read by the camera is generated with the fixed amount, previewed and saved',
    async ({ cameraPage, zelvan }) => {
      const page = await cameraPage({ frame: SCANNED_URI, grantCamera: true });
      await openPaymentFromFirstCard(page);
      const trip = firstTrip(zelvan);
      await fillRequest(page, { amount: '500', mode: 'QR Code', note: 'fuel' });

      const sheet = page.getByRole('dialog', { name: 'Generate QR Code' });
      await expect(sheet.getByText('QR Scanned', { exact: true })).toBeVisible();
      await expect(page.getByText('UPI ID: depot.fuel@okaxis')).toBeVisible();
      // The fields are filled from the scanned address: pa becomes the UPI ID, and pn is decoded
      // from "Depot%20Fuel" to "Depot Fuel".
      await expect(page.getByLabel('UPI ID', { exact: true })).toHaveValue('depot.fuel@okaxis');
      await expect(page.getByLabel('Payee Name')).toHaveValue('Depot Fuel');
      // The request's amount, not the 250 in the code.
      await expect(page.getByLabel('Amount', { exact: true })).toHaveValue('500');
      await page.getByRole('button', { name: 'Generate Fixed Amount QR' }).click();

      await expect(page.getByText('Amount: ₹500.00 (Fixed)')).toBeVisible();
      await expect(page.getByRole('img', { name: 'Payment QR code' })).toBeVisible();
      await page.getByRole('button', { name: 'Save QR Data' }).click();
      await expectSubmitted(page);

      // The plain amount stays "500", while the code carries it with two decimals. The scanned
      // text "Diesel" is kept in the code, and the request's own note "fuel" goes into the
      // comment.
      expect(zelvan.received.last('transactions', 'POST')?.fields).toEqual({
        transport_id: String(trip.id),
        payment_mode: 'QRCode',
        amount: '500',
        comment: 'fuel',
        upi_id: 'depot.fuel@okaxis',
        qrcode_string: 'upi://pay?pa=depot.fuel@okaxis&pn=Depot%20Fuel&am=500.00&cu=INR&tn=Diesel&mode=00',
      });
    },
  );

  cameraTest('a UPI id entered by hand is generated and saved', async ({ cameraPage, zelvan }) => {
    // With a blank picture the scanner finds nothing and stays open, which leaves time for manual
    // entry.
    const page = await cameraPage({ frame: null, grantCamera: true });
    await openPaymentFromFirstCard(page);
    await fillRequest(page, { amount: '99.9', mode: 'QR Code' });
    await expect(page.getByText('Align QR code within the frame')).toBeVisible();

    await page.getByRole('button', { name: 'Enter UPI ID Manually' }).click();
    const prompt = page.getByRole('alertdialog', { name: 'Manual Entry' });
    // Typed from the moment the prompt shows, at a thumb's pace: no key is lost.
    await expect(prompt).toBeVisible();
    // Sent to whatever has the focus, with no click first, so the prompt must have focused its own
    // text box. The 18 characters take about 2.7 seconds, long enough for a lost focus to show as
    // missing letters.
    await page.keyboard.type('kiran.roadways@ybl', { delay: 150 });
    await expect(prompt.getByRole('textbox')).toHaveValue('kiran.roadways@ybl');
    await prompt.getByRole('button', { name: 'Enter UPI ID' }).click();
    await expect(page.getByText('Enter UPI details to generate QR')).toBeVisible();
    // The ampersand has to be encoded as %26 in the code, as a bare one would end the payee
    // parameter early.
    await page.getByLabel('Payee Name').fill('Kiran & Sons');
    await page.getByRole('button', { name: 'Generate Fixed Amount QR' }).click();
    await page.getByRole('button', { name: 'Save QR Data' }).click();
    await expectSubmitted(page);

    // The amount 99.9 is padded to 99.90 in the code but sent unpadded in its own field.
    expect(zelvan.received.last('transactions', 'POST')?.fields).toMatchObject({
      payment_mode: 'QRCode',
      amount: '99.9',
      upi_id: 'kiran.roadways@ybl',
      qrcode_string: 'upi://pay?pa=kiran.roadways@ybl&pn=Kiran%20%26%20Sons&am=99.90&cu=INR&mode=00',
    });
  });

  cameraTest(
    'a refused camera still offers manual entry; an address that is not name@bank is refused',
    async ({ cameraPage, zelvan }) => {
      const page = await cameraPage({ frame: null, grantCamera: false });
      await openPaymentFromFirstCard(page);
      await fillRequest(page, { amount: '500', mode: 'QR Code' });
      await expect(page.getByText('Camera permission is required to scan QR codes')).toBeVisible();

      await page.getByRole('button', { name: 'Enter UPI ID Manually' }).click();
      const prompt = page.getByRole('alertdialog', { name: 'Manual Entry' });
      await expect(prompt).toBeVisible();
      // The three buttons stack, each the card's width, their texts ending on one line.
      const boxes = await Promise.all(
        ['Cancel', 'Enter UPI ID', 'Paste Example'].map((name) =>
          prompt.getByRole('button', { name, exact: true }).boundingBox(),
        ),
      );
      // Equal right edges together with equal widths mean that the left edges agree too. Rounding
      // removes fractions of a pixel, and a set of size 1 means that the three values are the
      // same.
      const rights = boxes.map((box) => Math.round((box?.x ?? 0) + (box?.width ?? 0)));
      const widths = boxes.map((box) => Math.round(box?.width ?? 0));
      expect(new Set(rights).size).toBe(1);
      expect(new Set(widths).size).toBe(1);
      const ends = await Promise.all(
        ['Cancel', 'Enter UPI ID', 'Paste Example'].map((text) =>
          prompt.getByText(text, { exact: true }).evaluate((el) => {
            // A range around the contents measures the text itself. The element's own box could be
            // wider than its text and would hide a difference in alignment.
            const range = document.createRange();
            range.selectNodeContents(el);
            return Math.round(range.getBoundingClientRect().right);
          }),
        ),
      );
      expect(new Set(ends).size).toBe(1);

      await prompt.getByRole('textbox').fill('bad upi no at');
      await prompt.getByRole('button', { name: 'Enter UPI ID', exact: true }).click();
      await expect(page.getByText('Invalid UPI ID format. Example: name@upi')).toBeVisible();
      // The refused address returns to the permission view, from where the prompt can be opened
      // again.
      await expect(page.getByText('Camera permission is required to scan QR codes')).toBeVisible();

      await page.getByRole('button', { name: 'Enter UPI ID Manually' }).click();
      // A locator is looked up anew on each use, so the same constant serves the reopened prompt.
      await prompt.getByRole('textbox').fill('kiran.roadways@ybl');
      await prompt.getByRole('button', { name: 'Enter UPI ID', exact: true }).click();
      await expect(page.getByText('Enter UPI details to generate QR')).toBeVisible();
      // No payee name is entered here: an address alone is enough to generate and submit.
      await page.getByRole('button', { name: 'Generate Fixed Amount QR' }).click();
      await page.getByRole('button', { name: 'Save QR Data' }).click();
      await expectSubmitted(page);
      expect(zelvan.received.last('transactions', 'POST')?.fields).toMatchObject({
        payment_mode: 'QRCode',
        upi_id: 'kiran.roadways@ybl',
      });
    },
  );

  cameraTest(
    'a refused camera shows the permission view, and the request can still be closed',
    async ({ cameraPage, zelvan }) => {
      const page = await cameraPage({ frame: null, grantCamera: false });
      await openPaymentFromFirstCard(page);
      await fillRequest(page, { amount: '500', mode: 'QR Code' });
      await expect(page.getByText('Camera permission is required to scan QR codes')).toBeVisible();
      // The context still has no camera permission, so asking again changes nothing and the view
      // has to stay usable.
      await page.getByRole('button', { name: 'Grant Permission' }).click();
      await expect(page.getByText('Camera permission is required to scan QR codes')).toBeVisible();
      await page.getByRole('dialog', { name: 'Scan QR Code' }).getByRole('button', { name: 'Close' }).click();
      await expect(page.getByRole('dialog', { name: 'Scan QR Code' })).toBeHidden();
      // Closing the scanner abandons the request, and nothing may have been sent.
      expect(zelvan.received.last('transactions', 'POST')).toBeNull();
    },
  );
});
