/*
 * Drives the app in a browser as an administrator, measuring its small controls and checking what
 * the photo chooser asks for. Both tests start through openList, which signs in and waits for a
 * transport card, so the screen is filled before anything is pressed. From there they walk the
 * real path to each control, since a clear button, filter chip or remove button has to be brought
 * up first. Sizes are soft expectations, so one walk can report several small controls.
 */
import type { Locator, Page } from '@playwright/test';

import { ADMIN, expect, test } from './fixtures';

// What a finger or a screen reader meets in the browser: press areas (hitSlop does nothing here),
// names that start with the visible text, and the photo chooser's filter.

const MIN_AREA = 44;

/**
 * The shorter side decides: a 60 × 40 box measures 40 and misses 44. Visibility is awaited first
 * because boundingBox gives null for a hidden element.
 */
async function expectPressArea(control: Locator, what: string) {
  await expect(control).toBeVisible();
  const box = await control.boundingBox();
  expect.soft(box && Math.min(box.width, box.height), what).toBeGreaterThanOrEqual(MIN_AREA);
}

async function openList(page: Page, signIn: (mobile?: string) => Promise<void>) {
  await signIn(ADMIN);
  await expect(page.getByTestId('transport-card').first()).toBeVisible();
}

test('the small controls have a press area of at least 44 × 44', async ({ page, signIn }) => {
  await openList(page, signIn);

  await page.getByPlaceholder('Search trips...').fill('MH');
  await expectPressArea(page.getByRole('button', { name: 'Clear search' }), 'search clear');

  await page.getByRole('button', { name: 'Filters' }).click();
  const filters = page.getByRole('dialog', { name: 'Filters' });
  await expectPressArea(filters.getByRole('button', { name: 'Close' }), 'filter sheet close');
  // A vehicle filter has to be applied before its chip, and so the chip's remove button, can be
  // measured.
  await filters.getByPlaceholder('Enter vehicle no').fill('MH12');
  await filters.getByRole('button', { name: 'Apply' }).click();
  await expect(filters).toBeHidden();
  await expectPressArea(page.getByRole('button', { name: 'Remove Vehicle: MH12' }), 'filter chip remove');

  await page.getByRole('tab', { name: /Record/ }).click();
  await expectPressArea(
    page.getByRole('button', { name: 'Show account details' }).first(),
    'transaction row chevron',
  );
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  const recordFilter = page.getByRole('dialog', { name: 'Filter Transactions' });
  await expectPressArea(recordFilter.getByRole('button', { name: 'Close' }), 'record filter close');
});

test('"Remove file" has a press area of 44 × 44, and the photo chooser asks for images only', async ({
  page,
  signIn,
}) => {
  await openList(page, signIn);
  await page.getByRole('button', { name: 'Doc', exact: true }).first().click();

  await page.getByRole('button', { name: 'Upload document' }).click();
  // The wait starts before the click and is not awaited yet: awaiting here would block the click,
  // and starting later could miss the event.
  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Gallery' }).click();
  expect(await (await chooser).element().getAttribute('accept')).toBe('image/*');
  await (await chooser).setFiles({ name: 'Slip.png', mimeType: 'image/png', buffer: Buffer.from('png') });
  const sheet = page.getByRole('dialog', { name: 'Upload Document' });
  await expect(sheet.getByText('Slip.png')).toBeVisible();
  await expectPressArea(sheet.getByRole('button', { name: 'Remove file' }), 'remove file');
  await sheet.getByRole('button', { name: 'Remove file' }).click();
  await expect(sheet.getByText('Slip.png')).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await page.getByRole('button', { name: 'Upload document' }).click();
  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Take Photo' }).click();
  const camera = (await chooser).element();
  expect(await camera.getAttribute('accept')).toBe('image/*');
  // On phones that honour it, this capture value asks for the rear camera.
  expect(await camera.getAttribute('capture')).toBe('environment');
});
