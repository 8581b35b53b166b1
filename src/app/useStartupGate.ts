import { useCallback, useEffect, useState } from 'react';

import { error as logError } from '../logging';
import { checkAppVersion, checkMaintenanceMode } from './startupGate';
import type { MaintenanceData } from './startupGate';
import type { UpdateInfo } from './UpdateScreen';

export type StartupState = 'loading' | 'maintenance' | 'update' | 'ready';

export function useStartupGate() {
  const [state, setState] = useState<StartupState>('loading');
  const [maintenanceData, setMaintenanceData] = useState<MaintenanceData | null>(null);
  const [updateInfo, setUpdateInfo] = useState<UpdateInfo | null>(null);

  const initializeApp = useCallback(async () => {
    setState('loading');
    try {
      const maintenance = await checkMaintenanceMode();
      if (maintenance.isMaintenance) {
        setMaintenanceData(maintenance.maintenanceData);
        setState('maintenance');
        return;
      }
      const version = await checkAppVersion();
      if (!version.requiresUpdate) {
        setState('ready');
        return;
      }
      const { apkUrl, latestVersion, forceUpdate, releaseNotes, currentVersion } = version;
      setUpdateInfo({ apkUrl, latestVersion, forceUpdate, releaseNotes, currentVersion });
      setState('update');
    } catch (cause) {
      logError('❌ App initialization error:', cause);
      setState('ready');
    }
  }, []);

  useEffect(() => {
    void initializeApp();
  }, [initializeApp]);

  const handleRetry = useCallback(() => void initializeApp(), [initializeApp]);
  const skipUpdate = useCallback(() => setState('ready'), []);

  return { state, maintenanceData, updateInfo, handleRetry, skipUpdate };
}
