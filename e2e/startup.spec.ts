/*
 * Drives the app in a browser through its start: the maintenance check, the version check, then
 * the login screen. Tests set the server's answers before opening the page, because the gate asks
 * while the page loads. They then compare what the page shows with what the server recorded in
 * `zelvan.received`. Two tests outside the group cover signing in with the OTP and fetching the
 * update package over https.
 */
import { ADMIN, expect, routeHttpsToServer, test } from './fixtures';

test.describe('start-up gate', () => {
  test('passes the gate and reaches the login screen', async ({ page, zelvan }) => {
    await page.goto('/');
    await expect(page.getByText('Zelvan CRM')).toBeVisible();
    // Both checks were made: maintenance first, then the version.
    const maintenance = zelvan.received.last('/public/api/getmaintanancemode', 'POST');
    const version = zelvan.received.last('getversionControl', 'POST');
    expect(maintenance?.service).toBe('maintenance');
    expect(version?.status).toBe(200);
    // A missing request falls back to an empty string, which parses to NaN, and any comparison
    // with NaN fails. Equal times pass, since both requests can arrive within the same
    // millisecond.
    expect(Date.parse(maintenance?.at ?? '')).toBeLessThanOrEqual(Date.parse(version?.at ?? ''));
  });

  test('maintenance on shows the maintenance screen, and the re-check lets the user in', async ({
    page,
    zelvan,
  }) => {
    zelvan.maintenance.set({ on: true, note: 'Upgrading the server', maxTime: 90 });
    await page.goto('/');
    await expect(page.getByText('Maintenance Mode')).toBeVisible();
    expect(zelvan.received.last('getversionControl')).toBeNull();

    zelvan.maintenance.set({ on: false });
    await page.getByText('Check Status Again').click();
    await expect(page.getByText('Zelvan CRM')).toBeVisible();
  });

  test('quick answers lead straight to the login screen; a slow one shows the loading screen meanwhile', async ({
    page,
  }) => {
    // Runs before the page's own scripts and again after a reload, each time on a fresh window.
    // The observer notes the loading text even if it only flashes by, and it watches the document
    // because the body may not exist yet.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.body?.textContent?.includes('Checking app status...'))
          (window as { sawLoading?: boolean }).sawLoading = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto('/');
    await expect(page.getByText('Request OTP', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => (window as { sawLoading?: boolean }).sawLoading ?? false)).toBe(false);

    // Added after the first load, so the quick case above ran without the 1.5 second delay.
    await page.route('**/public/api/getmaintanancemode', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.reload();
    await expect(page.getByText('Checking app status...')).toBeVisible();
    await expect(page.getByText('Request OTP', { exact: true })).toBeVisible();
  });

  test('a different server version shows the update screen', async ({ page, zelvan }) => {
    zelvan.version.set({ currentVersion: '2.1.0', releaseNotes: 'Faster lists' });
    await page.goto('/');
    await expect(page.getByText('Update Available')).toBeVisible();
    await expect(page.getByText('2.1.0')).toBeVisible();
  });

  test('the gate fails open when the maintenance service is down', async ({ page, zelvan }) => {
    await zelvan.stop('maintenance');
    // The version check fails as well, so neither answer can be what opens the gate.
    zelvan.faults.add({ path: 'getversionControl', status: 500 });
    await page.goto('/');
    await expect(page.getByText('Zelvan CRM')).toBeVisible();
  });
});

test('a staff member signs in with the OTP', async ({ signIn, zelvan }) => {
  await signIn(ADMIN);
  expect(zelvan.received.last('verify-otp')?.fields).toEqual({ otp: '1234', mobile: ADMIN });
  expect(zelvan.received.last('me')?.status).toBe(200);
});

test('the update package is reachable from the page at the https address the app makes of it', async ({
  page,
  zelvan,
}) => {
  await routeHttpsToServer(page, zelvan);
  await page.goto('/');
  await expect(page.getByText('Zelvan CRM')).toBeVisible();
  // Changes just the scheme; host and port stay those of the API server.
  const apk = `${zelvan.urls.api.replace(/^http:/, 'https:')}/zelvan_new/apk/app-release.apk`;
  const bytes = await page.evaluate(async (url) => {
    const res = await fetch(url);
    return { status: res.status, size: (await res.arrayBuffer()).byteLength };
  }, apk);
  expect(bytes.status).toBe(200);
  expect(bytes.size).toBeGreaterThan(1000);
});
