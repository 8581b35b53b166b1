/*
 * Checks when the web build's split-out scripts are requested and what the page shows while one is
 * absent. Some tests only watch, through the page's resource timing entries or Playwright's
 * request events; the others interfere, with a route that aborts a script or one that parks it
 * until the test lets go. A route or listener has to be in place before the navigation or click
 * that could trigger the fetch, otherwise the script slips past unseen.
 */
import type { Page } from '@playwright/test';

import { ADMIN, enterNumberAndCode, expect, test } from './fixtures';

/**
 * The patterns have no start anchor, so they fit both a bare pathname, as in the timing check, and
 * the full URL that page.route compares against.
 */
const CHUNK =
  /\/_expo\/static\/js\/web\/(SignedInApp|ZoomableImage|WebQrCamera|toastLibrary|MaterialIcons)-[0-9a-f]+\.js$/;
const TOASTS = /\/_expo\/static\/js\/web\/toastLibrary-[0-9a-f]+\.js$/;
const SIGNED_IN = /\/_expo\/static\/js\/web\/SignedInApp-[0-9a-f]+\.js$/;

// With the service worker's precache a chunk is there offline; these tests are about a page that
// has no copy yet.
test.use({ serviceWorkers: 'block' });

test('the login screen comes without the signed-in chunks, then fetches the signed-in app while idle', async ({
  page,
}) => {
  // When the login screen first shows, on the page's own clock.
  await page.addInitScript(() => {
    // Looks once per animation frame and stops at the first hit, so shownAt keeps the earliest
    // frame with the text. The optional chaining is needed because an init script runs before the
    // document has a body.
    const look = () => {
      if (document.body?.textContent?.includes('Request OTP'))
        (window as { shownAt?: number }).shownAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  // startTime and performance.now() count from the same origin, so they compare directly: with
  // shownAt at 800, a script started at 950 is not beforeLogin. Until shownAt is set, Infinity
  // makes every script count as early.
  const scripts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          beforeLogin: entry.startTime < ((window as { shownAt?: number }).shownAt ?? Infinity),
        })),
    );
  await page.goto('/');
  await expect(page.getByText('Request OTP', { exact: true })).toBeVisible();
  // The text can be visible a frame before the page's own loop stamps it; without this wait the
  // Infinity fallback could still be in play.
  await expect.poll(() => page.evaluate(() => (window as { shownAt?: number }).shownAt)).toBeDefined();

  // Waiting for the idle fetch first makes the snapshot below cover the whole start-up, rather
  // than a moment when nothing had been requested yet.
  await expect.poll(async () => (await scripts()).some(({ path }) => SIGNED_IN.test(path))).toBe(true);
  const fetched = await scripts();
  expect(fetched.filter(({ path, beforeLogin }) => beforeLogin && CHUNK.test(path))).toEqual([]);
  // The viewer's zoom and the QR reader wait for their screens.
  expect(fetched.filter(({ path }) => /ZoomableImage|WebQrCamera/.test(path))).toEqual([]);
});

test('a chunk that cannot be fetched shows a message with a retry, and the retry signs in', async ({
  page,
}) => {
  // The abort applies to every request for this script until unroute, so the idle fetch, the one
  // after Login and the first Retry all fail alike.
  await page.route(SIGNED_IN, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await enterNumberAndCode(page, ADMIN);
  await page.getByText('Login', { exact: true }).click();

  await expect(page.getByText('This screen could not be loaded')).toBeVisible();
  await expect(page.getByText('Check the internet connection and try again.')).toBeVisible();
  // Still failing: the message stays.
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('This screen could not be loaded')).toBeVisible();

  await page.unroute(SIGNED_IN);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('button', { name: 'Open menu' }).first()).toBeVisible();
  await expect(page.getByText('This screen could not be loaded')).toBeHidden();
});

/** Holds back the chunk until the returned release is called. */
async function holdChunk(page: Page, chunk: RegExp): Promise<() => void> {
  // The promise executor runs synchronously, so release is already the real resolver when it is
  // returned. All matching requests wait on the one promise, and any that come after the release
  // pass straight through.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(chunk, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('a toast asked for before the toast code has arrived shows once it does', async ({ page }) => {
  const release = await holdChunk(page, TOASTS);
  await page.goto('/');
  await page.getByPlaceholder('Enter 10-digit mobile number').fill(ADMIN);
  await page.getByText('Request OTP', { exact: true }).click();
  await expect(page.getByText('Enter the 4-digit OTP sent to your mobile number')).toBeVisible();
  // The OTP prompt above shows the request was already answered, so a count of zero here means the
  // toast is waiting for its code, not for the server.
  await expect(page.getByText('OTP Sent', { exact: true })).toHaveCount(0);

  release();
  await expect(page.getByText('OTP Sent', { exact: true })).toBeVisible();
});

test('icons drawn before the icon set has arrived get their glyphs when it does', async ({ page }) => {
  const ICONS = /\/_expo\/static\/js\/web\/MaterialIcons-[0-9a-f]+\.js$/;
  const release = await holdChunk(page, ICONS);
  await page.goto('/');
  await enterNumberAndCode(page, ADMIN);
  await page.getByText('Login', { exact: true }).click();
  const menu = page.getByRole('button', { name: 'Open menu' }).first();
  await expect(menu).toBeVisible();
  // The menu button keeps its size while its glyph is missing.
  const before = await menu.boundingBox();
  expect(await menu.innerText()).toBe('');

  release();
  await expect.poll(() => menu.innerText()).not.toBe('');
  expect(await menu.boundingBox()).toEqual(before);
});

test('the CSV writer and the PDF library arrive only when an export asks for them', async ({
  page,
  signIn,
}) => {
  const EXPORTS = /\/_expo\/static\/js\/web\/(recordsCsv|statementPdf)-[0-9a-f]+\.js$/;
  // Holds the captured name, such as 'recordsCsv', once per request. The exact array comparisons
  // below therefore fail on an early fetch, a wrong order or a repeated one.
  const fetched: string[] = [];
  page.on('request', (request) => {
    const match = EXPORTS.exec(new URL(request.url()).pathname);
    if (match?.[1]) fetched.push(match[1]);
  });
  await signIn(ADMIN);
  await page.getByRole('tab', { name: /Record/ }).click();
  await expect(page.getByRole('button', { name: 'Refresh list' })).toBeVisible();
  expect(fetched).toEqual([]);

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export' }).click();
  await download;
  expect(fetched).toEqual(['recordsCsv']);

  await page.getByRole('tab', { name: /Transports/ }).click();
  await page
    .getByTestId('transport-card')
    .first()
    .getByRole('button', { name: 'Transactions', exact: true })
    .click();
  await expect(page.getByText('Transaction History')).toBeVisible();
  expect(fetched).toEqual(['recordsCsv']);
  const statement = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Statement' }).click();
  await statement;
  expect(fetched).toEqual(['recordsCsv', 'statementPdf']);
});
