/*
 * Checks that the app's lists can be refreshed by a finger's pull on a touch screen and by the
 * header button with a mouse. Both groups of tests walk the same SCREENS table, whose entries say
 * how to reach a screen, where to pull and which request its refresh sends.
 * expectRefreshWithSpinner then does the shared work: it delays the next answer, runs the gesture
 * it was given and follows the indicator and the request count. Two further touch tests cover
 * pulls that must do nothing and a pull that recovers from a failed load.
 */
import type { Locator, Page } from '@playwright/test';

import { ADMIN, expect, test } from './fixtures';
import type { ZelvanServer } from '../server/src/server';
import { makeTrip, requestsTo, tripCard } from './helpers';

// react-native-web's RefreshControl does nothing: the app's own pull runs each list's refresh on
// a touch screen, and a header button does with a mouse.

/** A finger pulling `distance` pixels down from near the top of `target`, through the DevTools protocol. */
async function pullDown(page: Page, target: Locator, distance = 220): Promise<void> {
  // The box is null when the target is not visible. Its coordinates are relative to the viewport,
  // as are those of the touch events below.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points for touchEnd, since no finger is left on the
  // screen. The constant id marks the moves as one finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at, id: 1 }],
    });
  await touch('touchStart', y);
  // Ten even moves, so the app sees a drag and not one jump: the default 220 pixels go in steps of
  // 22, a pull of 60 in steps of 6.
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', y + (distance * step) / 10);
  await touch('touchEnd', y + distance);
  await cdp.detach();
}

/**
 * `open` starts from the screen shown after sign-in. `method` and `path` serve both to count the
 * refresh requests and to delay one; `path` is a function because the detail's address contains
 * the trip's id.
 */
type Screen = {
  name: string;
  open: (page: Page, trip: number) => Promise<void>;
  list: (page: Page) => Locator;
  method: string;
  path: (trip: number) => string;
  /** What shows while the refresh runs: the pull's spinner, unless the screen shows its placeholder. */
  busy?: (page: Page) => Locator;
};

const openDrawerItem = async (page: Page, item: string) => {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByText(item, { exact: true }).first().click();
};

const SCREENS: Screen[] = [
  {
    name: 'the transports list',
    open: async (page) => expect(tripCard(page)).toBeVisible(),
    list: (page) => page.getByTestId('transports-list'),
    method: 'GET',
    path: () => 'transports',
  },
  {
    name: 'the transport detail',
    open: async (page) => {
      await tripCard(page).getByRole('button', { name: 'Transactions', exact: true }).click();
      await expect(page.getByText('Transaction History')).toBeVisible();
    },
    // The target need not be the list itself: pullDown only takes a starting point from its box,
    // 30 pixels below its top edge.
    list: (page) => page.getByText('Transaction History'),
    method: 'GET',
    path: (trip) => `transactions/${trip}`,
  },
  {
    name: 'a status list',
    open: async (page) => {
      await openDrawerItem(page, 'Pending Transaction');
      await expect(page.getByTestId('transaction-list').last()).toBeVisible();
    },
    list: (page) => page.getByTestId('transaction-list').last(),
    method: 'POST',
    path: () => 'transactions/list',
  },
  {
    name: 'the Record tab',
    open: async (page) => {
      await page.getByRole('tab', { name: /Record/ }).click();
      await expect(page.getByRole('button', { name: /^Filter/ })).toBeVisible();
    },
    list: (page) => page.getByTestId('transaction-list').last(),
    method: 'POST',
    path: () => 'transactions/list',
  },
  {
    name: 'the gallery',
    open: async (page) => {
      await tripCard(page).getByRole('button', { name: 'Doc', exact: true }).click();
      await expect(page.getByText('No documents found')).toBeVisible();
    },
    list: (page) => page.getByText('No documents found'),
    method: 'GET',
    path: () => 'transport-documents',
    // The gallery's reload shows its placeholder grid, on Android too.
    busy: (page) => page.getByTestId('skeleton-gallery'),
  },
];

async function expectRefreshWithSpinner(
  page: Page,
  zelvan: ZelvanServer,
  screen: Screen,
  trip: number,
  refresh: () => Promise<void>,
): Promise<void> {
  // The count and the fault both come after the screen has opened. Set earlier, the single delay
  // could be spent on the screen's first load and leave the refresh too quick to observe.
  const before = requestsTo(zelvan, screen.method, screen.path(trip)).length;
  // Slow enough to see the spinner.
  zelvan.faults.add({ method: screen.method, path: screen.path(trip), delayMs: 1200, times: 1 });
  await refresh();
  // Screens without `busy` of their own are expected to show a progress bar.
  await expect((screen.busy ?? ((p: Page) => p.getByRole('progressbar')))(page).first()).toBeVisible();
  await expect.poll(() => requestsTo(zelvan, screen.method, screen.path(trip)).length).toBe(before + 1);
  // Waits for the end of the refresh, whichever indicator was used. Hidden ones are left out, as
  // other screens may remain in the document.
  await expect(page.locator('[role="progressbar"]:visible, [aria-busy="true"]:visible')).toHaveCount(0, {
    timeout: 15_000,
  });
}

test.describe('pull to refresh on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  for (const screen of SCREENS) {
    test(`a pull at the top of ${screen.name} runs its refresh with a spinner`, async ({
      page,
      zelvan,
      signIn,
    }) => {
      const trip = await makeTrip(zelvan);
      await signIn(ADMIN);
      await screen.open(page, trip.id);
      // The header button belongs to mouse use and must not appear on a touch screen.
      await expect(page.getByRole('button', { name: 'Refresh list' })).toHaveCount(0);
      await expectRefreshWithSpinner(page, zelvan, screen, trip.id, () => pullDown(page, screen.list(page)));
    });
  }

  test('a short pull, or one on a list scrolled down, refreshes nothing', async ({
    page,
    zelvan,
    signIn,
  }) => {
    await signIn(ADMIN);
    const list = page.getByTestId('transports-list');
    await expect(page.getByTestId('transport-card')).toHaveCount(10);
    // Lets requests still under way after sign-in arrive before the baseline is counted.
    await page.waitForTimeout(800);
    const before = requestsTo(zelvan, 'GET', 'transports').length;
    // 60 pixels must stay below the distance that triggers a refresh; the default of 220 is enough
    // to trigger one in the tests above.
    await pullDown(page, list, 60);
    // Either the node or its first inner div may be the one that scrolls, so the one whose content
    // overflows is chosen. At 400 pixels down, the full-length pull that follows no longer begins
    // at the top of the list.
    await list.evaluate((node) => {
      const scroller = node.querySelector('div') ?? node;
      (scroller.scrollHeight > scroller.clientHeight ? scroller : node).scrollTop = 400;
    });
    await pullDown(page, list);
    // A request that must not happen cannot be awaited, so the test gives it time to show up.
    await page.waitForTimeout(800);
    expect(requestsTo(zelvan, 'GET', 'transports').length).toBe(before);
  });

  test('the detail that failed to load comes back with a pull', async ({ page, zelvan, signIn }) => {
    const trip = await makeTrip(zelvan, { amounts: ['250'] });
    await signIn(ADMIN);
    // Fails one request only: opening the detail uses the fault up, and the pull then gets the
    // normal answer with the 250 rupees.
    zelvan.faults.add({ method: 'GET', path: `transactions/${trip.id}`, status: 500, times: 1 });
    await tripCard(page).getByRole('button', { name: 'Transactions', exact: true }).click();
    await expect(page.getByText('Failed to fetch transactions')).toBeVisible();
    await expect(page.getByText('No Transactions Yet')).toBeVisible();
    await pullDown(page, page.getByText('No Transactions Yet'));
    await expect(page.getByText('₹250.00', { exact: true })).toBeVisible();
  });
});

// No touch override here, so the configuration's hasTouch: false applies and the header button is
// offered.
test.describe('refresh with a mouse', () => {
  for (const screen of SCREENS) {
    test(`the header button refreshes ${screen.name}`, async ({ page, zelvan, signIn }) => {
      const trip = await makeTrip(zelvan);
      await signIn(ADMIN);
      await screen.open(page, trip.id);
      await expectRefreshWithSpinner(page, zelvan, screen, trip.id, () =>
        page.getByRole('button', { name: 'Refresh list' }).click(),
      );
    });
  }
});
