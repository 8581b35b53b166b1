// A repeat visit of the installed web app with a stored session on a slow mobile link: from the
// navigation to the first transport card, with the service worker's copy of the app in place.
import { seedSession } from './searchTyping.mjs';
import { median } from './util.mjs';

const CARD = '[data-testid="transport-card"]';

/** 150 ms round trip, 1.6 Mbit/s each way. */
export const SLOW_MOBILE = { latency: 150, downloadThroughput: 200_000, uploadThroughput: 200_000 };

export async function repeatVisit(browser, origin, { runs = 3, slowdown = 4 } = {}) {
  const times = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    try {
      const page = await context.newPage();
      // The first visit installs the app and signs in (a stored session), at full speed.
      await page.goto(origin);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await seedSession(page);
      await page.reload();
      await page.locator(CARD).first().waitFor({ timeout: 60_000 });

      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_MOBILE });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      await page.goto(origin);
      await page.locator(CARD).first().waitFor({ timeout: 60_000 });
      times.push(await page.evaluate(() => performance.now()));
    } finally {
      await context.close();
    }
  }
  return { ms: median(times), times };
}
