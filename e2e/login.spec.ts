/*
 * Drives the app from the login screen to sign-out and back, checking the screens against what the
 * server reports and what it received. Expected counts come from `serverStats`, which signs in
 * over HTTP apart from the page, while `zelvan.received` shows which calls the app made and
 * `zelvan.faults` makes chosen ones fail. Order matters throughout: faults are added before the
 * step they should hit, and call counts are taken just before the action they measure. The
 * received log is cumulative within a test, so the checks on repeated calls compare against an
 * earlier count.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { ADMIN, SUPER_ADMIN, TEST_OTP, enterNumberAndCode, expect, test } from './fixtures';

/**
 * The prefix serves twice: to address the server directly, and to recognise and shorten the paths
 * in its request log.
 */
const API = '/zelvan_new/api/v1/';
const SESSION_KEYS = ['Token', 'isLoggedIn', 'userPhone', 'userData'];

type Stats = { total: number; pending: number; approved: number; paid: number; issue: number };

/** The counts as the server gives them, asked for with a session of its own. */
async function serverStats(request: APIRequestContext, mobile: string): Promise<Stats> {
  // The code has to be requested before it can be verified, and the token from that answer then
  // authorises the stats call.
  await request.post(API + 'send-otp', { multipart: { mobile } });
  const verified = await request.post(API + 'verify-otp', { multipart: { otp: TEST_OTP, mobile } });
  const token = ((await verified.json()) as { data: { access_token: string } }).data.access_token;
  const stats = await request.post(API + 'transactions/stats', {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    data: {},
  });
  return ((await stats.json()) as { data: Stats }).data;
}

/** Keys of the page's storage that belong to the session (the token's key carries a prefix). */
async function sessionKeysLeft(page: Page): Promise<string[]> {
  const keys = await page.evaluate(() => Object.keys(window.localStorage));
  // A key counts when it equals a name or ends in a dot and that name: `app.Token` matches
  // `Token`, while `myToken` does not.
  return keys.filter((key) => SESSION_KEYS.some((name) => key === name || key.endsWith(`.${name}`)));
}

/**
 * Matches the item with or without its count, so both `Pending Transaction` and `Pending
 * Transaction, 3` are found. The label goes into the pattern unescaped and must hold no regular
 * expression characters.
 */
const menuItem = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}(, \\d+)?$`) });

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  // Waiting for the heading lets callers use the drawer's items as soon as this returns.
  await expect(page.getByText('MAIN MENU')).toBeVisible();
}

test('sign in, look at the counts, open a list, sign out', async ({ page, request, signIn, zelvan }) => {
  // Fetched before the page signs in, so the drawer is compared with figures obtained without the
  // app. Nothing in this test changes a transaction in between.
  const stats = await serverStats(request, ADMIN);
  await signIn(ADMIN);
  await expect(page.getByText('Transports').first()).toBeVisible();
  await expect(page.getByRole('tab', { name: /Record/ })).toBeVisible();

  await openDrawer(page);
  await expect(page.getByText('Rajesh Kumar')).toBeVisible();
  // The exact match keeps `SUPER_ADMIN` from passing as `ADMIN`.
  await expect(page.getByText('ADMIN', { exact: true })).toBeVisible();
  const expected: [string, number][] = [
    ['All Transactions', stats.total],
    ['Approve Transaction', stats.approved],
    ['Success Transactions', stats.paid],
    ['Pending Transaction', stats.pending],
    ['Success Issue', stats.issue],
  ];
  for (const [label, count] of expected) {
    // A count of zero adds nothing to the name: 3 pending gives `Pending Transaction, 3`, and 0
    // gives just `Pending Transaction`. The exact match below therefore also fails if a zero is
    // shown.
    const name = count > 0 ? `${label}, ${count}` : label;
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }

  await menuItem(page, 'Pending Transaction').click();
  await expect(page.getByRole('heading', { name: 'Pending Transaction' })).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByText('Transports').first()).toBeVisible();

  // The confirmation closes on "Cancel" and on the browser's back key (Escape).
  await openDrawer(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  // A locator is looked up afresh at each use, so this one serves all the times the dialog is
  // opened below.
  const dialog = page.getByRole('alertdialog', { name: 'Logout' });
  await expect(dialog.getByText('Are you sure you want to logout?', { exact: false })).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // Only the dialog closes; the drawer stays open under it.
  await expect(page.getByText('MAIN MENU')).toBeInViewport();

  await page.getByRole('button', { name: 'Logout' }).click();
  await dialog.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByPlaceholder('Enter 10-digit mobile number')).toBeVisible();
  // If no logout call arrived, the status is undefined and the comparison fails, so this covers
  // both the call and its outcome.
  expect(zelvan.received.last('logout', 'POST')?.status).toBe(200);
  expect(await sessionKeysLeft(page)).toEqual([]);

  // Signed out for good: a reload finds no session to check with the server.
  const checks = () => zelvan.received.all().filter((r) => r.path === `${API}me`).length;
  // The sign-in has already logged a `me` call, so it is the difference across the reload that
  // counts, not the total.
  const before = checks();
  await page.reload();
  await expect(page.getByPlaceholder('Enter 10-digit mobile number')).toBeVisible();
  expect(checks()).toBe(before);
});

test('the signed-in screens wait hidden behind the login screen, start only at sign-in, and afresh for each session', async ({
  page,
  zelvan,
}) => {
  // Reduces the log to bare endpoint names in order of arrival: the prefix and the query go, so
  // `transports?page=1` becomes `transports`.
  const calls = () =>
    zelvan.received
      .all()
      .filter((r) => r.service === 'api' && r.path.startsWith(API))
      .map((r) => r.path.slice(API.length).split('?')[0]);
  const signInAs = async (mobile: string) => {
    await enterNumberAndCode(page, mobile);
    // Counted after the number and code are entered, which leaves `send-otp` out of the slice. The
    // whole list is compared below, so a repeated, extra or reordered call fails.
    const before = calls().length;
    await page.getByText('Login', { exact: true }).click();
    await expect(page.getByTestId('transport-card').first()).toBeVisible();
    await expect(page.getByRole('tab', { name: /Transports/ })).toHaveAttribute('aria-selected', 'true');
    // The sign-in's requests, each once and in their order of need.
    await expect
      .poll(() => calls().slice(before))
      .toEqual(['verify-otp', 'me', 'transactions/stats', 'transports']);
  };

  await page.goto('/');
  // Drawn while the login screen is idle, out of sight and out of the accessibility tree, and
  // asking the server for nothing.
  const placeholder = page.getByTestId('transports-placeholder');
  // `toBeHidden` also passes for an element that does not exist, so its presence is checked first.
  await expect(placeholder).toBeAttached();
  await expect(placeholder).toBeHidden();
  // A lookup by role skips elements outside the accessibility tree, so zero matches is how the
  // hidden screens should appear here.
  await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
  for (const path of ['me', 'transactions/stats', 'transports']) expect(calls()).not.toContain(path);
  await signInAs(ADMIN);

  // Leaving the first session on the Record tab gives the second sign-in something to reset:
  // `signInAs` expects Transports to be selected again.
  await page.getByRole('tab', { name: /Record/ }).click();
  await expect(page.getByRole('tab', { name: /Record/ })).toHaveAttribute('aria-selected', 'true');
  await openDrawer(page);
  await expect(page.getByText('Rajesh Kumar')).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('alertdialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();

  // The next user starts on the list, with a drawer of their own.
  await expect(page.getByPlaceholder('Enter 10-digit mobile number')).toBeVisible();
  await signInAs(SUPER_ADMIN);
  await openDrawer(page);
  await expect(page.getByText('Suresh Iyer')).toBeVisible();
  // A text lookup finds hidden elements too, so a drawer of the earlier user left in the page,
  // even out of sight, would fail this.
  await expect(page.getByText('Rajesh Kumar')).toHaveCount(0);
});

test('a stored session survives a reload', async ({ page, signIn }) => {
  await signIn(SUPER_ADMIN);
  await page.reload();
  // The menu button belongs to the signed-in screens, so opening the drawer without a new sign-in
  // already shows that the session was restored.
  await openDrawer(page);
  await expect(page.getByText('Suresh Iyer')).toBeVisible();
  await expect(page.getByText('SUPER_ADMIN', { exact: true })).toBeVisible();
});

test('a pasted number with the country code requests the OTP for the number itself', async ({
  page,
  zelvan,
}) => {
  await page.goto('/');
  const number = page.getByPlaceholder('Enter 10-digit mobile number');
  // `fill` sets the whole value in one step, as a paste does, so the country code and the spaces
  // reach the field together.
  await number.fill('+91 98765 43210');
  await expect(number).toHaveValue(ADMIN);
  await page.getByRole('button', { name: 'Request OTP' }).click();
  await expect(page.getByText('OTP sent successfully')).toBeVisible();
  expect(zelvan.received.last('send-otp')?.fields).toEqual({ mobile: ADMIN });
});

test.describe('refusals', () => {
  test('a number without access stays on the number field', async ({ page }) => {
    await page.goto('/');
    await page.getByPlaceholder('Enter 10-digit mobile number').fill('9000000001');
    await page.getByRole('button', { name: 'Request OTP' }).click();
    await expect(page.getByText('This number has no access')).toBeVisible();
    await expect(page.getByPlaceholder('Enter 10-digit mobile number')).toHaveValue('9000000001');
  });

  test('a wrong OTP, then a new number', async ({ page }) => {
    await page.goto('/');
    await page.getByPlaceholder('Enter 10-digit mobile number').fill(ADMIN);
    await page.getByRole('button', { name: 'Request OTP' }).click();
    await expect(page.getByText('Enter the 4-digit OTP sent to your mobile number')).toBeVisible();
    // Nothing focuses the field here: the keys arrive only if the code entry takes the focus by
    // itself when it appears.
    await page.keyboard.type('9999');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Login Failed')).toBeVisible();
    await expect(page.getByText('Invalid OTP. Please try again')).toBeVisible();

    await page.getByRole('button', { name: 'Change Phone Number' }).click();
    await expect(page.getByPlaceholder('Enter 10-digit mobile number')).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Request OTP' })).toBeDisabled();
  });

  test('a failing check shows "Network Error" and keeps the code', async ({ page, zelvan }) => {
    await page.goto('/');
    await page.getByPlaceholder('Enter 10-digit mobile number').fill(ADMIN);
    await page.getByRole('button', { name: 'Request OTP' }).click();
    await expect(page.getByText('Enter the 4-digit OTP sent to your mobile number')).toBeVisible();
    // The fault covers the check alone, so the code is still requested normally. It must be in
    // place before Login is pressed.
    zelvan.faults.add({ path: 'verify-otp', status: 500, body: { message: 'boom' } });
    await page.keyboard.type(TEST_OTP);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Network Error')).toBeVisible();
    // The kept code is judged by the button: the field itself is not read.
    await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();
  });

  test('counts that fail to load show no pills', async ({ page, signIn, zelvan }) => {
    // The counts are requested during sign-in, so the fault has to be set before it.
    zelvan.faults.add({ path: 'transactions/stats', status: 500 });
    await signIn(ADMIN);
    await openDrawer(page);
    for (const label of [
      'All Transactions',
      'Approve Transaction',
      'Success Transactions',
      'Pending Transaction',
      'Success Issue',
    ]) {
      // An exact name fails as soon as a count follows it, as in `All Transactions, 12`, so
      // finding the bare label means no pill.
      await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
    }
  });
});
