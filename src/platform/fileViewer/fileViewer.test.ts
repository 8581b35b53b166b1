// The Android file viewer against the stand-ins of react-native-blob-util and expo-intent-launcher.
import ReactNativeBlobUtil from 'react-native-blob-util';

import { intentLauncherFake } from '../../../test/fakes/intentLauncher';
import { VIEWER_BUSY, contentUriOf, fileViewer } from './index.native';

// `open` throws without an application id, and `contentUriOf` builds the provider's authority from
// it, hence "com.zelvan.crm.provider" in the expected URI.
jest.mock('expo-application', () => ({ applicationId: 'com.zelvan.crm' }));

const startActivity = intentLauncherFake.native.startActivity;

/**
 * `open` reads only `location` and `mimeType`; the share URI is filler.
 */
const pdf = (location: string) => ({
  displayPath: 'Download/Bill_1.pdf',
  location,
  shareUri: 'file:///unused',
  mimeType: 'application/pdf',
});

describe('opening a saved file', () => {
  test.each([
    [
      'a MediaStore entry (Android 10+)',
      'content://media/external/downloads/7',
      'content://media/external/downloads/7',
    ],
    [
      'a path in the Download folder (Android 9 and older)',
      '/storage/emulated/0/Download/Bill_1.pdf',
      'content://com.zelvan.crm.provider/external_files/Download/Bill_1.pdf',
    ],
  ])('%s goes out as a content URI with a read grant', async (_case, location, uri) => {
    // Not awaited yet: the promise settles only when the started activity ends, and the test ends
    // it itself further down.
    const opened = fileViewer.open(pdf(location));
    await Promise.resolve();
    // The flag 1 is the read grant; without it the receiving app could not read the content URI.
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: uri,
      type: 'application/pdf',
      flags: 1,
    });
    intentLauncherFake.finishActivity();
    await opened;
  });

  test('never through the chooser of actionViewIntent, which Android 9+ refuses', async () => {
    // This direct call shows the refusal, and it is also the one call counted at the end, so a
    // call made by `open` would raise the count to 2.
    await expect(
      ReactNativeBlobUtil.android.actionViewIntent('/x.pdf', 'application/pdf', 'Open with'),
    ).rejects.toThrow(/FLAG_ACTIVITY_NEW_TASK/);
    const opened = fileViewer.open(pdf('content://media/external/downloads/7'));
    intentLauncherFake.finishActivity();
    await opened;
    expect(ReactNativeBlobUtil.android.actionViewIntent).toHaveBeenCalledTimes(1);
  });

  test('no app for the type rejects, so the caller can say so', async () => {
    intentLauncherFake.noActivityFor('application/pdf');
    await expect(fileViewer.open(pdf('content://media/external/downloads/7'))).rejects.toThrow(
      'No Activity found',
    );
    // Nothing stays started: the next file opens.
    intentLauncherFake.noActivityFor(null);
    // Opens only because `open` clears its `viewing` flag in `finally`, after a failure too;
    // otherwise this would be refused as busy.
    const opened = fileViewer.open(pdf('content://media/external/downloads/8'));
    intentLauncherFake.finishActivity();
    await expect(opened).resolves.toBeUndefined();
  });

  test('a second file while the first viewer is open is refused as busy, not as "no app"', async () => {
    const first = fileViewer.open(pdf('content://media/external/downloads/7'));
    // Refused by the module's own flag, before the launcher is asked to start anything.
    await expect(fileViewer.open(pdf('content://media/external/downloads/8'))).rejects.toMatchObject({
      code: VIEWER_BUSY,
    });
    intentLauncherFake.finishActivity();
    await first;
    const second = fileViewer.open(pdf('content://media/external/downloads/8'));
    await Promise.resolve();
    expect(startActivity).toHaveBeenLastCalledWith(
      'android.intent.action.VIEW',
      expect.objectContaining({ data: 'content://media/external/downloads/8' }),
    );
    intentLauncherFake.finishActivity();
    await second;
  });

  test('a start the library refuses because another activity is pending is busy too', async () => {
    // Started past the viewer, so its own flag is still false. The refusal comes from the launcher
    // as E_ACTIVITY_ALREADY_STARTED, which `open` turns into VIEWER_BUSY.
    const other = startActivity('android.settings.SETTINGS', {});
    await expect(fileViewer.open(pdf('content://media/external/downloads/8'))).rejects.toMatchObject({
      code: VIEWER_BUSY,
    });
    intentLauncherFake.finishActivity();
    await other;
  });
});

test.each([
  ['/storage/emulated/0/Download/a b.pdf', 'content://app.id.provider/external_files/Download/a%20b.pdf'],
  ['file:///storage/emulated/0/Download/x.pdf', 'content://app.id.provider/external_files/Download/x.pdf'],
])('contentUriOf(%j) is %j', (location, uri) => {
  // The root is given with a trailing slash, which is stripped before the comparison. Each path
  // segment is encoded by itself, so "Download/a b.pdf" keeps its slash while the space becomes
  // "%20".
  expect(contentUriOf(location, 'app.id', '/storage/emulated/0/')).toBe(uri);
});

test('a path outside the shared storage is refused', () => {
  // The path does not begin with the root and a slash, so it throws instead of yielding a URI the
  // provider could not serve.
  expect(() => contentUriOf('/data/user/0/app/cache/x.pdf', 'app.id', '/storage/emulated/0')).toThrow(
    'Not in the shared storage',
  );
});
