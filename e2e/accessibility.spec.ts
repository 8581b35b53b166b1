/*
 * Drives the app in a browser page and stops at one screen, sheet or dialog after another to scan
 * it with axe. A scan sees only what the page holds at that moment, so a stop first waits for a
 * control or text that proves the screen is up. Findings are recorded as soft failures, which lets
 * one test walk on and report on its later screens too. Two further groups work without axe: one
 * presses keys and follows the focus, the other compares the names of buttons with their visible
 * text. Tests that need a trip or a server state set it through the zelvan fixture before the page
 * loads.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { ADMIN, expect, signInThroughLoginScreen, test } from './fixtures';
import { makeTrip } from './helpers';

// Every screen and dialog, checked against the WCAG 2.1 A and AA rules in the phone-sized page.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * The part of axe's node result that is read here. The shape of data differs from check to check,
 * hence unknown.
 */
type AxeNode = { html: string; any: { data?: unknown }[] };

/** Where a finding is, in words a reader can find: its markup, and for contrast the two colours. */
function describe(node: AxeNode): string {
  // The cast is not checked at run time. Rules other than contrast may leave data empty or fill it
  // differently, and the any list may itself be empty, so each step is optional and fgColor
  // decides whether colours are printed.
  const data = node.any[0]?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  // With fgColor #999999, bgColor #ffffff and contrastRatio 2.84 this gives " #999999 on #ffffff
  // (2.84)". The leading space separates it from the markup, and other findings add nothing.
  const colours = data?.fgColor ? ` ${data.fgColor} on ${data.bgColor} (${data.contrastRatio})` : '';
  // Markup is cut at 120 characters because a container's html includes its children and would
  // swamp the report.
  return `${node.html.slice(0, 120)}${colours}`;
}

/** Fails on every critical or serious finding, and on content outside the landmarks. */
async function expectAccessible(page: Page, where: string) {
  // Let sheets and dialogs finish sliding or fading in, so colours are measured at rest.
  await page.waitForTimeout(400);
  // The tags and the region rule need separate builders, since withTags and withRules set the same
  // option and the later call would replace the earlier. The runs also follow one another, because
  // axe refuses to start while another run is going on in the page.
  const byTag = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // "region" is a best practice outside the tags, and only moderate; the web build keeps landmarks.
  const landmarks = await new AxeBuilder({ page }).withRules(['region']).analyze();
  // Minor and moderate findings are dropped, except for region, which is kept whatever its impact.
  // A rule gives one line however many nodes it hits, with the nodes joined by " | ".
  const findings = [...byTag.violations, ...landmarks.violations]
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || v.id === 'region')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map(describe).join(' | ')}`);
  // A soft expectation marks the test as failed but lets it continue. Comparing the lines with an
  // empty array, not just their count, puts the findings themselves into the failure message,
  // under the name of the screen.
  expect.soft(findings, where).toEqual([]);
}

/**
 * Escape reaches a sheet or dialog once it has finished coming in: react-native-web makes the top
 * modal the active one (and gives its window the dialog role) when its animation ends.
 */
async function pressEscapeOnceSettled(page: Page) {
  // Any open modal satisfies this wait. When closing stacked sheets, check that the upper one is
  // hidden before calling again, or the one on its way out may be matched.
  await expect(page.locator('[aria-modal="true"][role="dialog"]').first()).toBeAttached();
  await page.keyboard.press('Escape');
}

/**
 * A locator is looked up afresh at each use, so this works after any change of screen. Without
 * first(), several matching buttons would make the click fail as ambiguous.
 */
const menu = (page: Page) => page.getByRole('button', { name: 'Open menu' }).first();

async function toTransports(page: Page) {
  await signInThroughLoginScreen(page, ADMIN);
  // A Payment button on a card shows that the list has loaded, not just that the login went
  // through, so callers can press card buttons at once.
  await expect(page.getByRole('button', { name: 'Payment', exact: true }).first()).toBeVisible({
    timeout: 15_000,
  });
}

test('login and the OTP step', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('Enter 10-digit mobile number')).toBeVisible();
  await expectAccessible(page, 'login');
  await page.getByPlaceholder('Enter 10-digit mobile number').fill(ADMIN);
  await page.getByRole('button', { name: 'Request OTP' }).click();
  await expect(page.getByText('Enter the 4-digit OTP sent to your mobile number')).toBeVisible();
  await expectAccessible(page, 'OTP step');
});

test('maintenance and update screens', async ({ page, zelvan }) => {
  // Set before goto, so that the app finds maintenance already on when it starts.
  zelvan.maintenance.set({ on: true, note: 'Upgrading the server', maxTime: 90 });
  await page.goto('/');
  await expect(page.getByText('Maintenance Mode')).toBeVisible();
  await expectAccessible(page, 'maintenance');

  zelvan.maintenance.set({ on: false });
  // 2.1.0 is above the 2.0.0 in app.config.ts, so an update is due. Maintenance is switched off
  // first, and the second goto starts the app again under the new state.
  zelvan.version.set({
    currentVersion: '2.1.0',
    forceUpdate: true,
    releaseNotes: 'Faster lists',
    apkUrl: '',
  });
  await page.goto('/');
  await expect(page.getByText('Update Available')).toBeVisible();
  await expectAccessible(page, 'update');
});

test('transports: list, filters, edit, add, drawer and logout', async ({ page }) => {
  await toTransports(page);
  await expectAccessible(page, 'transports');

  await page.getByRole('button', { name: 'Filters' }).click();
  await expect(page.getByRole('button', { name: 'Apply' })).toBeVisible();
  await expectAccessible(page, 'filter sheet');
  await pressEscapeOnceSettled(page);
  // The sheet has to be gone before the Edit button on the list beneath it is pressed.
  await expect(page.getByRole('button', { name: 'Apply' })).toBeHidden();

  await page.getByRole('button', { name: 'Edit' }).first().click();
  await expect(page.getByRole('button', { name: 'Update' })).toBeVisible();
  await expectAccessible(page, 'edit transport');
  await page.getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('button', { name: 'Add transport' }).click();
  await expect(page.getByRole('button', { name: 'Add Transport' })).toBeVisible();
  await expectAccessible(page, 'add transport');
  await page.getByRole('button', { name: 'Go back' }).click();

  await menu(page).click();
  await expect(page.getByText('All Transactions', { exact: true })).toBeVisible();
  await expectAccessible(page, 'drawer');
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await expectAccessible(page, 'logout dialog');
});

test('the payment sheet and its second steps', async ({ page }) => {
  await toTransports(page);
  await page.getByRole('button', { name: 'Payment', exact: true }).first().click();
  // Being a locator and not a fixed element, sheet serves both this opening and the second one
  // after the bank steps.
  const sheet = page.getByRole('dialog', { name: 'Request Payment' });
  await expect(sheet).toBeVisible();
  await expectAccessible(page, 'payment sheet');
  await sheet.getByRole('radio', { name: 'UPI Payment' }).click();
  await expect(sheet.getByLabel('UPI ID', { exact: true })).toBeVisible();
  await expectAccessible(page, 'payment sheet, UPI');
  await sheet.getByRole('radio', { name: 'Cash' }).click();
  await expectAccessible(page, 'payment sheet, cash');

  await sheet.getByLabel('Amount', { exact: true }).fill('500');
  await sheet.getByRole('radio', { name: 'Bank Payment' }).click();
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('dialog', { name: 'Select Bank' })).toBeVisible();
  await expectAccessible(page, 'bank picker');
  await page.getByRole('button', { name: 'Add New Bank' }).click();
  await expect(page.getByLabel('IFSC Code')).toBeVisible();
  await expectAccessible(page, 'add bank');
  // Each Escape closes one layer: first the form with the IFSC field, then the bank picker. The
  // hidden check in between keeps the second key press from landing while the form is still up.
  await pressEscapeOnceSettled(page);
  await expect(page.getByLabel('IFSC Code')).toBeHidden();
  await pressEscapeOnceSettled(page);
  await expect(page.getByRole('dialog', { name: 'Select Bank' })).toBeHidden();

  await page.getByRole('button', { name: 'Payment', exact: true }).first().click();
  await sheet.getByLabel('Amount', { exact: true }).fill('500');
  await sheet.getByRole('radio', { name: 'QR Code' }).click();
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('dialog', { name: /QR/ })).toBeVisible();
  await expectAccessible(page, 'QR capture');
});

test('the detail, its cards and confirmations', async ({ page, zelvan }) => {
  // Two payments with one approved give the open cards both an Approve and a Mark Paid button, and
  // the confirmations below need one of each.
  await makeTrip(zelvan, { amounts: ['300', '200'], approved: 1 });
  await toTransports(page);
  await page.getByRole('button', { name: 'Transactions', exact: true }).first().click();
  await expect(page.getByText('Transaction History')).toBeVisible();
  await expectAccessible(page, 'detail');
  // The caret ties the match to the start of the button's name, so an amount mentioned later in
  // another name does not count.
  await page.getByRole('button', { name: /^₹300/ }).click();
  await page.getByRole('button', { name: /^₹200/ }).click();
  // Without first(), this also fails if more than one Approve button matches.
  await expect(page.getByRole('button', { name: 'Approve', exact: true })).toBeVisible();
  await expectAccessible(page, 'detail, cards open');

  await page.getByRole('button', { name: 'Approve', exact: true }).first().click();
  await expect(page.getByRole('alertdialog', { name: 'Approve Payment' })).toBeVisible();
  await expectAccessible(page, 'approve confirmation');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();

  // Each confirmation is cancelled, which leaves the payments as they were for the next one.
  // Waiting for the dialog to go keeps it out of the way of the next click.
  await expect(page.getByRole('alertdialog', { name: 'Approve Payment' })).toBeHidden();
  await page.getByRole('button', { name: 'Mark Paid', exact: true }).first().click();
  await expect(page.getByRole('alertdialog', { name: 'Mark as Paid' })).toBeVisible();
  await expectAccessible(page, 'mark paid confirmation');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();

  await expect(page.getByRole('alertdialog', { name: 'Mark as Paid' })).toBeHidden();
  await page.getByRole('button', { name: 'Delete', exact: true }).first().click();
  await expect(page.getByRole('alertdialog', { name: 'Delete Transaction' })).toBeVisible();
  await expectAccessible(page, 'delete confirmation');
});

test('the five status lists and Record with its sheet', async ({ page }) => {
  // Seven stops are scanned here, five lists and two for Record. That is 2.8 s of settling pauses
  // (7 × 400 ms) and 14 axe runs, on top of the navigation.
  test.setTimeout(120_000);
  await toTransports(page);
  for (const item of [
    'All Transactions',
    'Approve Transaction',
    'Success Transactions',
    'Pending Transaction',
    'Success Issue',
  ]) {
    await menu(page).click();
    // The label is matched as a prefix, so text after it in the button's name does no harm. It
    // goes into the pattern unescaped: a new label with characters such as brackets or a plus sign
    // would need escaping.
    await page.getByRole('button', { name: new RegExp(`^${item}`) }).click();
    await expect(page.getByRole('button', { name: 'Go back' })).toBeVisible();
    // Keeps the scan off the loading state. This check also passes when no progress bar exists, so
    // the Go back check before it is what proves that the list screen has opened.
    await expect(page.getByRole('progressbar', { name: 'Loading transactions' })).toBeHidden();
    await expectAccessible(page, item);
    // The next round starts from the menu button, so each list has to be left again.
    await page.getByRole('button', { name: 'Go back' }).click();
  }

  await page.getByRole('tab', { name: /Record/ }).click();
  await expect(page.getByRole('button', { name: /^Filter/ })).toBeVisible();
  await expectAccessible(page, 'Record');
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Apply Filters' })).toBeVisible();
  await expectAccessible(page, 'Record filter sheet');
});

test('documents, the viewer and the sheets', async ({ page }) => {
  await toTransports(page);
  await page.getByRole('button', { name: 'Doc', exact: true }).first().click();
  const pod = page.getByRole('button', { name: 'Proof of delivery', exact: true });
  await expect(pod).toBeVisible();
  await expectAccessible(page, 'documents');

  await pod.click();
  await expect(page.getByRole('dialog', { name: 'Image viewer' })).toBeVisible();
  await expectAccessible(page, 'image viewer');
  await page.getByRole('dialog', { name: 'Image viewer' }).getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Client invoice', exact: true }).click();
  await expect(page.getByRole('alertdialog', { name: 'Document Options' })).toBeVisible();
  await expectAccessible(page, 'document options');
  await page.getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('button', { name: 'Upload document' }).click();
  await expect(page.getByRole('button', { name: 'Select PDF / File' })).toBeVisible();
  await expectAccessible(page, 'source sheet');
  // The wait is set up before the click and awaited after it; a chooser that opened during the
  // click would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select PDF / File' }).click();
  await (
    await chooser
  ).setFiles({ name: 'Note.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  // Where several dialogs carry this name, last() takes the final one in document order instead of
  // failing as ambiguous.
  await expect(page.getByRole('dialog', { name: 'Upload Document' }).last()).toBeVisible();
  await expectAccessible(page, 'upload sheet');
});

test.describe('keyboard', () => {
  test('Tab reaches the card actions, Enter and Space press them, Escape closes the top sheet', async ({
    page,
  }) => {
    await toTransports(page);
    const payment = page.getByRole('button', { name: 'Payment', exact: true }).first();
    await payment.focus();
    await page.keyboard.press('Tab');
    // Pins the tab order: Transactions must be the very next stop after Payment, with nothing
    // focusable between them.
    await expect(page.getByRole('button', { name: 'Transactions', exact: true }).first()).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(payment).toBeFocused();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Request Payment' });
    await expect(sheet).toBeVisible();

    await sheet.getByLabel('Amount', { exact: true }).fill('40');
    await sheet.getByRole('radio', { name: 'Bank Payment' }).focus();
    // Space goes to whatever has the focus, so the radio is focused directly and not clicked,
    // which would select it without the keyboard.
    await page.keyboard.press('Space');
    await expect(sheet.getByRole('radio', { name: 'Bank Payment' })).toBeChecked();
    await pressEscapeOnceSettled(page);
    await expect(sheet).toBeHidden();

    await menu(page).focus();
    await page.keyboard.press('Space');
    await expect(page.getByText('MAIN MENU')).toBeVisible();
    await page.getByRole('button', { name: 'Logout' }).focus();
    await page.keyboard.press('Enter');
    const logout = page.getByRole('alertdialog', { name: 'Logout' });
    await expect(logout).toBeVisible();
    // The helper waits for the modal window with the role dialog, not for the alertdialog located
    // above.
    await pressEscapeOnceSettled(page);
    await expect(logout).toBeHidden();
  });
});

test.describe('names of controls with visible text start with that text', () => {
  /** Every button whose name does not start with its visible text (WCAG 2.5.3, label in name). */
  async function namesNotStartingWithText(page: Page) {
    // evaluateAll does not wait for buttons to appear, and an empty page gives an empty list that
    // would pass. Callers must first wait for the screen. The callback runs inside the page, so
    // fold has to be defined within it.
    return page.getByRole('button').evaluateAll((buttons) =>
      buttons
        .map((button) => {
          // Turns every run of characters other than letters and digits into one space, so
          // punctuation, line breaks and private-use icon glyphs do not count. "₹3,500" becomes "3
          // 500", which the folded name "3 500 pending" starts with.
          const fold = (text: string) =>
            text
              .replace(/[^\p{L}\p{N}]+/gu, ' ')
              .trim()
              .toLowerCase();
          const visible = fold((button as HTMLElement).innerText ?? '');
          const name = fold(button.getAttribute('aria-label') ?? '');
          // Buttons without visible text or without an aria-label come out as empty strings and
          // are skipped by the filter, as there are no two texts to compare.
          return { visible, name };
        })
        .filter(({ visible, name }) => visible !== '' && name !== '' && !name.startsWith(visible)),
    );
  }

  test('the detail cards and the add form', async ({ page, zelvan }) => {
    await makeTrip(zelvan, { amounts: ['3500'] });
    await toTransports(page);
    await page.getByRole('button', { name: 'Transactions', exact: true }).first().click();
    await expect(page.getByText('Transaction History')).toBeVisible();
    // The heading can show before the cards do, and the check below looks only once, so a card has
    // to be there first.
    await expect(page.getByTestId(/^transaction-card-/).first()).toBeVisible();
    expect(await namesNotStartingWithText(page)).toEqual([]);

    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('button', { name: 'Add transport' }).click();
    await expect(page.getByRole('button', { name: 'Add Transport' })).toBeVisible();
    expect(await namesNotStartingWithText(page)).toEqual([]);
  });
});
