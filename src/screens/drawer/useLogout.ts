import { useState } from 'react';

import { t } from '@/i18n';
import { error as logError } from '@/logging';
import { dialogs } from '@/platform/dialogs';
import { useAuth } from '@/session/AuthProvider';
import { useSingleFlight } from '@/utils/useSingleFlight';

/** The logout confirmation: open, close, and the confirmed logout itself. */
export function useLogout() {
  const { logout } = useAuth();
  const [confirmVisible, setConfirmVisible] = useState(false);
  // Two quick taps on the confirm button must end the session once.
  const { run } = useSingleFlight();

  const handleLogout = () =>
    run(async () => {
      setConfirmVisible(false);
      try {
        await logout();
      } catch (cause) {
        logError('❌ Logout error:', cause);
        dialogs.alert(t('common.error'), t('drawer.logoutFailed'));
      }
    });

  return {
    confirmVisible,
    openConfirm: () => setConfirmVisible(true),
    closeConfirm: () => setConfirmVisible(false),
    handleLogout,
  };
}
