// Android: the saved file goes to other apps as a content URI with a read grant, started from the
// activity by expo-intent-launcher. (react-native-blob-util's actionViewIntent with a chooser title
// starts the chooser from the application context without FLAG_ACTIVITY_NEW_TASK, which Android 9
// and later refuse.)
import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { VIEWER_BUSY } from './types';
import type { FileViewer } from './types';

export type { FileViewer } from './types';
export { VIEWER_BUSY, isViewerBusy } from './types';

const ACTION_VIEW = 'android.intent.action.VIEW';
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

const viewerBusy = () =>
  Object.assign(new Error('A file viewer opened earlier has not returned yet'), { code: VIEWER_BUSY });

// expo-intent-launcher holds one started activity at a time, until it returns, and refuses another
// start meanwhile: a second file waits for the user to come back from the first.
let viewing = false;

/**
 * A content URI other apps may read. From Android 10 a saved file already is one (its MediaStore
 * entry); before that it is a path in the shared storage, served by the FileProvider that
 * react-native-blob-util declares for this app ("<app id>.provider", root "external_files" = the
 * shared storage root), in the form androidx's FileProvider gives its URIs.
 */
export function contentUriOf(location: string, applicationId: string, storageRoot: string): string {
  if (location.startsWith('content://')) return location;
  const path = location.startsWith('file://') ? location.slice('file://'.length) : location;
  const root = storageRoot.replace(/\/+$/, '');
  if (!path.startsWith(`${root}/`)) throw new Error(`Not in the shared storage: ${path}`);
  const relative = path
    .slice(root.length + 1)
    .split('/')
    .map(encodeURIComponent)
    .join('/');
  return `content://${applicationId}.provider/external_files/${relative}`;
}

export const fileViewer: FileViewer = {
  async open(file) {
    const appId = Application.applicationId;
    if (!appId) throw new Error('No application id');
    const data = contentUriOf(file.location, appId, ReactNativeBlobUtil.fs.dirs.LegacySDCardDir);
    if (viewing) throw viewerBusy();
    viewing = true;
    try {
      // Resolves when the user comes back; rejects when no app can open the type.
      await IntentLauncher.startActivityAsync(ACTION_VIEW, {
        data,
        type: file.mimeType,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
    } catch (cause) {
      if ((cause as { code?: unknown }).code === 'E_ACTIVITY_ALREADY_STARTED') throw viewerBusy();
      throw cause;
    } finally {
      viewing = false;
    }
  },
  async openUrl(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
