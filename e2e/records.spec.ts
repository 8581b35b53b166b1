/*
 * Drives the app's transaction lists in a browser and compares three things: the fields the server
 * received, the answer it gave and the rows the page shows. A test starts waiting for the list
 * answer, then clicks or scrolls to cause the request, then awaits the answer. Only after that
 * does it read the server's record of the last POST, which by then is the request just caused.
 */
import type { Page } from '@playwright/test';

import { ADMIN, expect, test } from './fixtures';

const LIST = 'transactions/list';
const PAGE_SIZE = 15;

/**
 * Returns only once the menu button shows, so callers can go straight on to the drawer or the tabs
 * without racing the sign-in.
 */
async function signInAs(page: Page, signIn: (mobile?: string) => Promise<void>, mobile = ADMIN) {
  await signIn(mobile);
  await expect(page.getByRole('button', { name: 'Open menu' }).first()).toBeVisible();
}

const showDetails = (page: Page) => page.getByRole('button', { name: 'Show account details' });

/**
 * Just the part of the answer that the tests read. The cast in nextListAnswer checks nothing at
 * run time.
 */
type ListAnswer = { data: { status: string }[]; meta: { total: number; last_page: number } };

/** The next list answer the app receives, read as the app reads it. */
function nextListAnswer(page: Page): Promise<ListAnswer> {
  // Call this before the action that sends the request. waitForResponse sees only answers that
  // arrive after the call, so calling it after a click could miss a fast answer and run into the
  // timeout. It takes the next POST to the list path, whatever part of the app sent it.
  return page
    .waitForResponse((r) => r.url().endsWith(LIST) && r.request().method() === 'POST')
    .then(async (r) => (await r.json()) as ListAnswer);
}

/**
 * Uses up the answer to the tab's own first load, so a later nextListAnswer in the test waits for
 * the request that the test itself causes.
 */
async function openRecordTab(page: Page) {
  const answer = nextListAnswer(page);
  await page.getByRole('tab', { name: /Record/ }).click();
  await answer;
  await expect(page.getByRole('button', { name: /^Filter/ })).toBeVisible();
}

test.describe('drawer lists', () => {
  // `item` is the label in the drawer and `title` the heading of the screen it opens; they differ
  // for 'Success Transactions'. An undefined status means the request must carry no status field.
  const LISTS = [
    { item: 'All Transactions', title: 'All Transactions', status: undefined },
    { item: 'Approve Transaction', title: 'Approve Transaction', status: 'Approved' },
    { item: 'Success Transactions', title: 'Success Transaction', status: 'Paid' },
    { item: 'Pending Transaction', title: 'Pending Transaction', status: 'Pending' },
    { item: 'Success Issue', title: 'Success Issue', status: 'Issue' },
  ];

  test('each list asks for its own status and shows only that status', async ({ page, signIn, zelvan }) => {
    await signInAs(page, signIn);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByText('All Transactions', { exact: true })).toBeVisible();

    for (const [index, list] of LISTS.entries()) {
      await test.step(list.title, async () => {
        // The drawer was opened before the loop for the first list; later rounds start from 'Go
        // back' and have to open it again.
        if (index > 0) await page.getByRole('button', { name: 'Open menu' }).click();
        const item = page.getByText(list.item, { exact: true });
        await expect(item).toBeInViewport();
        const answer = nextListAnswer(page);
        await item.click();
        const { data } = await answer;
        // Most titles repeat their drawer label, so the text can match twice; last() takes the
        // match that comes later in the document.
        await expect(page.getByText(list.title, { exact: true }).last()).toBeVisible();

        // The recorded fields are text, hence '1' and String(PAGE_SIZE). If no request was
        // recorded, the empty object makes the next expectation fail with a readable message.
        const fields = zelvan.received.last(LIST, 'POST')?.fields ?? {};
        expect(fields.page).toBe('1');
        expect(fields.limit).toBe(String(PAGE_SIZE));
        expect(fields.status).toBe(list.status);
        await expect(showDetails(page)).toHaveCount(data.length);
        if (list.status) expect(data.every((t) => t.status === list.status)).toBe(true);
        await page.getByRole('button', { name: 'Go back' }).click();
      });
    }
  });
});

test.describe('Record tab', () => {
  test('loads a second page when scrolled to the end, then says there are no more', async ({
    page,
    signIn,
    zelvan,
  }) => {
    await signInAs(page, signIn);
    const first = nextListAnswer(page);
    await page.getByRole('tab', { name: /Record/ }).click();
    const { meta } = await first;
    // The server's data must fill more than one page, so at least 16 records at 15 a page;
    // otherwise scrolling would have nothing to load.
    expect(meta.last_page).toBeGreaterThan(1);
    expect(zelvan.received.last(LIST, 'POST')?.fields).toEqual({ page: '1', limit: '15' });
    await expect(showDetails(page)).toHaveCount(PAGE_SIZE);

    const second = nextListAnswer(page);
    await showDetails(page).last().scrollIntoViewIfNeeded();
    // Wheel events go to whatever lies under the pointer, so it is first moved over the list,
    // inside the 412 by 915 viewport.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 4000);
    await second;
    expect(zelvan.received.last(LIST, 'POST')?.fields).toEqual({ page: '2', limit: '15' });
    await page.mouse.wheel(0, 8000);
    await expect(page.getByText('No more transactions')).toBeVisible();
    // The second page is added below the first. With a total of 22, min(22, 30) expects 22 rows.
    await expect(showDetails(page)).toHaveCount(Math.min(meta.total, PAGE_SIZE * 2));
  });

  test('filters by status and a date range, and the bar clears it', async ({ page, signIn, zelvan }) => {
    await signInAs(page, signIn);
    await openRecordTab(page);

    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await page.getByRole('radio', { name: 'Paid' }).click();
    await expect(page.getByRole('radio', { name: 'Paid' })).toBeChecked();

    const today = new Date();
    // Sixty days back, whatever the name says. Date carries a day below 1 into earlier months: 10
    // March 2025 becomes day -50 of March, which is 9 January.
    const monthAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 60);
    // Built from the local date parts, because toISOString would convert to UTC and could name the
    // neighbouring day. For 5 March 2025 this gives 2025-03-05, and dmy turns it into 05/03/2025.
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const dmy = (d: Date) => iso(d).split('-').reverse().join('/');

    for (const [field, date] of [
      ['From Date', monthAgo],
      ['To Date', today],
    ] as const) {
      await page.getByRole('button', { name: field }).click();
      // The date input wants the ISO form, while the button checked below shows the day first.
      await page.getByLabel(field, { exact: true }).last().fill(iso(date));
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('button', { name: `${field}, ${dmy(date)}` })).toBeVisible();
    }
    await expect(page.getByText(`${dmy(monthAgo)} - ${dmy(today)}`)).toBeVisible();

    const filtered = nextListAnswer(page);
    await page.getByRole('button', { name: 'Apply Filters' }).click();
    const { data } = await filtered;
    expect(zelvan.received.last(LIST, 'POST')?.fields).toEqual({
      page: '1',
      limit: '15',
      status: 'Paid',
      from_date: iso(monthAgo),
      to_date: iso(today),
    });
    await expect(page.getByText('3 active')).toBeVisible();
    await expect(showDetails(page)).toHaveCount(data.length);
    // every() is true for an empty array, so the next check needs at least one record to mean
    // anything.
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((t) => t.status === 'Paid')).toBe(true);

    const cleared = nextListAnswer(page);
    await page.getByRole('button', { name: 'Clear filters' }).click();
    await cleared;
    expect(zelvan.received.last(LIST, 'POST')?.fields).toEqual({ page: '1', limit: '15' });
    // Matches whatever number stands before the word, so the filter bar must be gone and not
    // merely show another count.
    await expect(page.getByText(/active$/)).toHaveCount(0);
  });

  test('a filter with no matches shows the empty state, and the sheet can be dismissed unchanged', async ({
    page,
    signIn,
    zelvan,
  }) => {
    await signInAs(page, signIn);
    await openRecordTab(page);
    // Counted after the tab's first load, so the difference at the end comes from the filter sheet
    // alone.
    const before = zelvan.received.all().filter((r) => r.path.endsWith(LIST)).length;

    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await page.getByRole('radio', { name: 'Issue' }).click();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Apply Filters' })).toBeHidden();
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    // Closing without applying drops the choice: the reopened sheet is back on 'All', not on
    // 'Issue'.
    await expect(page.getByRole('radio', { name: 'All' })).toBeChecked();

    await page.getByRole('button', { name: 'From Date' }).click();
    await page.getByLabel('From Date', { exact: true }).last().fill('2001-01-01');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'To Date' }).click();
    await page.getByLabel('To Date', { exact: true }).last().fill('2001-01-31');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Apply Filters' }).click();

    await expect(page.getByText('No Transactions Found')).toBeVisible();
    // The two dates count and the dismissed status does not.
    await expect(page.getByText('2 active')).toBeVisible();
    const sent = zelvan.received.all().filter((r) => r.path.endsWith(LIST));
    // One request more, from 'Apply Filters'. Opening the sheet, choosing and closing it must send
    // none.
    expect(sent).toHaveLength(before + 1);
  });

  test('View Payment Details opens the transport of the row', async ({ page, signIn }) => {
    await signInAs(page, signIn);
    await openRecordTab(page);
    await showDetails(page).first().click();
    await expect(page.getByText('Account Details')).toBeVisible();
    await page.getByRole('button', { name: 'View Payment Details' }).click();
    await expect(page.getByText('Transactions', { exact: true }).last()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Go back' })).toBeVisible();
  });
});
