import { t } from '@/i18n';
import { connectivity } from '@/platform/connectivity';
import { showToast } from '@/theme/toast';

/**
 * For a control that needs the server: true (after saying "You are offline") while the device has
 * no network, so the control does not start what cannot succeed.
 */
export function refuseWhileOffline(toastMs?: number): boolean {
  if (connectivity.isOnline()) return false;
  showToast('error', t('common.error'), t('shell.offline'), toastMs);
  return true;
}
