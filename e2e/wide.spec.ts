import type { Locator, Page, TestInfo } from '@playwright/test';

import { ADMIN, enterNumberAndCode, expect, test } from './fixtures';

// The back office at a desk: 1440 × 900 gets the permanent drawer, cards in columns, centred
// content, and sheets and dialogs as centred panels. Screenshots are kept with the results.

const DESK = { width: 1440, height: 900 };

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const file = testInfo.outputPath(`${name.replace(/\W+/g, '-')}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

/** The login of the fixtures waits for the menu button, which a permanent drawer does not have. */
async function signInAtDesk(page: Page): Promise<void> {
  await page.goto('/');
  await enterNumberAndCode(page, ADMIN);
  await page.getByText('Login', { exact: true }).click();
  await expect(page.getByTestId('transport-card')).toHaveCount(10);
}

test.describe('a wide screen', () => {
  test.use({ viewport: DESK });

  test('keeps the drawer open, lays the cards in columns and centres the content', async ({
    page,
  }, testInfo) => {
    await signInAtDesk(page);
    await keep(page, testInfo, 'transports at 1440x900');

    // The drawer is open at the left and has nothing to open it.
    const menu = await box(page.getByText('MAIN MENU', { exact: true }));
    expect(menu.x).toBeLessThan(300);
    await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);

    // Three cards side by side, of one width, to the right of the drawer.
    const cards = page.getByTestId('transport-card');
    const [first, second, third, fourth] = await Promise.all([0, 1, 2, 3].map((n) => box(cards.nth(n))));
    expect(second!.y).toBeCloseTo(first!.y, 0);
    expect(third!.y).toBeCloseTo(first!.y, 0);
    expect(fourth!.y).toBeGreaterThan(first!.y + first!.height - 1);
    expect(first!.x).toBeGreaterThanOrEqual(300);
    expect(second!.x).toBeGreaterThan(first!.x + first!.width - 1);
    expect(Math.abs(first!.width - third!.width)).toBeLessThan(2);

    // The content stops at its maximum width, centred in what the drawer leaves.
    const list = await box(page.getByTestId('transports-list'));
    expect(list.width).toBeLessThanOrEqual(1200);
    expect(list.x).toBeGreaterThanOrEqual(300);
    const left = list.x - 300;
    const right = DESK.width - (list.x + list.width);
    expect(Math.abs(left - right)).toBeLessThan(2);

    // The detail and the gallery sit in the same column.
    await cards.first().getByRole('button', { name: 'Doc', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Upload document' })).toBeVisible();
    await keep(page, testInfo, 'gallery at 1440x900');
    await expect(page.getByText('MAIN MENU', { exact: true })).toBeVisible();
  });

  test('opens sheets and dialogs centred at a fixed width', async ({ page }, testInfo) => {
    await signInAtDesk(page);

    await page.getByRole('button', { name: 'Filters', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Filters' });
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(500); // the slide-in
    await keep(page, testInfo, 'filter sheet at 1440x900');
    const panel = await box(sheet);
    expect(panel.width).toBeCloseTo(560, 0);
    expect(panel.x + panel.width / 2).toBeCloseTo(DESK.width / 2, 0);
    expect(panel.y + panel.height).toBeLessThan(DESK.height - 20);
    await sheet.getByRole('button', { name: 'Close filters' }).click();
    await expect(sheet).toBeHidden();

    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Logout' });
    await expect(dialog).toBeVisible();
    await page.waitForTimeout(400); // the fade
    await keep(page, testInfo, 'logout dialog at 1440x900');
    const card = await box(dialog);
    expect(card.width).toBeCloseTo(440, 0);
    expect(card.x + card.width / 2).toBeCloseTo(DESK.width / 2, 0);
  });
});

test('a phone keeps one column and the drawer that slides in', async ({ page, signIn }) => {
  await signIn(ADMIN);
  const cards = page.getByTestId('transport-card');
  const [first, second] = await Promise.all([box(cards.nth(0)), box(cards.nth(1))]);
  expect(second.y).toBeGreaterThan(first.y + first.height - 1);
  // The closed drawer waits off the screen's left edge.
  const heading = page.getByText('MAIN MENU', { exact: true });
  expect((await box(heading)).x).toBeLessThan(0);
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await expect.poll(async () => (await box(heading)).x).toBeGreaterThan(0);
});
