/*
 * Translates the app's permission names into Android's and puts the questions to
 * PermissionsAndroid. Checking and both ways of asking go through one lookup table, so a new name
 * needs an entry there first. One way of asking folds the answers into booleans, the other keeps a
 * final refusal apart from an ordinary one.
 */
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import type { Permission } from 'react-native';

import type { PermissionName, Permissions } from './types';

export type {
  PermissionAnswer,
  PermissionName,
  PermissionRationale,
  PermissionResults,
  Permissions,
} from './types';

const ANDROID: Record<PermissionName, Permission> = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  mediaImages: PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES,
  mediaVideo: PermissionsAndroid.PERMISSIONS.READ_MEDIA_VIDEO,
  mediaAudio: PermissionsAndroid.PERMISSIONS.READ_MEDIA_AUDIO,
  mediaVisualSelected: PermissionsAndroid.PERMISSIONS.READ_MEDIA_VISUAL_USER_SELECTED,
  storageRead: PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  storageWrite: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
};

export const permissions: Permissions = {
  // A string version is converted, so '33' gives 33; one that does not parse, such as undefined,
  // gives 0 instead of NaN.
  apiLevel: () => (typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version) || 0),
  check: (name) => PermissionsAndroid.check(ANDROID[name]),
  async request(names, rationale) {
    const [only] = names;
    // Only a single request can carry a rationale.
    if (rationale && only !== undefined && names.length === 1) {
      return {
        [only]:
          (await PermissionsAndroid.request(ANDROID[only], rationale)) === PermissionsAndroid.RESULTS.GRANTED,
      };
    }
    const answers = await PermissionsAndroid.requestMultiple(names.map((n) => ANDROID[n]));
    // The answers are keyed by Android's strings, so each name is looked up again to key the
    // result by the app's names; NEVER_ASK_AGAIN becomes false just as DENIED does.
    return Object.fromEntries(
      names.map((n) => [n, answers[ANDROID[n]] === PermissionsAndroid.RESULTS.GRANTED]),
    );
  },
  async ask(name, rationale) {
    const answer = await PermissionsAndroid.request(ANDROID[name], rationale);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
  },
  openSettings: () => Linking.openSettings(),
};
