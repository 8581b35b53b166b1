// Measured layout on the phone-sized page: what shows, where, and how a focused field looks.
import type { Locator, Page } from '@playwright/test';

import { ADMIN, expect, test } from './fixtures';
import { apiAs } from './helpers';
import { glyphBox, visibleBox } from './textBoxes';

/**
 * Written as getComputedStyle reports an opaque colour, with a space after each comma. focusRing
 * compares these as plain strings, so a hex value here would never match.
 */
const PRIMARY = 'rgb(0, 109, 91)';
const LOGIN_ACCENT = 'rgb(54, 117, 136)';

for (const width of [320, 412]) {
  test(`at ${width} px a card's long numbers wrap, whole, and push the next card down`, async ({
    page,
    signIn,
    zelvan,
  }) => {
    // Set before signing in, so the list is laid out at this width from its first render.
    await page.setViewportSize({ width, height: 800 });
    const admin = await apiAs(zelvan);
    const bill = 'BILL-2026-0000123456-PUNE-NAGPUR';
    await admin.post('transports', {
      source_place: 'Wrapur',
      destination_place: 'Linegaon',
      transport_date: '31/12/2030',
      vehicle_number: 'MH12AB9999-TRAILER-2',
      client_id: 'Wrap Client',
      material_weight: '20',
      rate_per_ton: '45',
      bill_number: bill,
    });
    await signIn(ADMIN);
    const card = page.getByTestId('transport-card').filter({ hasText: 'Wrapur' }).first();
    await expect(card).toBeVisible();

    for (const text of ['Vehicle : MH12AB9999-TRAILER-2', `Bill : ${bill}`]) {
      const part = card.getByText(text, { exact: true });
      await expect(part).toBeVisible();
      // Whole: nothing cut by an ellipsis or by the card's edge.
      const glyphs = await glyphBox(part);
      const shown = await visibleBox(part);
      // Half a pixel is allowed for fractional layout positions. Text whose glyphs end at 300.4
      // passes in a box that shows up to 300, while a cut letter does not.
      expect(shown.right, text).toBeGreaterThanOrEqual(glyphs.right - 0.5);
      expect(shown.bottom, text).toBeGreaterThanOrEqual(glyphs.bottom - 0.5);
      // The style is checked apart from the boxes: an ellipsis set on the element fails even if
      // this text happens to fit at the tested width.
      expect(await part.evaluate((el) => getComputedStyle(el).textOverflow)).not.toBe('ellipsis');
    }

    // The card grew to hold its lines, and the next one starts below it.
    const next = page.getByTestId('transport-card').nth(1);
    const [own, after] = [await card.boundingBox(), await next.boundingBox()];
    const buttons = await card.getByRole('button', { name: 'Doc', exact: true }).boundingBox();
    // The bottom of the button row must lie within the card. A missing box makes the left side
    // null, which the matcher rejects, so an absent button fails instead of passing.
    expect(buttons && own && buttons.y + buttons.height).toBeLessThanOrEqual(
      (own?.y ?? 0) + (own?.height ?? 0),
    );
    // A card at y 200 with a height of 180 needs the next one to start at 380 or lower.
    expect(after && own && after.y).toBeGreaterThanOrEqual((own?.y ?? 0) + (own?.height ?? 0));
  });
}

test('the tab labels show whole, inside the page', async ({ page, signIn }) => {
  await signIn(ADMIN);
  const tabs = page.getByRole('tablist');
  for (const name of ['Transports', 'Record']) {
    const label = tabs.getByText(name, { exact: true });
    await expect(label).toBeVisible();
    const glyphs = await glyphBox(label);
    const shown = await visibleBox(label);
    // A fixed bound for the bottom of the page: it has to follow the viewport height if that
    // changes.
    expect(glyphs.bottom, `${name}: glyphs end inside the page`).toBeLessThanOrEqual(915);
    expect(glyphs.top, `${name}: nothing clipped above`).toBeGreaterThanOrEqual(shown.top - 0.5);
    expect(glyphs.bottom, `${name}: nothing clipped below`).toBeLessThanOrEqual(shown.bottom + 0.5);
  }
});

test('Add transport: Remarks takes three lines, Weight and Rate/Ton line up', async ({ page, signIn }) => {
  await signIn(ADMIN);
  await page.getByRole('button', { name: 'Add transport' }).click();

  const remarks = page.getByPlaceholder('Add remarks (optional)');
  await expect(remarks).toBeVisible();
  // Counts the text lines that fit without scrolling. clientHeight includes the padding but not
  // the border, so the padding comes off first: 84 px high with 12 px above and below and 20 px
  // lines gives 60 / 20 = 3.
  const lines = await remarks.evaluate((element) => {
    const style = getComputedStyle(element);
    // A line height of "normal" parses to NaN, and the fallback then estimates it from the font
    // size: 16 px gives 19.2 px.
    const lineHeight = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.2;
    const padding = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
    return { multiline: element.tagName === 'TEXTAREA', fit: (element.clientHeight - padding) / lineHeight };
  });
  expect(lines.multiline).toBe(true);
  expect(lines.fit).toBeGreaterThanOrEqual(3);

  const top = async (locator: Locator) => (await locator.boundingBox())?.y;
  const [weightLabel, rateLabel] = [
    page.getByText('Weight (Ton)', { exact: true }),
    page.getByText('Rate/Ton (₹)', { exact: true }),
  ];
  // Precision 0 accepts a difference below half a pixel. If an element has no box, NaN or
  // undefined reaches the matcher and the check fails, so two missing labels cannot count as lined
  // up.
  expect(await top(rateLabel)).toBeCloseTo((await top(weightLabel)) ?? NaN, 0);
  const [weight, rate] = [page.getByPlaceholder('Enter weight'), page.getByPlaceholder('Enter rate')];
  expect(await top(rate)).toBeCloseTo((await top(weight)) ?? NaN, 0);
  expect((await rate.boundingBox())?.height).toBeCloseTo((await weight.boundingBox())?.height ?? NaN, 0);
});

/**
 * outline is "none" or a style with its colour, such as "solid rgb(0, 109, 91)". ring is null when
 * no border of the wanted colour was found.
 */
type Ring = { outline: string; ring: { color: string; radius: number } | null };

/**
 * How the focused field shows its focus: the browser's own outline, if any, and the nearest box
 * around the input (itself or the field drawn round it) whose border took `color`.
 */
function focusRing(page: Page, color: string): Promise<Ring> {
  // The callback runs inside the page and cannot see variables of the test, so the colour is
  // passed in as an argument.
  return page.evaluate((color) => {
    // Reads whatever holds the focus at this moment, so the caller must have focused the field
    // first.
    const input = document.activeElement as HTMLElement;
    const own = getComputedStyle(input);
    const outline =
      own.outlineStyle === 'none' || Number.parseFloat(own.outlineWidth) === 0
        ? 'none'
        : `${own.outlineStyle} ${own.outlineColor}`;
    // Looks at the input and up to three ancestors, from the inside out, and stops at the first
    // match. The limit keeps a themed border much further out from being taken for the field's
    // own.
    for (let node: HTMLElement | null = input, depth = 0; node && depth < 4; node = node.parentElement) {
      const style = getComputedStyle(node);
      // The width matters as well, because a border colour is computed even where no border is
      // drawn. The top edge stands for the whole border.
      if (style.borderTopColor === color && Number.parseFloat(style.borderTopWidth) > 0) {
        return { outline, ring: { color, radius: Number.parseFloat(style.borderTopLeftRadius) } };
      }
      depth += 1;
    }
    return { outline, ring: null };
  }, color);
}

async function expectFocusRing(page: Page, field: Locator, color = PRIMARY) {
  // A sheet still sliding in lets the one below take the focus back: focus once it holds.
  await expect(async () => {
    // Focusing is repeated on each attempt. If another element took the focus back, the next line
    // throws and toPass runs both steps again.
    await field.focus();
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
  }).toPass();
  const { outline, ring } = await focusRing(page, color);
  // No square browser outline; the field's own rounded border in the theme colour instead.
  expect(outline === 'none' || outline === `solid ${color}`, `outline: ${outline}`).toBe(true);
  expect(ring, 'a border in the theme colour round the focused field').not.toBeNull();
  // A radius of 0 is a square corner and fails.
  expect(ring?.radius).toBeGreaterThan(0);
}

test('focused fields show a ring in their own shape and the theme colour', async ({ page }) => {
  await page.goto('/');
  const number = page.getByPlaceholder('Enter 10-digit mobile number');
  // The login screen has its own accent colour; the screens after it use the default, PRIMARY.
  await expectFocusRing(page, number, LOGIN_ACCENT);
  await number.fill(ADMIN);
  await page.getByText('Request OTP', { exact: true }).click();
  await expect(page.getByText('Enter the 4-digit OTP sent to your mobile number')).toBeVisible();
  // The code's input lies invisible over the cells, which show the focus themselves.
  const code = page.getByLabel('OTP');
  await code.focus();
  // Only the outline is checked here, since the border belongs to the cells and not to the
  // invisible input.
  expect((await focusRing(page, LOGIN_ACCENT)).outline).toBe('none');
  // Keys go to the focused element, so this relies on the focus call above.
  await page.keyboard.type('1234');
  await page.getByText('Login', { exact: true }).click();

  await expectFocusRing(page, page.getByRole('searchbox', { name: 'Search trips' }));

  await page.getByRole('button', { name: 'Payment', exact: true }).first().click();
  const request = page.getByRole('dialog', { name: 'Request Payment' });
  await expectFocusRing(page, request.getByLabel('Amount', { exact: true }));
  // The amount and the mode are filled in so that Continue leads on to the bank picker.
  await request.getByLabel('Amount', { exact: true }).fill('1500');
  await request.getByRole('radio', { name: 'Bank Payment' }).click();
  await request.getByRole('button', { name: 'Continue' }).click();
  const picker = page.getByRole('dialog', { name: 'Select Bank' });
  await expectFocusRing(page, picker.getByLabel('Search banks'));
  await picker.getByRole('button', { name: 'Add New Bank' }).click();
  for (const label of ['IFSC Code', 'Account Holder Name', 'Account Number']) {
    await expectFocusRing(page, page.getByLabel(label, { exact: true }));
  }
});

test('the add transport form shows the ring on its fields', async ({ page, signIn }) => {
  await signIn(ADMIN);
  await page.getByRole('button', { name: 'Add transport' }).click();
  // Single-line inputs and the multi-line remarks field, so both kinds of element are covered.
  for (const placeholder of ['Enter source', 'Enter client name', 'Enter rate', 'Add remarks (optional)']) {
    await expectFocusRing(page, page.getByPlaceholder(placeholder));
  }
});
