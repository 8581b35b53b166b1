/*
 * Covers the two screens that can stand between opening the app and the login screen: maintenance
 * and update. Tests set the server's maintenance or version answer, open the page, and follow the
 * buttons through re-check, skip, download and install. In the plain HTTP groups, package requests
 * either fail for want of HTTPS or are answered through `serveHttpsPackagesFrom`. The last group
 * switches the server to HTTPS and downloads with nothing in between. Recorded requests show what
 * the screen cannot, such as whether a check was repeated.
 */
import type { Page, Route } from '@playwright/test';
import { APK_PATH } from '../server/src/server';
import { expect, test } from './fixtures';

const MAINTENANCE_PATH = '/public/api/getmaintanancemode';

function dialog(page: Page, title: string) {
  return page.getByRole('alertdialog', { name: title });
}

/** The login screen: the app proper, past the gate. */
async function expectInsideTheApp(page: Page) {
  // The login text is awaited first. The update title is then checked as well, so a screen that
  // showed both would not count as having got past the gate.
  await expect(page.getByText('Zelvan CRM')).toBeVisible();
  await expect(page.getByText('Update Available')).toBeHidden();
}

/**
 * The app always downloads over HTTPS, and the test server speaks plain HTTP; this stands in for a
 * TLS front: package downloads are answered by the server's real package over HTTP.
 */
async function serveHttpsPackagesFrom(page: Page, apiOrigin: string, status?: number) {
  // The caller gets this same array, and it grows as downloads happen, so its length can be read
  // at different points of a test.
  const requests: string[] = [];
  // Matches one address: the API's host and port under https, with the package path. Other
  // requests go through untouched.
  await page.route(`https://${new URL(apiOrigin).host}${APK_PATH}`, async (route: Route) => {
    requests.push(route.request().url());
    // Continuing the request cannot change its protocol, so the package is fetched separately over
    // HTTP and handed back as the answer.
    const response = await route.fetch({ url: `${apiOrigin}${APK_PATH}` });
    // Body and headers stay the server's own; a given `status` replaces just the code. The added
    // header lets the page's script read an answer from an origin other than its own.
    await route.fulfill({
      response,
      status: status ?? response.status(),
      headers: { ...response.headers(), 'access-control-allow-origin': '*' },
    });
  });
  return requests;
}

test.describe('maintenance screen', () => {
  test('shows the note and the estimate, and lets the user in once maintenance is over', async ({
    page,
    zelvan,
  }) => {
    zelvan.maintenance.set({ on: true, note: 'Upgrading the payments server', maxTime: 90 });
    await page.goto('/');

    await expect(page.getByText('Maintenance Mode')).toBeVisible();
    await expect(page.getByText('Upgrading the payments server')).toBeVisible();
    // 90 minutes is one full hour with 30 left over.
    await expect(page.getByText('Estimated completion time: 1 hour 30 minutes')).toBeVisible();
    await expect(page.getByText('What you can do:')).toBeVisible();
    await expect(page.getByText('All your data is safe and secure')).toBeVisible();
    // While maintenance is on, the gate stops before asking for the version.
    expect(zelvan.received.last('getversionControl')).toBeNull();

    // Still on: the re-check comes back to the same screen.
    await page.getByRole('button', { name: 'Check Status Again' }).click();
    await expect(page.getByText('Maintenance Mode')).toBeVisible();
    // Counts afresh on each call: 1 for opening the page, 2 after the first re-check, 3 after the
    // one that lets the user in.
    const checks = () => zelvan.received.all().filter((r) => r.path === MAINTENANCE_PATH).length;
    // The screen looks the same before and after this re-check, so seeing it proves nothing.
    // Polling the count shows that the second request was really made.
    await expect.poll(checks).toBe(2);

    zelvan.maintenance.set({ on: false });
    await page.getByRole('button', { name: 'Check Status Again' }).click();
    await expectInsideTheApp(page);
    expect(checks()).toBe(3);
    expect(zelvan.received.last('getversionControl')?.status).toBe(200);
  });

  test('without a note or a duration it shows the fixed text and no estimate', async ({ page, zelvan }) => {
    // An empty note must fall back to the fixed text, and a null time must drop the estimate line
    // altogether.
    zelvan.maintenance.set({ on: true, note: '', maxTime: null });
    await page.goto('/');

    await expect(
      page.getByText('The app is currently under maintenance. Please try again later.'),
    ).toBeVisible();
    // Checked after the fixed text is visible, so the absence is that of a drawn screen and not of
    // a page still loading.
    await expect(page.getByText(/Estimated completion time/)).toHaveCount(0);
  });
});

test.describe('update screen', () => {
  test('an optional update can be skipped into the app', async ({ page, zelvan }) => {
    zelvan.version.set({
      currentVersion: '2.1.0',
      forceUpdate: false,
      releaseNotes: 'Faster transport lists',
    });
    await page.goto('/');

    await expect(page.getByText('Update Available')).toBeVisible();
    await expect(page.getByText('2.1.0')).toBeVisible();
    await expect(page.getByText('Faster transport lists')).toBeVisible();
    await expect(page.getByText('You can update later from the settings menu.')).toBeVisible();

    // The skip button is there because `forceUpdate` is false; the next test finds none when it is
    // true.
    await page.getByRole('button', { name: 'Skip for now' }).click();
    await expectInsideTheApp(page);
    // Skipping does not run the gate again.
    expect(zelvan.received.all().filter((r) => r.path === MAINTENANCE_PATH)).toHaveLength(1);
  });

  test('a mandatory update leaves no way past, even when the download fails', async ({ page, zelvan }) => {
    zelvan.version.set({ currentVersion: '2.1.0', forceUpdate: true });
    await page.goto('/');

    await expect(
      page.getByText('⚠️ This update is mandatory. You must update to continue using the app.'),
    ).toBeVisible();
    await expect(page.getByText('You will not be able to use the app until you update.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip for now' })).toHaveCount(0);

    // The package address is the server's own, over HTTPS, which this plain-HTTP server cannot
    // answer: the download fails honestly.
    await page.getByRole('button', { name: 'Download & Install' }).click();
    const failed = dialog(page, 'Download Failed');
    await expect(failed).toBeVisible();
    await expect(
      failed.getByText('Failed to download the update. Please check your internet connection and try again.'),
    ).toBeVisible();
    await failed.getByRole('button', { name: 'Cancel' }).click();

    // After the failure is dismissed the button must work again, or a user with a mandatory update
    // would be stuck without a retry.
    await expect(page.getByRole('button', { name: 'Download & Install' })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Skip for now' })).toHaveCount(0);
    // A reload runs the gate from the start and must end at the same screen, so reopening the page
    // is no way round the update.
    await page.reload();
    await expect(page.getByText('Update Available')).toBeVisible();
    expect(zelvan.received.last('me')).toBeNull();
  });

  test('a downloaded package is refused by the browser with the installation alert', async ({
    page,
    zelvan,
  }) => {
    zelvan.version.set({ currentVersion: '2.1.0', forceUpdate: true, releaseNotes: 'New lists' });
    // Set up before the page opens, so the route is in place by the time the button is pressed.
    const downloads = await serveHttpsPackagesFrom(page, zelvan.urls.api);
    await page.goto('/');

    await page.getByRole('button', { name: 'Download & Install' }).click();
    const complete = dialog(page, '✅ Download Complete');
    await expect(complete).toBeVisible();
    // "Later" closes the dialog but keeps the downloaded file: the screen moves on to "Ready to
    // Install" and the release notes give way to the install hint.
    await complete.getByRole('button', { name: 'Later' }).click();

    await expect(page.getByText('Ready to Install')).toBeVisible();
    await expect(page.getByText('Downloaded', { exact: true })).toBeVisible();
    await expect(page.getByText('New lists')).toBeHidden();
    await expect(page.getByText('Click Install Now to complete the update.')).toBeVisible();

    await page.getByRole('button', { name: 'Install Now' }).click();
    const refused = dialog(page, 'Installation Error');
    await expect(refused).toBeVisible();
    await expect(refused.getByText(/"Install unknown apps" permission isn't enabled/)).toBeVisible();
    await refused.getByRole('button', { name: 'Cancel' }).click();
    // Installing again uses the same file; nothing is downloaded twice.
    await expect(page.getByRole('button', { name: 'Install Now' })).toBeEnabled();
    expect(downloads).toHaveLength(1);

    // Gives up the file and returns to the first state. The next download therefore asks the
    // server again, and the count goes from 1 to 2.
    await page.getByRole('button', { name: 'Download again' }).click();
    await expect(page.getByText('Update Available')).toBeVisible();
    await page.getByRole('button', { name: 'Download & Install' }).click();
    await expect(dialog(page, '✅ Download Complete')).toBeVisible();
    expect(downloads).toHaveLength(2);
    await expect(page.getByRole('button', { name: 'Skip for now' })).toHaveCount(0);
  });

  test('a partial answer (206) is a failed download', async ({ page, zelvan }) => {
    zelvan.version.set({ currentVersion: '2.1.0', forceUpdate: false });
    // The package still arrives whole; the code alone differs from a good answer, so the failure
    // below comes from the app checking for it.
    await serveHttpsPackagesFrom(page, zelvan.urls.api, 206);
    await page.goto('/');

    await page.getByRole('button', { name: 'Download & Install' }).click();
    const failed = dialog(page, 'Download Failed');
    await expect(failed).toBeVisible();
    await failed.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Update Available')).toBeVisible();
    // The update is optional here, so a failed download must leave the skip button usable.
    await page.getByRole('button', { name: 'Skip for now' }).click();
    await expectInsideTheApp(page);
  });
});

test.describe('update download over the HTTPS listeners', () => {
  // The locally made certificate is for this machine; no browser trusts its authority here.
  test.use({ secure: true, ignoreHTTPSErrors: true });

  test('"Download & Install" fetches the package and reaches "Ready to Install"', async ({
    page,
    zelvan,
  }) => {
    zelvan.version.set({ currentVersion: '2.1.0', forceUpdate: true });
    await page.goto('/');
    // Confirms that `secure` took effect. On a plain HTTP page the rest would not be testing the
    // HTTPS listeners.
    expect(new URL(page.url()).protocol).toBe('https:');

    await page.getByRole('button', { name: 'Download & Install' }).click();
    const complete = dialog(page, '✅ Download Complete');
    await expect(complete).toBeVisible();
    await complete.getByRole('button', { name: 'Later' }).click();
    await expect(page.getByText('Ready to Install')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Install Now' })).toBeEnabled();
    // The server's own package, over its own HTTPS listener: nothing stood in for it.
    expect(zelvan.received.last(APK_PATH, 'GET')?.status).toBe(200);
  });
});
