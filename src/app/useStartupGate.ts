/*
 * Keeps the start-up gate's screen state, starting from the early checks' outcome if it is already
 * in and from 'loading' otherwise. First run, retry and skip all end in the same `state`.
 */
import { useCallback, useEffect, useState } from 'react';

import { earlyOutcome, runStartupChecks, takeStartupChecks } from './startupGate';
import type { GateOutcome, MaintenanceData, UpdateInfo } from './startupGate';

export type StartupState = 'loading' | 'maintenance' | 'update' | 'ready';

export function useStartupGate() {
  // Checks answered before the first render show their screen without the loading one first.
  const [first] = useState(earlyOutcome);
  const [state, setState] = useState<StartupState>(first?.state ?? 'loading');
  const [maintenanceData, setMaintenanceData] = useState<MaintenanceData | null>(
    first?.state === 'maintenance' ? first.maintenanceData : null,
  );
  const [updateInfo, setUpdateInfo] = useState<UpdateInfo | null>(
    first?.state === 'update' ? first.updateInfo : null,
  );

  const show = useCallback((outcome: GateOutcome) => {
    if (outcome.state === 'maintenance') setMaintenanceData(outcome.maintenanceData);
    if (outcome.state === 'update') setUpdateInfo(outcome.updateInfo);
    setState(outcome.state);
  }, []);

  useEffect(() => {
    // Taken even when `first` is known, because taking also clears the stored early checks; a
    // later mount then asks anew.
    const checks = takeStartupChecks();
    if (!first) void checks.then(show);
  }, [show, first]);

  const handleRetry = useCallback(() => {
    setState('loading');
    // Runs new checks directly, so a retry never gets the earlier answer back.
    void runStartupChecks().then(show);
  }, [show]);
  const skipUpdate = useCallback(() => setState('ready'), []);

  return { state, maintenanceData, updateInfo, handleRetry, skipUpdate };
}
