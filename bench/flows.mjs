// Taps timed in the page: from the tap's click event to the first animation frame that shows what
// the tap leads to.
import { seedSession } from './searchTyping.mjs';
import { median, newPage } from './util.mjs';

const CARD = '[data-testid="transport-card"]';

/** Clicks `target` and returns the milliseconds until `until` ({ selector } or { text }) shows. */
async function timedTap(page, target, until) {
  await target.waitFor({ timeout: 60_000 });
  // Playwright puts its own script (about 330 KB) into the page the first time it waits on a
  // function there; done now, so its evaluation is not timed as part of the tap.
  await page.waitForFunction(() => true);
  await page.evaluate((wanted) => {
    window.__tap = {};
    const shown = () =>
      wanted.selector
        ? document.querySelector(wanted.selector) !== null
        : document.body.textContent.includes(wanted.text);
    window.addEventListener(
      'click',
      () => {
        window.__tap.at = performance.now();
        const look = () => {
          if (shown()) window.__tap.shownAt = performance.now();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      { capture: true, once: true },
    );
  }, until);
  await target.click();
  await page.waitForFunction(() => window.__tap.shownAt !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => window.__tap.shownAt - window.__tap.at);
}

/** Tap "Login" (number and code already in) → the first transport card. */
export async function loginToFirstCard(browser, origin, { runs = 3, slowdown = 4 } = {}) {
  const times = [];
  for (let run = 0; run < runs; run += 1) {
    const { context, page } = await newPage(browser, slowdown);
    try {
      await page.goto(origin);
      await page.getByPlaceholder('Enter 10-digit mobile number').fill('9876543210');
      await page.getByText('Request OTP', { exact: true }).click();
      await page.getByText('Enter the 4-digit OTP sent to your mobile number').waitFor({ timeout: 60_000 });
      // The signed-in screens may already be drawn, hidden: only the inputs in sight are the code's.
      const inputs = page.locator('input:visible');
      if ((await inputs.count()) === 1) await inputs.first().fill('1234');
      else {
        await inputs.first().click();
        await page.keyboard.type('1234');
      }
      // About the time a person takes to read and type the code.
      await page.waitForTimeout(2500);
      times.push(await timedTap(page, page.getByText('Login', { exact: true }), { selector: CARD }));
    } finally {
      await context.close();
    }
  }
  return { ms: median(times), times };
}

/** From the list of ten, tap "Transactions" on the first card → the transport's detail. */
export async function openDetail(browser, origin, { runs = 3, slowdown = 4 } = {}) {
  const times = [];
  for (let run = 0; run < runs; run += 1) {
    const { context, page } = await newPage(browser, slowdown);
    try {
      await page.goto(origin);
      await seedSession(page);
      await page.reload();
      await page.locator(CARD).nth(9).waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1500);
      const tap = page.getByRole('button', { name: 'Transactions', exact: true }).first();
      times.push(await timedTap(page, tap, { text: 'No Transactions Yet' }));
    } finally {
      await context.close();
    }
  }
  return { ms: median(times), times };
}
