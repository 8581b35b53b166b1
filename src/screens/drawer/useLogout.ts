import { useRef, useState } from 'react';

import { error as logError } from '../../logging';
import { dialogs } from '../../platform/dialogs';
import { useAuth } from '../../session/AuthProvider';

/** The logout confirmation: open, close, and the confirmed logout itself. */
export function useLogout() {
  const { logout } = useAuth();
  const [confirmVisible, setConfirmVisible] = useState(false);
  // Two quick taps on the confirm button must end the session once.
  const running = useRef(false);

  const handleLogout = async () => {
    if (running.current) return;
    running.current = true;
    setConfirmVisible(false);
    try {
      await logout();
    } catch (cause) {
      logError('❌ Logout error:', cause);
      dialogs.alert('Error', 'Failed to logout. Please try again.');
    } finally {
      running.current = false;
    }
  };

  return {
    confirmVisible,
    openConfirm: () => setConfirmVisible(true),
    closeConfirm: () => setConfirmVisible(false),
    handleLogout,
  };
}
