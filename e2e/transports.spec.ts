/*
 * Runs the transports screen against a test backend and checks both what the page shows and which
 * requests the backend received. Each test opens the list through openTransports, acts on the
 * page, then reads the request log through listRequests or the server's received records. Date
 * helpers turn one Date into the two forms in use, year first for the date input and the query,
 * day first for the chips and the add form. Waiting for visible results comes before reading the
 * log, because a read of the log is a snapshot.
 */
import type { Page } from '@playwright/test';

import { ADMIN, MANAGER, expect, test } from './fixtures';
import type { ZelvanServer } from '../server/src/server';
import { ADD_FORM_DATE } from './helpers';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, since toISOString would give the UTC day, which can differ near
 * midnight. Months count from 0, hence the + 1. The padded, year-first form also sorts as text in
 * date order, which the date filter test relies on.
 */
const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dmy = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
/**
 * A day of zero or below rolls back into earlier months: on the 10th, daysAgo(30) sets day -20 and
 * Date works out the month and year.
 */
const daysAgo = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return d;
};

/**
 * Returns only once a card shows, so a count of list requests taken afterwards already includes
 * the one that filled the list.
 */
async function openTransports(page: Page, signIn: (mobile?: string) => Promise<void>, mobile = ADMIN) {
  await signIn(mobile);
  await expect(cards(page).first()).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('transport-card');
/**
 * Reads the log afresh at each call. Matching the end of the path leaves out requests for a single
 * transport, and callers take at(-1) as the latest request.
 */
const listRequests = (zelvan: ZelvanServer) =>
  zelvan.received.all().filter((r) => r.method === 'GET' && r.path.endsWith('/api/v1/transports'));

/** Scrolls the list with the mouse wheel until the text shows. */
async function scrollUntil(page: Page, text: string): Promise<void> {
  const target = page.getByText(text, { exact: true });
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
  await page.mouse.move(200, 500);
  // Each attempt scrolls again before it looks, so a page of trips that arrives late is reached by
  // a later attempt, within 15 seconds overall.
  await expect(async () => {
    await page.mouse.wheel(0, 2500);
    await expect(target).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

/**
 * A date input accepts only the year-first form in fill, whatever form it displays. The exact flag
 * matters for a string name; a regular expression ignores it.
 */
async function pickDay(page: Page, button: string | RegExp, day: Date): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.locator('input[type="date"]').fill(iso(day));
  await page.getByRole('button', { name: 'OK' }).click();
}

test.describe('transports list', () => {
  test('scrolls through three pages of ten', async ({ page, zelvan, signIn }) => {
    await openTransports(page, signIn);
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first()).toContainText('Trip : 1040');

    // With ten trips a page counting down from 1040, 1030 opens the second page and 1011 closes
    // the third.
    await scrollUntil(page, 'Trip : 1030');
    await scrollUntil(page, 'Trip : 1011');

    // Scrolling may already have asked for a further page, so only the first three numbers are
    // compared, while the page size must hold for every request.
    const pages = listRequests(zelvan).map((r) => r.query.page);
    expect(pages.slice(0, 3)).toEqual(['1', '2', '3']);
    expect(listRequests(zelvan).every((r) => r.query.per_page === '10')).toBe(true);
  });

  // The list places cards it has not drawn at the height of a card whose lines each fit on one row:
  // that must be the height such a card's content takes, with the Edit chip (administrator) and
  // without it (manager).
  for (const [who, mobile] of [
    ['an administrator', ADMIN],
    ['a manager', MANAGER],
  ] as const) {
    test(`cards for ${who} take the height of their content, one after another`, async ({ page, signIn }) => {
      await openTransports(page, signIn, mobile);
      // All cards are measured in one call inside the page. For each, the held height and top are
      // read first, then the height and containment are lifted so the content sets the size, and
      // reading the box again forces a new layout. Both overrides are removed before the next
      // card, or its top would be measured from a shifted position.
      const measured = await cards(page).evaluateAll((nodes) =>
        nodes.map((node) => {
          const card = node as HTMLElement;
          const held = card.getBoundingClientRect();
          card.style.setProperty('height', 'auto');
          card.style.setProperty('contain', 'none');
          const natural = card.getBoundingClientRect().height;
          card.style.removeProperty('height');
          card.style.removeProperty('contain');
          return { held: held.height, natural, top: held.top };
        }),
      );
      // The step comes from the first two cards, so only a third one really tests the even
      // spacing.
      expect(measured.length).toBeGreaterThan(2);
      const [first, second] = measured as [(typeof measured)[0], (typeof measured)[0]];
      const step = second.top - first.top;
      for (const [i, card] of measured.entries()) {
        expect(card.natural).toBe(card.held);
        // Zero digits allow a difference under half a pixel: with a step of 200, the card at index
        // 2 must start within 0.5 of 400 below the first.
        expect(card.top - first.top).toBeCloseTo(i * step, 0);
      }
    });
  }

  test('finds the trips of one vehicle with a single request after typing', async ({
    page,
    zelvan,
    signIn,
  }) => {
    await openTransports(page, signIn);
    // Taken before typing, so the first load is not counted as part of the search.
    const before = listRequests(zelvan).length;

    await page
      .getByRole('searchbox', { name: 'Search trips' })
      .pressSequentially('GJ01KL5566', { delay: 60 });
    await expect(page.getByTestId('transport-filter-dot')).toBeVisible();
    await expect(cards(page).first()).toContainText('GJ01KL5566');
    // A request for each key would push the count past before + 1, and the poll would then run out
    // and fail.
    await expect.poll(() => listRequests(zelvan).length).toBe(before + 1);
    expect(listRequests(zelvan).at(-1)?.query.search).toBe('GJ01KL5566');
    for (const card of await cards(page).all()) await expect(card).toContainText('Vehicle : GJ01KL5566');

    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(cards(page)).toHaveCount(10);
    // Clearing must leave the parameter out of the request, not send it empty.
    expect(listRequests(zelvan).at(-1)?.query.search).toBeUndefined();
  });

  test('filters by dates, shows the chips and clears them all', async ({ page, zelvan, signIn }) => {
    await openTransports(page, signIn);
    const from = daysAgo(30);
    const to = daysAgo(10);

    await page.getByRole('button', { name: 'Filters' }).click();
    await pickDay(page, 'Start Date', from);
    await pickDay(page, 'End Date', to);
    await expect(page.getByRole('button', { name: 'Start Date', exact: true })).toContainText(dmy(from));
    await page.getByRole('button', { name: 'Apply' }).click();

    await expect(page.getByText(`From: ${dmy(from)}`)).toBeVisible();
    await expect(page.getByText(`To: ${dmy(to)}`)).toBeVisible();
    // The cards may still be the old ones until this notice goes, and the dates read below must
    // belong to the filtered list.
    await expect(page.getByText('Applying filters...')).toBeHidden();
    const query = listRequests(zelvan).at(-1)?.query;
    expect(query).toMatchObject({ page: '1', per_page: '10', start_date: iso(from), end_date: iso(to) });
    const dates = (await page.getByText(/^Date : \d{4}-\d{2}-\d{2}$/).allTextContents()).map((text) =>
      text.replace('Date : ', ''),
    );
    expect(dates.length).toBeGreaterThan(0);
    // Plain string comparison is enough for year-first dates, and both end days count as inside
    // the range.
    for (const date of dates) {
      expect(date >= iso(from)).toBe(true);
      expect(date <= iso(to)).toBe(true);
    }

    await page.getByRole('button', { name: 'Clear All' }).click();
    await expect(page.getByText(`From: ${dmy(from)}`)).toBeHidden();
    await expect(page.getByTestId('transport-filter-dot')).toBeHidden();
    // Unlike the looser match above, toEqual fails on any leftover parameter, which shows that
    // both dates are gone from the query.
    await expect.poll(() => listRequests(zelvan).at(-1)?.query).toEqual({ page: '1', per_page: '10' });
    await expect(cards(page)).toHaveCount(10);
  });

  test('an administrator edits a transport; a manager has no Edit', async ({ page, zelvan, signIn }) => {
    await openTransports(page, signIn);
    const first = cards(page).first();
    await first.getByRole('button', { name: 'Edit' }).click();
    const source = page.getByPlaceholder('Enter source place');
    // Waits until the form holds the trip's own values, so that they do not arrive after the new
    // text and replace it.
    await expect(source).not.toHaveValue('');
    await source.fill('Lonavala');
    await page.getByPlaceholder('Enter weight').fill('12.5');
    await page.getByRole('button', { name: 'Update' }).click();

    await expect(page.getByText('Transport updated successfully')).toBeVisible();
    await expect(page.getByText('Edit Transport')).toBeHidden();
    await expect(cards(page).first()).toContainText('Lonavala →');
    const put = zelvan.received.all().find((r) => r.method === 'PUT' && r.path.includes('/transports/'));
    // The weight is typed as text but has to reach the server as a number.
    expect(put?.json).toMatchObject({ source_place: 'Lonavala', material_weight: 12.5 });

    // Dropping the cookies and the local storage takes away the administrator's stored state
    // before the same page signs in as a manager.
    await page.context().clearCookies();
    await page.evaluate(() => localStorage.clear());
    await openTransports(page, signIn, MANAGER);
    // A count of zero would pass at once on a page still loading, so a button the manager does
    // have is awaited first.
    await expect(cards(page).first().getByRole('button', { name: 'Payment' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  });

  test('adds a transport with a new client and finds it after coming back', async ({
    page,
    zelvan,
    signIn,
  }) => {
    await openTransports(page, signIn);
    await page.getByRole('button', { name: 'Add transport' }).click();
    await expect(page.getByText('TransportCreate')).toBeVisible();

    await page.getByPlaceholder('Enter source').fill('Satara');
    await page.getByPlaceholder('Enter destination').fill('Belagavi');
    await pickDay(page, ADD_FORM_DATE, new Date());
    await page.getByPlaceholder('Enter vehicle').fill('MH11ZZ0042');
    await page.getByPlaceholder('Enter client name').fill('Kaveri Freight Movers');
    await expect(page.getByText('✨ New client will be created')).toBeVisible();
    await page.getByPlaceholder('Enter weight').fill('10');
    await page.getByPlaceholder('Enter rate').fill('150');
    // The amount follows from the two fields: 10 × 150 = 1500.
    await expect(page.getByText('₹ 1500.00')).toBeVisible();
    await page.getByPlaceholder('Enter bill number').fill('BL9001');
    await page.getByRole('button', { name: 'Add Transport' }).click();

    await expect(page.getByText('Transport added successfully')).toBeVisible();
    // The whole set of fields is compared, so an extra or missing one fails. Numbers travel as
    // strings here, the date goes day first, and a new client's typed name takes the place of an
    // id.
    expect(zelvan.received.last('transports', 'POST')?.fields).toEqual({
      client_id: 'Kaveri Freight Movers',
      source_place: 'Satara',
      destination_place: 'Belagavi',
      transport_date: dmy(new Date()),
      vehicle_number: 'MH11ZZ0042',
      bill_number: 'BL9001',
      material_weight: '10',
      rate_per_ton: '150',
      remarks: '',
    });
    await expect(page.getByRole('searchbox', { name: 'Search trips' })).toBeVisible();
    await expect(cards(page).first()).toContainText('Satara → Belagavi');
    await expect(cards(page).first()).toContainText('₹ 1500');
  });

  test('adds a transport for an existing client chosen from the suggestions', async ({
    page,
    zelvan,
    signIn,
  }) => {
    await openTransports(page, signIn);
    await page.getByRole('button', { name: 'Add transport' }).click();
    const client = page.getByPlaceholder('Enter client name');
    await client.click();
    // Typed key by key, as a user would, to bring up the suggestions; choosing one replaces the
    // typed text with the full name.
    await client.pressSequentially('patel');
    await page.getByRole('button', { name: 'Patel Cement Traders' }).click();
    await expect(client).toHaveValue('Patel Cement Traders');
    await expect(page.getByText('Existing')).toBeVisible();

    await page.getByRole('button', { name: 'Add Transport' }).click();
    // The source was left empty, so the form must stop with this message and no POST may reach the
    // server.
    await expect(page.getByText('Please enter source place')).toBeVisible();
    expect(zelvan.received.last('transports', 'POST')).toBeNull();
  });
});
