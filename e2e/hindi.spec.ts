// The app on a phone whose language is Hindi: every screen of a working day in Hindi, the switch
// back to English in the drawer, and Devanagari that fits on narrow and common phone widths.
import type { Locator, Page } from '@playwright/test';

import { ADMIN, TEST_OTP, expect, test } from './fixtures';
import { glyphBox, visibleBox } from './textBoxes';
import type { Box } from './textBoxes';

// Sets the browser's locale for the tests below, and with it navigator.language and the
// Accept-Language header. They choose no language before the first page load, so the app has to
// take Hindi from there.
test.use({ locale: 'hi-IN' });

/** Where the glyphs stick out of what is painted of them, in pixels; empty when they fit. */
async function cutOff(text: Locator): Promise<{ glyphs: Box; cut: string[] }> {
  // The two boxes are read one after the other, so a text in motion can seem cut when it is not;
  // expectWhole repeats the measurement for that reason.
  const glyphs = await glyphBox(text);
  const shown = await visibleBox(text);
  const cut: string[] = [];
  // Half a pixel is tolerated on each side. With a painted top of 100, glyphs starting at 99.7
  // pass, while glyphs starting at 99 are reported as "top 1".
  if (glyphs.top < shown.top - 0.5) cut.push(`top ${shown.top - glyphs.top}`);
  if (glyphs.bottom > shown.bottom + 0.5) cut.push(`bottom ${glyphs.bottom - shown.bottom}`);
  if (glyphs.left < shown.left - 0.5) cut.push(`left ${shown.left - glyphs.left}`);
  if (glyphs.right > shown.right + 0.5) cut.push(`right ${glyphs.right - shown.right}`);
  return { glyphs, cut };
}

/**
 * The text's glyphs lie wholly inside what is painted of it: nothing cut, nothing ellipsised.
 * Sheets slide in and toasts rise, so it is measured until it has come to rest whole.
 */
async function expectWhole(text: Locator, name: string): Promise<Box> {
  await expect(text, name).toBeVisible();
  // Starting from an all-zero box makes the first reading of a drawn text count as movement, so it
  // takes at least two readings to pass.
  let last: { glyphs: Box; cut: string[] } = { glyphs: { top: 0, bottom: 0, left: 0, right: 0 }, cut: [] };
  await expect
    .poll(
      async () => {
        // Taken before last is overwritten. A poll passes when two readings in a row give
        // identical glyph positions and nothing is cut; a text at rest but cut keeps returning its
        // cut sides, which then show in the failure.
        const before = JSON.stringify(last.glyphs);
        last = await cutOff(text);
        return JSON.stringify(last.glyphs) === before ? last.cut : ['moving'];
      },
      { message: `${name} shows whole`, intervals: [50, 100, 100, 200] },
    )
    .toEqual([]);
  // This is the position at rest, so callers can compare it with the boxes of other texts.
  return last.glyphs;
}

/**
 * Boxes overlap when they share more than half a pixel both across and down. If a ends at 100 and
 * b starts at 99.7, the shared width is 0.3 and they count as apart; with a gap between them the
 * difference is negative.
 */
const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

/** Each text whole, and no two of them drawn over each other. */
async function expectWholeApart(texts: [Locator, string][]): Promise<void> {
  // The texts are measured one by one and compared afterwards, so they must all stay in place on
  // one screen during the call. A scroll in between would make the positions incomparable.
  const boxes: [Box, string][] = [];
  for (const [text, name] of texts) boxes.push([await expectWhole(text, name), name]);
  // Starting j at i + 1 takes each pair once and never sets a text against itself: four texts give
  // six comparisons.
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++)
      expect(overlap(boxes[i]![0], boxes[j]![0]), `${boxes[i]![1]} and ${boxes[j]![1]} overlap`).toBe(false);
}

/**
 * Matches the whole text, because short labels also occur inside longer ones: भुगतान is part of
 * भुगतान माँगें, and a substring match would find both.
 */
const exact = (page: Page | Locator, text: string) => page.getByText(text, { exact: true });

async function shot(page: Page, name: string): Promise<void> {
  // The picture goes into the report for a person to look at; nothing is compared with it.
  // test.info() works only while a test is running.
  await test.info().attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

/** The Hindi login, step by step, the way a driver signs in. */
async function signInInHindi(page: Page, check?: () => Promise<void>): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('10 अंकों का मोबाइल नंबर डालें').fill(ADMIN);
  await exact(page, 'OTP मँगाएँ').click();
  await expect(exact(page, 'आपके मोबाइल नंबर पर आया 4 अंकों का OTP डालें')).toBeVisible();
  // Runs while the OTP step is on screen, which is a caller's only chance to inspect it, since the
  // code is entered and submitted right after.
  await check?.();
  const inputs = page.locator('input:visible');
  // The count is read once, without waiting, so it depends on the OTP text having appeared above.
  // A single input takes the whole code; with several, the keys are typed and the focus has to
  // move on by itself.
  if ((await inputs.count()) === 1) await inputs.first().fill(TEST_OTP);
  else {
    await inputs.first().click();
    await page.keyboard.type(TEST_OTP);
  }
  await exact(page, 'लॉगिन करें').click();
  await expect(page.getByRole('button', { name: 'मेनू खोलें' }).first()).toBeVisible();
  // A card's button shows that the list has loaded and not just the frame around it, hence the
  // longer wait.
  await expect(page.getByRole('button', { name: 'भुगतान', exact: true }).first()).toBeVisible({
    timeout: 15_000,
  });
}

test('a Hindi phone works in Hindi all day: sign-in, a payment request, the detail, records, documents', async ({
  page,
  zelvan,
}) => {
  await page.goto('/');
  await expect(exact(page, 'OTP मँगाएँ')).toBeVisible();
  // Checked after the Hindi label has appeared; on a page still loading, the absence of English
  // would prove nothing.
  await expect(page.getByText('Request OTP')).toHaveCount(0);
  // Screen readers read the page as Hindi.
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await shot(page, 'login');

  await signInInHindi(page, () => shot(page, 'otp'));
  await shot(page, 'transports');

  await page.getByRole('button', { name: 'भुगतान', exact: true }).first().click();
  const modal = page.getByRole('dialog', { name: 'भुगतान माँगें' });
  await expect(modal).toBeVisible();
  await modal.getByLabel('रकम', { exact: true }).fill('1500');
  await modal.getByRole('radio', { name: 'नकद' }).click();
  await shot(page, 'payment request');
  await modal.getByRole('button', { name: 'आगे बढ़ें' }).click();
  await expect(page.getByText('भुगतान की माँग भेज दी गई')).toBeVisible();
  await shot(page, 'request sent');
  // The server's records stay as the server keeps them.
  expect(zelvan.received.last('transactions', 'POST')?.fields).toMatchObject({
    payment_mode: 'Cash',
    amount: '1500',
  });

  await page.getByRole('button', { name: 'लेन-देन', exact: true }).first().click();
  await expect(exact(page, 'लेन-देन का हिसाब')).toBeVisible();
  // The 1500 entered in the form above, now shown with two decimals.
  await expect(page.getByText('₹1500.00').first()).toBeVisible();
  await expect(exact(page, 'बाकी').first()).toBeVisible();
  await shot(page, 'transport detail');

  await page.getByRole('button', { name: 'वापस जाएँ' }).click();
  // Scoped to the tab bar, so the same word elsewhere on the page cannot be clicked instead.
  await page.getByRole('tablist').getByText('रिकॉर्ड', { exact: true }).click();
  await expect(page.getByRole('button', { name: /^फ़िल्टर/ })).toBeVisible();
  await expect(page.getByText(/^रकम : /).first()).toBeVisible();
  await shot(page, 'record tab');

  await page.getByRole('tablist').getByText('ट्रिप', { exact: true }).click();
  await page.getByRole('button', { name: 'कागज़', exact: true }).first().click();
  await expect(page.getByRole('button', { name: 'कागज़ अपलोड करें' })).toBeVisible();
  await shot(page, 'documents');
});

test('the drawer switches to English at once, and the choice outlives a reload', async ({ page }) => {
  await signInInHindi(page);
  await page.getByRole('button', { name: 'मेनू खोलें' }).first().click();
  // The button is called English in both languages, so this locator still finds it after the
  // switch.
  const english = page.getByRole('button', { name: 'English' });
  await expect(page.getByText('भाषा / Language')).toBeVisible();
  await english.click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(page.getByText('All Transactions')).toBeVisible();
  await expect(english).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  // The browser's locale is still hi-IN, so English after the reload has to come from the choice
  // the app kept.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Payment', exact: true }).first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByRole('tablist').getByText('Transports', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  // The way back is tried from the English interface, where the Hindi choice keeps its own name.
  await page.getByRole('button', { name: 'हिन्दी' }).click();
  await expect(page.getByText('मुख्य मेनू')).toBeVisible();
  await expect(page.getByRole('button', { name: 'लॉगआउट' })).toBeVisible();
});

// The widths lie on either side of 360 px, the limit used below for the labels of the header
// actions: those are checked at 412 and left out at 320. Each width has its own describe because
// test.use sets the viewport for a whole group.
for (const width of [320, 412]) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('Devanagari shows whole: the OTP screen, tabs, card buttons and chips, toasts', async ({ page }) => {
      await signInInHindi(page, async () => {
        // Measured from the callback, because these texts go away with the login screen.
        await expectWholeApart([
          [exact(page, 'आपके मोबाइल नंबर पर आया 4 अंकों का OTP डालें'), 'OTP hint'],
          [exact(page, 'लॉगिन करें'), 'login button'],
          [exact(page, '← फ़ोन नंबर बदलें'), 'change number'],
          [exact(page, 'लॉगिन करके आप हमारी नियम और शर्तें मानते हैं'), 'terms'],
        ]);
        await shot(page, `otp ${width}`);
      });
      // The OTP toast is on the way out by now; the list's own texts are in.
      const tabs = page.getByRole('tablist');
      await expectWholeApart([
        [exact(tabs, 'ट्रिप'), 'Transports tab'],
        [exact(tabs, 'रिकॉर्ड'), 'Record tab'],
      ]);
      const card = page.getByTestId('transport-card').first();
      await expectWholeApart([
        [exact(card, 'बदलें'), 'edit chip'],
        [exact(card, 'भुगतान'), 'payment button'],
        [exact(card, 'लेन-देन'), 'transactions button'],
        [exact(card, 'कागज़'), 'documents button'],
      ]);
      await shot(page, `transports ${width}`);

      // A toast: the payment form's check, sent without an amount.
      await card.getByRole('button', { name: 'भुगतान', exact: true }).click();
      const modal = page.getByRole('dialog', { name: 'भुगतान माँगें' });
      // Can follow the opening click directly, since expectWhole waits for each label to come to
      // rest.
      await expectWholeApart([
        [exact(modal, 'बैंक से भुगतान'), 'bank mode'],
        [exact(modal, 'UPI से भुगतान'), 'UPI mode'],
        [exact(modal, 'QR कोड'), 'QR mode'],
        [exact(modal, 'नकद'), 'cash mode'],
      ]);
      await expectWhole(exact(modal, 'आगे बढ़ें'), 'continue button');
      await modal.getByRole('radio', { name: 'नकद' }).click();
      // The amount also identifies the request later, when the detail screen is searched for
      // ₹250.00.
      await modal.getByLabel('रकम', { exact: true }).fill('250');
      await modal.getByRole('button', { name: 'आगे बढ़ें' }).click();
      // Narrowed by its message, so that another alert on screen is not measured in its place.
      const toast = page.getByRole('alert').filter({ hasText: 'भुगतान की माँग भेज दी गई' });
      await expectWholeApart([
        [exact(toast, 'हो गया'), 'toast title'],
        [exact(toast, 'भुगतान की माँग भेज दी गई'), 'toast text'],
      ]);
      await shot(page, `toast ${width}`);

      // A pending request's actions on the detail screen.
      await card.getByRole('button', { name: 'लेन-देन', exact: true }).click();
      await expectWhole(exact(page, 'भुगतान माँगें'), 'request payment button');
      await page
        .getByRole('button', { name: /^₹250\.00, बाकी/ })
        .first()
        .click();
      // Found by its approve button, so the request has to be opened by the click above before
      // this card can match.
      const actions = page
        .getByTestId(/^transaction-card-/)
        .filter({ hasText: 'मंज़ूर करें' })
        .first();
      await expectWholeApart([
        [exact(actions, 'मंज़ूर करें'), 'approve button'],
        [exact(actions, 'हटाएँ'), 'delete button'],
      ]);
      // The header: its title, and from 360 px the statement action's label beside it.
      const title = page.getByRole('heading', { name: 'लेन-देन', exact: true }).last();
      // Finds the button by its accessible name and then the text drawn inside it, so the label is
      // measured and not the whole button.
      const statement = page.getByRole('button', { name: 'हिसाब पर्ची' }).getByText('हिसाब पर्ची');
      // At 320 the spread adds nothing and the title is measured alone; at 412 both are measured
      // and must not overlap. The cast tells TypeScript that the inner array is a pair.
      await expectWholeApart([
        [title, 'detail title'],
        ...(width >= 360 ? [[statement, 'statement action'] as [Locator, string]] : []),
      ]);
      await shot(page, `detail ${width}`);
      await page.getByRole('button', { name: 'वापस जाएँ' }).click();

      // The drawer, with the language switch.
      await page.getByRole('button', { name: 'मेनू खोलें' }).first().click();
      const drawer = page.getByRole('navigation').filter({ hasText: 'मुख्य मेनू' });
      // Seven labels, so 21 pairs are compared besides the check of each one.
      await expectWholeApart([
        [exact(drawer, 'सभी भुगतान'), 'all transactions'],
        [exact(drawer, 'पूरे हुए भुगतान'), 'success transactions'],
        [exact(drawer, 'समस्या वाले भुगतान'), 'success issue'],
        [exact(drawer, 'भाषा / Language'), 'language label'],
        [exact(drawer, 'English'), 'English choice'],
        [exact(drawer, 'हिन्दी'), 'Hindi choice'],
        [exact(drawer, 'लॉगआउट'), 'logout'],
      ]);
      await shot(page, `drawer ${width}`);
      // Closed by a tap on the dimmed screen beside it.
      await page.mouse.click(width - 10, 400);
      await expect(exact(tabs, 'रिकॉर्ड')).toBeVisible();

      // The Record tab's header and status chips.
      await exact(tabs, 'रिकॉर्ड').click();
      // The label is looked for from 360 px up; without the condition the narrow run would depend
      // on a text that is not expected there.
      if (width >= 360)
        await expectWhole(
          page.getByRole('button', { name: 'एक्सपोर्ट' }).getByText('एक्सपोर्ट'),
          'export action',
        );
      await page.getByRole('button', { name: /^फ़िल्टर/ }).click();
      const sheet = page.getByTestId('filter-sheet');
      // Turns the six status names into locator and label pairs, with the return type keeping each
      // one a tuple. They give 15 comparisons, enough to notice chips that wrap onto each other.
      await expectWholeApart(
        ['सभी', 'बाकी', 'मंज़ूर', 'चुकाया', 'सफल', 'समस्या'].map((name): [Locator, string] => [
          exact(sheet, name),
          `status chip ${name}`,
        ]),
      );
      // A separate call, so these two are compared with each other but not with the chips above.
      await expectWholeApart([
        [exact(sheet, 'सब हटाएँ'), 'clear all'],
        [exact(sheet, 'फ़िल्टर लगाएँ'), 'apply filters'],
      ]);
      await shot(page, `record filter ${width}`);
    });
  });
}
