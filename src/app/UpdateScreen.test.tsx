/*
 * Exercises the update screen from the first offer through download, package check and hand-over
 * to the installer, and then its download hook alone. The installer is a fake with a file store of
 * its own: a test arranges the answer or holds the download, presses buttons by their visible
 * names, and reads the outcome from the screen, the alerts and the fake's calls. Alerts are drawn
 * by the real in-app host, whose store is shared by the tests and emptied after each one. Most
 * installing tests first run a download to its end, because the package on offer comes from there.
 */
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { INSTALLED_VERSION_CODE, goodPackage } from '../../test/fakes/installer';
import type { createFakeInstaller } from '../../test/fakes/installer';
import { DialogHost } from '@/platform/dialogs';
import { dialogStore } from '@/platform/dialogs/dialogStore';
import { permissions } from '@/platform/permissions';
import { UpdateScreen } from './UpdateScreen';
import { useUpdateDownload } from './useUpdateDownload';

// The fake is created inside the factory because Jest runs jest.mock before the file's imports are
// evaluated. It is exported a second time as __fake, so the tests can steer the very instance that
// the screen uses.
jest.mock('@/platform/installer', () => {
  const { createFakeInstaller: create } = require('../../test/fakes/installer');
  const fake = create();
  return { installer: fake.installer, __fake: fake };
});
// The in-app dialog host, so the alerts' buttons are pressed the way a user presses them.
jest.mock('@/platform/dialogs', () => jest.requireActual('@/platform/dialogs/index.ts'));
// These functions return undefined until beforeEach gives the first three their answers.
jest.mock('@/platform/permissions', () => ({
  permissions: {
    apiLevel: jest.fn(),
    check: jest.fn(),
    request: jest.fn(),
    ask: jest.fn(),
    openSettings: jest.fn(),
  },
}));

/**
 * Reads the mocked module from the same registry as the screen does; creating another fake here
 * would leave the tests steering an object that the screen never sees.
 */
const fake: ReturnType<typeof createFakeInstaller> = jest.requireMock('@/platform/installer').__fake;
const perms = jest.mocked(permissions);

/**
 * Used only to prove absence: a package that is refused, lost or cut short must not be explained
 * by a missing install permission.
 */
const INSTALL_ERROR =
  'Unable to start the installer. This is usually because "Install unknown apps" permission isn\'t enabled for this app yet. Please enable it in Settings, then try installing again.';

type Props = ComponentProps<typeof UpdateScreen>;

async function renderUpdate(props: Partial<Props> = {}) {
  const onSkip = jest.fn();
  await render(
    <>
      <UpdateScreen
        apkUrl="downloads.zelvan.test/app-2.1.0.apk"
        latestVersion="2.1.0"
        forceUpdate={false}
        releaseNotes="Faster transport search"
        currentVersion="2.0.0"
        onSkip={onSkip}
        {...props}
      />
      <DialogHost />
    </>,
  );
  return { onSkip };
}

/**
 * Throws when the button is missing, so it suits buttons that must be there; queryButton returns
 * null instead and serves the checks that a button is gone.
 */
const button = (name: string) => screen.getByRole('button', { name });
const queryButton = (name: string) => screen.queryByRole('button', { name });

// The host's card carries role "alertdialog" and the title as its label.
function alertBox(title: string) {
  return screen.getByLabelText(title);
}

/**
 * The search is limited to the alert because the screen behind it can carry a button of the same
 * name: "Install Now" is both the alert's answer and the main button after a download.
 */
async function pressInAlert(title: string, buttonText: string) {
  await fireEvent.press(within(alertBox(title)).getByRole('button', { name: buttonText }));
}

/**
 * Returns with the completion alert still open, so the caller has to answer it with "Later" or
 * "Install Now" before going on.
 */
async function downloadToCompletion() {
  await fireEvent.press(button('Download & Install'));
  await waitFor(() => alertBox('✅ Download Complete'));
}

let errorLog: jest.SpyInstance;

// The fake belongs to the mocked module and outlives a single test, so its files, answers and
// calls have to be reset here. Permissions start out as granted on API level 34; the permission
// test overrides this.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  fake.reset();
  perms.apiLevel.mockReturnValue(34);
  perms.check.mockResolvedValue(true);
  perms.request.mockResolvedValue({});
});

// The dialog store is shared too, and an alert left open would be found by the next test. The
// reset runs inside act because it can redraw a mounted host.
afterEach(async () => {
  await act(async () => dialogStore.reset());
});

describe('UpdateScreen before a download', () => {
  test('an optional update offers the download, the release notes and a way past', async () => {
    const { onSkip } = await renderUpdate();

    expect(screen.getByText('Update Available')).toBeTruthy();
    expect(screen.getByText('New Version')).toBeTruthy();
    expect(screen.getByText('2.1.0')).toBeTruthy();
    expect(screen.getByText('Available')).toBeTruthy();
    expect(screen.getByText("📋 What's New")).toBeTruthy();
    expect(screen.getByText('Faster transport search')).toBeTruthy();
    expect(
      screen.getByText(
        'A new version is available with exciting features and improvements. Update now for the best experience!',
      ),
    ).toBeTruthy();
    expect(screen.getByText('You can update later from the settings menu.')).toBeTruthy();
    expect(queryButton('Download again')).toBeNull();

    await fireEvent.press(button('Skip for now'));
    expect(onSkip).toHaveBeenCalledTimes(1);
  });

  test('a mandatory update says so and has no way past', async () => {
    await renderUpdate({ forceUpdate: true });
    expect(
      screen.getByText('⚠️ This update is mandatory. You must update to continue using the app.'),
    ).toBeTruthy();
    expect(screen.getByText('You will not be able to use the app until you update.')).toBeTruthy();
    expect(queryButton('Skip for now')).toBeNull();
  });

  test('without release notes there is no notes box', async () => {
    await renderUpdate({ releaseNotes: '' });
    expect(screen.queryByText("📋 What's New")).toBeNull();
  });

  // Empty, spaces only and line breaks only all count as no address. The press on the disabled
  // button then proves that it starts nothing, not merely that it looks disabled.
  test.each([[''], ['   '], ['\r\n\r\n']])(
    'an address of %j leaves the update unavailable',
    async (apkUrl) => {
      await renderUpdate({ apkUrl });
      const main = button('Update Unavailable');
      expect(main).toBeDisabled();
      await fireEvent.press(main);
      expect(fake.installer.download).not.toHaveBeenCalled();
    },
  );
});

describe('downloading', () => {
  test('shows its progress, then the downloaded look and the completion alert', async () => {
    // The hold must be set before the press; otherwise the download could finish before its
    // progress can be looked at.
    fake.holdNextDownload();
    await renderUpdate();

    await fireEvent.press(button('Download & Install'));
    await waitFor(() => expect(fake.running).toBe(true));
    // The address has gained its scheme, and the file name has digits in it, which is what lets a
    // later download go to a different path.
    expect(fake.installer.download).toHaveBeenCalledWith(
      'https://downloads.zelvan.test/app-2.1.0.apk',
      expect.stringMatching(/\/app_update_\d+\.apk$/),
      expect.any(Function),
    );

    // 1,234,567 of 2,000,000 bytes is 61.7 percent, so the expected 62 shows that the figure is
    // rounded and not cut off. The visible text and the progress bar's value must agree.
    await act(async () => fake.progress(1_234_567, 2_000_000));
    expect(screen.getByText('Downloading...')).toBeTruthy();
    expect(screen.getByText('62%')).toBeTruthy();
    expect(screen.getByText('Please wait while the update downloads')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toHaveProp('aria-valuenow', 62);
    expect(queryButton('Download & Install')).toBeNull();
    expect(queryButton('Skip for now')).toBeNull();

    await act(async () => fake.release());
    await waitFor(() => alertBox('✅ Download Complete'));
    expect(
      within(alertBox('✅ Download Complete')).getByText(
        'The update has been downloaded successfully. Would you like to install it now?',
      ),
    ).toBeTruthy();

    // "Later" only closes the alert. The package is kept, so the screen changes to its downloaded
    // look, where the notes and the skip button are gone and nothing has been installed yet.
    await pressInAlert('✅ Download Complete', 'Later');
    expect(screen.getByText('Ready to Install')).toBeTruthy();
    expect(screen.getByText('Downloaded')).toBeTruthy();
    expect(
      screen.getByText('✅ Update downloaded successfully! Click the button below to install.'),
    ).toBeTruthy();
    expect(screen.getByText('Click Install Now to complete the update.')).toBeTruthy();
    expect(screen.queryByText('Faster transport search')).toBeNull();
    expect(queryButton('Skip for now')).toBeNull();
    expect(button('Install Now')).toBeEnabled();
    expect(button('Download again')).toBeTruthy();
    expect(fake.installer.install).not.toHaveBeenCalled();
  });

  test('without a total length it shows the megabytes received, never NaN', async () => {
    fake.holdNextDownload();
    await renderUpdate();
    await fireEvent.press(button('Download & Install'));
    await waitFor(() => expect(fake.running).toBe(true));

    // A total of -1 stands for an unknown length, from which no percentage can be formed. The
    // received 3 * 1024 * 1024 bytes are shown as 3.0 MB instead.
    await act(async () => fake.progress(3 * 1024 * 1024, -1));
    expect(screen.getByText('3.0 MB')).toBeTruthy();
    expect(screen.queryByText(/NaN|undefined|Infinity/)).toBeNull();
    await act(async () => fake.release());
  });

  test.each([
    ['status 206', goodPackage({ status: 206 }), 'Download failed with status: 206'],
    ['status 404', goodPackage({ status: 404 }), 'Download failed with status: 404'],
    ['status 500', goodPackage({ status: 500 }), 'Download failed with status: 500'],
    ['a network error', { networkError: 'Network request failed' }, 'Network request failed'],
  ])('%s fails the download and leaves the screen usable', async (_case, answer, reason) => {
    // A 206 is in the success range but carries only part of a file, so it has to fail like the
    // 404 and the 500. A network error takes the same path without any status.
    fake.answer(answer);
    await renderUpdate();

    await fireEvent.press(button('Download & Install'));
    await waitFor(() => alertBox('Download Failed'));
    expect(
      within(alertBox('Download Failed')).getByText(
        'Failed to download the update. Please check your internet connection and try again.',
      ),
    ).toBeTruthy();
    // The exact reason goes to the error log only; the alert gives the user one general message
    // for all four cases.
    expect(errorLog).toHaveBeenCalledWith(expect.stringContaining(reason));
    expect(screen.getByText('Update Available')).toBeTruthy();
    expect(button('Skip for now')).toBeTruthy();

    // Retry downloads again, with the same address.
    fake.answer(goodPackage());
    // The answer was changed before this press, so the second attempt succeeds. Its address is
    // compared in full to show that the scheme is not added twice.
    await pressInAlert('Download Failed', 'Retry');
    await waitFor(() => alertBox('✅ Download Complete'));
    expect(fake.installer.download).toHaveBeenCalledTimes(2);
    expect(fake.installer.download.mock.calls[1]?.[0]).toBe('https://downloads.zelvan.test/app-2.1.0.apk');
  });

  // Failure returns the screen to its state before the download, and for a mandatory update that
  // state must still lack the skip button while the download button works again.
  test('a mandatory update still has no way past after a failed download', async () => {
    fake.answer(goodPackage({ status: 206 }));
    await renderUpdate({ forceUpdate: true });
    await fireEvent.press(button('Download & Install'));
    await pressInAlert('Download Failed', 'Cancel');
    expect(queryButton('Skip for now')).toBeNull();
    expect(button('Download & Install')).toBeEnabled();
  });

  // The package goes into the app's private cache: no runtime permission on any Android version,
  // so a refusal (or Android no longer asking) can never hold a mandatory update back.
  test.each([24, 28, 29, 32, 33, 34, 35])(
    'on API level %i it downloads without asking for any permission',
    async (apiLevel) => {
      // Everything is set to refuse: the check says no and both requests are denied. If the
      // download depended on any of them, it could not reach the completion alert on the levels
      // listed.
      perms.apiLevel.mockReturnValue(apiLevel);
      perms.check.mockResolvedValue(false);
      perms.request.mockResolvedValue({ mediaAudio: false, storageWrite: false });
      await renderUpdate({ forceUpdate: true });

      await downloadToCompletion();
      expect(perms.check).not.toHaveBeenCalled();
      expect(perms.request).not.toHaveBeenCalled();
      expect(screen.queryByLabelText('Permission Required')).toBeNull();
    },
  );
});

describe('installing', () => {
  // The two sizes sit on either side of the limit: 999 bytes is rejected as too small, and 1000 is
  // the smallest size that is handed over.
  test.each([
    [999, false],
    [1000, true],
  ])('a package of %i bytes is handed over: %s', async (size, handedOver) => {
    fake.answer(goodPackage({ size }));
    await renderUpdate();
    await downloadToCompletion();

    await pressInAlert('✅ Download Complete', 'Install Now');
    if (handedOver) {
      await waitFor(() => expect(fake.installer.install).toHaveBeenCalledTimes(1));
      // A successful hand-over leaves no alert behind, neither the completion alert nor an error.
      expect(dialogStore.current()).toEqual([]);
    } else {
      await waitFor(() => alertBox('Installation Error'));
      expect(fake.installer.install).not.toHaveBeenCalled();
      expect(errorLog).toHaveBeenCalledWith(
        expect.stringContaining('Downloaded file looks incomplete/corrupted (too small).'),
      );
    }
    // Either way the button is enabled again, so the user can repeat the installation with the
    // same package.
    expect(button('Install Now')).toBeEnabled();
  });

  // Each row breaks one property of an otherwise good package: its name, its signer, or its being
  // a package at all (a null name). All three lead to the same alert, and the installer is not
  // called.
  test.each([
    ['another app', goodPackage({ packageName: 'com.someone.else' })],
    ['this app signed with another key', goodPackage({ signer: 'someone-elses-key' })],
    ['a file that is no package', goodPackage({ packageName: null })],
  ])('%s is never handed to the installer, and is not blamed on the settings', async (_case, answer) => {
    fake.answer(answer);
    await renderUpdate();
    await downloadToCompletion();
    await pressInAlert('✅ Download Complete', 'Install Now');

    await waitFor(() => alertBox('Update Not Installed'));
    expect(
      within(alertBox('Update Not Installed')).getByText(
        'The downloaded file is not an update of this app. Please contact support.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(INSTALL_ERROR)).toBeNull();
    expect(fake.installer.install).not.toHaveBeenCalled();
    expect(button('Install Now')).toBeEnabled();
  });

  test.each([
    [
      'another app',
      goodPackage({ packageName: 'com.someone.else' }),
      'The downloaded file is not an update of this app. Please contact support.',
    ],
    [
      'an older package',
      goodPackage({ versionCode: INSTALLED_VERSION_CODE - 1 }),
      'The downloaded package is not newer than the version of the app on this phone, so Android would refuse it. Please contact support.',
    ],
  ])(
    '%s that passed a wrong check of the app is refused by the system side, with its own message',
    async (_case, answer, message) => {
      // The app's check is fooled; the installer's own check is not.
      fake.installer.verifyPackage.mockResolvedValueOnce({ ok: true });
      fake.answer(answer);
      await renderUpdate();
      await downloadToCompletion();
      await pressInAlert('✅ Download Complete', 'Install Now');

      await waitFor(() => alertBox('Update Not Installed'));
      expect(within(alertBox('Update Not Installed')).getByText(message)).toBeTruthy();
      // The app's own check was made to say yes, so the installer may well have been called. What
      // counts here is that nothing was installed, hence the look at the list of installed
      // packages and not at the calls.
      expect(fake.installed).toEqual([]);
    },
  );

  // An equal version code is refused just like a lower one: the package must be strictly newer
  // than the installed app.
  test.each([
    ['the same version code', INSTALLED_VERSION_CODE],
    ['an older version code', INSTALLED_VERSION_CODE - 1],
  ])('a package with %s gets its own alert, never the installer', async (_case, versionCode) => {
    fake.answer(goodPackage({ versionCode }));
    await renderUpdate();
    await downloadToCompletion();
    await pressInAlert('✅ Download Complete', 'Install Now');

    await waitFor(() => alertBox('Update Not Installed'));
    expect(
      within(alertBox('Update Not Installed')).getByText(
        'The downloaded package is not newer than the version of the app on this phone, so Android would refuse it. Please contact support.',
      ),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Installation Error')).toBeNull();
    expect(fake.installer.install).not.toHaveBeenCalled();
    await pressInAlert('Update Not Installed', 'OK');
    expect(button('Install Now')).toBeEnabled();
  });

  test('a failed hand-over offers the app settings', async () => {
    // Only the next hand-over fails. The package itself passes its check, so this is the case in
    // which pointing the user to the settings makes sense.
    fake.installer.install.mockRejectedValueOnce(new Error('No activity found to handle Intent'));
    await renderUpdate();
    await downloadToCompletion();
    await pressInAlert('✅ Download Complete', 'Later');

    await fireEvent.press(button('Install Now'));
    await waitFor(() => alertBox('Installation Error'));
    await pressInAlert('Installation Error', 'Open Settings');
    expect(fake.installer.openAppSettings).toHaveBeenCalledTimes(1);
    expect(button('Install Now')).toBeEnabled();
  });

  test.each([
    [
      'gone from the cache',
      () => fake.files.clear(),
      'The downloaded update is no longer on this phone. Please download it again.',
    ],
    [
      'too small',
      () => fake.answer(goodPackage({ size: 10 })),
      'The downloaded update is incomplete. Please download it again.',
    ],
  ])('a package %s is reported as such, not handed over', async (_case, arrange, message) => {
    await renderUpdate();
    // The two cases need their change at different moments. The small size must be set before the
    // download, because the answer decides what file is written; the cache can only be emptied
    // afterwards, when there is a package in it to lose.
    if (_case === 'too small') arrange();
    await downloadToCompletion();
    if (_case !== 'too small') arrange();
    await pressInAlert('✅ Download Complete', 'Install Now');
    await waitFor(() => alertBox('Installation Error'));
    expect(within(alertBox('Installation Error')).getByText(message)).toBeTruthy();
    expect(screen.queryByText(INSTALL_ERROR)).toBeNull();
    expect(fake.installer.install).not.toHaveBeenCalled();
  });

  test('packages of earlier updates are removed when the screen opens', async () => {
    // A leftover from an earlier run, placed before the screen is drawn. Its name follows the
    // app_update_ pattern with digits that the downloads use, and no button is pressed before it
    // has to be gone.
    fake.files.set('file:///data/cache/app_update_1.apk', {
      size: 5_000_000,
      packageName: 'com.zelvan.crm',
      signer: 'release-key',
      versionCode: 1,
    });
    await renderUpdate();
    await waitFor(() => expect(fake.files.size).toBe(0));
  });

  test('shows "Opening installer..." while the hand-over runs', async () => {
    // An empty function until the fake installer is called; the promise then stores its resolve
    // here. The hand-over therefore stays pending until the test calls finish, which leaves time
    // to see the disabled button.
    let finish: () => void = () => {};
    fake.installer.install.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    await renderUpdate();
    await downloadToCompletion();
    await pressInAlert('✅ Download Complete', 'Install Now');

    await waitFor(() => expect(button('Opening installer...')).toBeDisabled());
    expect(queryButton('Install Now')).toBeNull();
    await act(async () => finish());
    expect(button('Install Now')).toBeEnabled();
  });

  test('after a download the main button installs that file without downloading again', async () => {
    await renderUpdate();
    await downloadToCompletion();
    await pressInAlert('✅ Download Complete', 'Later');
    // The single download has left one file, so the first key is its path. Installing with exactly
    // this path and a download count of one shows that the stored package is reused.
    const [firstPath] = [...fake.files.keys()];

    await fireEvent.press(button('Install Now'));
    await waitFor(() => expect(fake.installer.install).toHaveBeenCalledWith(firstPath));
    expect(fake.installer.download).toHaveBeenCalledTimes(1);
  });

  test('"Download again" forgets the package and the next press writes a second file', async () => {
    await renderUpdate();
    await downloadToCompletion();
    await pressInAlert('✅ Download Complete', 'Later');

    // This press does not fetch anything by itself. It brings back the first look with notes and
    // skip button, and the download starts with the next press of the main button.
    await fireEvent.press(button('Download again'));
    expect(screen.getByText('Update Available')).toBeTruthy();
    expect(screen.getByText('Faster transport search')).toBeTruthy();
    expect(button('Skip for now')).toBeTruthy();

    await downloadToCompletion();
    // The second argument of each download call is the target path. Two different paths keep the
    // new package from being mistaken for the forgotten one.
    const paths = fake.installer.download.mock.calls.map((call) => call[1]);
    expect(paths).toHaveLength(2);
    expect(paths[0]).not.toBe(paths[1]);
    // The first package is removed before the second is fetched: one package in the cache at a time.
    expect([...fake.files.keys()]).toEqual([paths[1]]);

    await pressInAlert('✅ Download Complete', 'Install Now');
    await waitFor(() => expect(fake.installer.install).toHaveBeenCalledWith(paths[1]));
  });

  test('a mandatory update stays without a way past once downloaded', async () => {
    await renderUpdate({ forceUpdate: true });
    await downloadToCompletion();
    await pressInAlert('✅ Download Complete', 'Later');
    expect(queryButton('Skip for now')).toBeNull();
    expect(button('Install Now')).toBeEnabled();
  });
});

describe('useUpdateDownload', () => {
  const URL = 'https://downloads.zelvan.test/app.apk';

  test('two taps in the same frame start one download', async () => {
    const { result } = await renderHook(() => useUpdateDownload(URL));
    // Both calls use the handler of the same render, with no await between them, so the second
    // runs before React can draw a new state. The guard has to take effect at once and cannot wait
    // for a render.
    await act(async () => {
      void result.current.handleDownload(URL);
      void result.current.handleDownload(URL);
    });
    await waitFor(() => expect(result.current.downloaded).toBe(true));
    expect(fake.installer.download).toHaveBeenCalledTimes(1);
  });

  test('two taps on "Install Now" in the same frame hand over once', async () => {
    const { result } = await renderHook(() => useUpdateDownload(URL));
    // The download is awaited to its end first, because packagePath is only useful after it. The
    // empty string merely satisfies the type, as handleInstall takes a string.
    await act(() => result.current.handleDownload(URL));
    const path = result.current.packagePath ?? '';
    await act(async () => {
      void result.current.handleInstall(path);
      void result.current.handleInstall(path);
    });
    expect(fake.installer.install).toHaveBeenCalledTimes(1);
  });

  test('a download that ends after the screen has gone still reports, and nothing breaks', async () => {
    fake.holdNextDownload();
    const { result, unmount } = await renderHook(() => useUpdateDownload(URL));
    await act(async () => {
      void result.current.handleDownload(URL);
    });
    await waitFor(() => expect(fake.running).toBe(true));

    // The screen goes away while the download is still held. Progress and completion then arrive
    // with no mounted component left to receive them, and must not throw.
    await unmount();
    await act(async () => {
      fake.progress(500, 1000);
      fake.release();
    });
    // No dialog host is drawn in the hook tests, so the alert is read from the store itself. It is
    // still queued there after the unmount, for whichever host is on screen.
    await waitFor(() => expect(dialogStore.current().map((d) => d.title)).toEqual(['✅ Download Complete']));
  });
});
