/*
 * Walks the signed-in app through its screens by clicks, then moves with the browser's back,
 * forward and reload or the Escape key, checking both what shows and what the address says. A step
 * first waits for something visible on the target screen and then reads the path, because the path
 * is read once, without retrying. Tests that open a transport's detail create the trip before
 * signing in, so that its card can be found by its source.
 */
import type { Page } from '@playwright/test';

import { ADMIN, expect, test } from './fixtures';
import { makeTrip, TRIP_SOURCE } from './helpers';

// The browser's history: every screen has an address, back and Escape move between the screens
// as the phone's back action does, and a reload stays where it was.

const list = (page: Page) => page.getByTestId('transport-card').first();
/**
 * Gives the path at this instant and does not wait. Use it after an awaited check has settled the
 * screen; where the address itself is awaited, the tests use toHaveURL, which retries.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Needs the list on screen and a trip from makeTrip already in it. Filtering by source picks the
 * right card whatever its position, and the wait for the heading lets callers read the path
 * straight away.
 */
async function openTrip(page: Page) {
  const card = page.getByTestId('transport-card').filter({ hasText: TRIP_SOURCE }).first();
  await card.getByRole('button', { name: 'Transactions', exact: true }).click();
  await expect(page.getByText('Transaction History')).toBeVisible();
}

test('back from the detail returns to the list it was opened from, and forward opens it again', async ({
  page,
  signIn,
  zelvan,
}) => {
  const trip = await makeTrip(zelvan, { amounts: ['100'] });
  await signIn(ADMIN);
  await expect(list(page)).toBeVisible();
  expect(pathOf(page)).toBe('/');

  await openTrip(page);
  expect(pathOf(page)).toBe(`/transports/${trip.id}`);
  await page.goBack();
  await expect(list(page)).toBeVisible();
  expect(pathOf(page)).toBe('/');

  await page.goForward();
  await expect(page.getByText('Transaction History')).toBeVisible();
  expect(pathOf(page)).toBe(`/transports/${trip.id}`);

  // A reload stays on the same transport.
  await page.reload();
  await expect(page.getByText('Transaction History')).toBeVisible();
  // The heading alone names no transport, so the route text ties the reloaded screen to this trip.
  await expect(page.getByText(`${TRIP_SOURCE} to Retryganj`)).toBeVisible();
});

test('back from a half-filled add form keeps what was typed and stays in the app', async ({
  page,
  signIn,
}) => {
  await signIn(ADMIN);
  await page.getByRole('button', { name: 'Add transport' }).click();
  await expect(page).toHaveURL(/\/transports\/new$/);
  await page.getByPlaceholder('Enter source').fill('Half-typed place');

  await page.goBack();
  await expect(list(page)).toBeVisible();
  expect(pathOf(page)).toBe('/');
  await page.goForward();
  await expect(page.getByPlaceholder('Enter source')).toHaveValue('Half-typed place');
});

test('a status list from the drawer goes back to the tabs; the drawer closes on back', async ({
  page,
  signIn,
}) => {
  await signIn(ADMIN);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Pending Transaction', { exact: true }).click();
  await expect(page).toHaveURL(/\/transactions\/pending$/);
  await page.goBack();
  await expect(list(page)).toBeVisible();
  expect(pathOf(page)).toBe('/');

  await page.getByRole('button', { name: 'Open menu' }).click();
  // Checked by viewport, not by visibility: Playwright counts an element moved off the side of the
  // screen as visible, so a closed drawer could still pass toBeVisible.
  await expect(page.getByText('MAIN MENU')).toBeInViewport();
  await page.goBack();
  await expect(page.getByText('MAIN MENU')).not.toBeInViewport();
  await expect(list(page)).toBeVisible();
});

test('Escape is the back action on the screens, and closes only what is on top', async ({
  page,
  signIn,
  zelvan,
}) => {
  await makeTrip(zelvan, { amounts: ['100'] });
  await signIn(ADMIN);
  await openTrip(page);
  await page.keyboard.press('Escape');
  await expect(list(page)).toBeVisible();
  expect(pathOf(page)).toBe('/');

  // The drawer closes; the tab under it stays.
  await page.getByRole('tab', { name: /Record/ }).click();
  await expect(page).toHaveURL(/\/record$/);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByText('MAIN MENU')).toBeInViewport();
  await page.keyboard.press('Escape');
  await expect(page.getByText('MAIN MENU')).not.toBeInViewport();
  // Still on the record tab, so that Escape was used up by the drawer. The next one has nothing on
  // top and leaves the tab.
  expect(pathOf(page)).toBe('/record');
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/$/);

  // In a text field the first Escape leaves the field, the second goes back.
  await expect(list(page)).toBeVisible();
  await page.getByRole('button', { name: 'Add transport' }).click();
  const source = page.getByPlaceholder('Enter source');
  await source.fill('Typed');
  await page.keyboard.press('Escape');
  await expect(source).not.toBeFocused();
  expect(pathOf(page)).toBe('/transports/new');
  await page.keyboard.press('Escape');
  await expect(list(page)).toBeVisible();

  // A sheet over the list takes Escape itself.
  await list(page).getByRole('button', { name: 'Payment', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Request Payment' });
  await expect(sheet).toBeVisible();
  // react-native-web's modal takes keys once it has finished coming in.
  await expect(page.locator('[aria-modal="true"][role="dialog"]').first()).toBeAttached();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(list(page)).toBeVisible();
  // The path shows that Escape closed the sheet without also going back in the history.
  expect(pathOf(page)).toBe('/');
});
