import type { PermissionName, Permissions } from './types';

export type {
  PermissionAnswer,
  PermissionName,
  PermissionRationale,
  PermissionResults,
  Permissions,
} from './types';

// Browsers have no storage permissions; the camera is asked for by the camera view itself,
// so here it only counts as refused when the site was blocked outright.
async function cameraAllowed(): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' });
    return status.state !== 'denied';
  } catch {
    return typeof navigator.mediaDevices?.getUserMedia === 'function';
  }
}

async function allowed(name: PermissionName): Promise<boolean> {
  return name === 'camera' ? cameraAllowed() : true;
}

export const permissions: Permissions = {
  apiLevel: () => 33,
  check: allowed,
  async request(names) {
    const results = await Promise.all(names.map(async (n) => [n, await allowed(n)] as const));
    return Object.fromEntries(results);
  },
  ask: async (name) => ((await allowed(name)) ? 'granted' : 'denied'),
  // A browser's site settings are not a page the app can open.
  openSettings: async () => {},
};
