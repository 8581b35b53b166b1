import { connectivity } from '../platform/connectivity';
import { showToast } from '../theme/toast';

export const OFFLINE_TEXT = 'You are offline';

/**
 * For a control that needs the server: true (after saying "You are offline") while the device has
 * no network, so the control does not start what cannot succeed.
 */
export function refuseWhileOffline(toastMs?: number): boolean {
  if (connectivity.isOnline()) return false;
  showToast('error', 'Error', OFFLINE_TEXT, toastMs);
  return true;
}
