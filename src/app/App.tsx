/*
 * Builds the root of the app: providers and hosts outside, and inside them a gate that picks what
 * to show from the start-up state. The gate moves between loading, maintenance, update and ready,
 * and only ready mounts the session and the navigator. Language, banners, date picker and dialogs
 * sit outside the gate, so they stay mounted when its state changes.
 */
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_VERSION } from '@/config/settings';
import { LanguageProvider } from '@/i18n';
import { DatePickerHost, preloadDatePicker } from '@/platform/datePicker';
import { DialogHost, preloadDialogs } from '@/platform/dialogs';
import { AuthProvider, useAuth } from '@/session/AuthProvider';
import { ToastHost } from '@/theme/toast';
import { AppNavigator } from './AppNavigator';
import { AppRoot } from './AppRoot';
import { lazyComponent } from '@/ui/lazyComponent';
import { ScreenStatusBar } from '@/ui/ScreenStatusBar';
import { LoadingScreen } from './LoadingScreen';
import { initialSafeAreaMetrics } from '@/platform/safeArea';
import { ShellBanners } from './ShellBanners';
import { useStartupGate } from './useStartupGate';
import { whenIdle } from './whenIdle';

// Seldom shown, so not on the way to the login screen: each arrives when the gate asks for it.
const MaintenanceScreen = lazyComponent(
  () => import('./MaintenanceScreen').then((m) => m.MaintenanceScreen),
  { fallback: <LoadingScreen /> },
);
const UpdateScreen = lazyComponent(() => import('./UpdateScreen').then((m) => m.UpdateScreen), {
  fallback: <LoadingScreen />,
});

/** The dialog and date picker hosts' code, fetched once the first screen is up and idle. */
function PreloadHosts() {
  // useAuth needs the provider above it, so this component is placed inside AuthProvider.
  const { isLoading } = useAuth();
  useEffect(() => {
    if (isLoading) return;
    // What whenIdle returns becomes the effect's cleanup, run on unmount or when isLoading
    // changes.
    return whenIdle(() => {
      void preloadDialogs();
      void preloadDatePicker();
    });
  }, [isLoading]);
  return null;
}

/**
 * The switch has a case for each state and no default, so a new state needs its own case here.
 */
function Gate() {
  const { state, maintenanceData, updateInfo, handleRetry, skipUpdate } = useStartupGate();

  switch (state) {
    case 'loading':
      return <LoadingScreen />;
    case 'maintenance':
      return <MaintenanceScreen maintenanceData={maintenanceData} onRetry={handleRetry} />;
    case 'update':
      // Each missing detail gets a neutral value; without updateInfo the update is not forced.
      return (
        <UpdateScreen
          apkUrl={updateInfo?.apkUrl ?? ''}
          latestVersion={updateInfo?.latestVersion ?? ''}
          forceUpdate={updateInfo?.forceUpdate ?? false}
          releaseNotes={updateInfo?.releaseNotes ?? ''}
          currentVersion={updateInfo?.currentVersion ?? APP_VERSION}
          onSkip={skipUpdate}
        />
      );
    case 'ready':
      return (
        <AuthProvider>
          <AppNavigator />
          <ToastHost />
          <PreloadHosts />
        </AuthProvider>
      );
  }
}

/**
 * Worked out once as the module loads, so the safe-area provider has insets to use from its first
 * render.
 */
const initialMetrics = initialSafeAreaMetrics();

export function App() {
  return (
    <AppRoot>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <ScreenStatusBar over="white" />
        <LanguageProvider>
          <ShellBanners />
          <Gate />
          <DatePickerHost />
          <DialogHost />
        </LanguageProvider>
      </SafeAreaProvider>
    </AppRoot>
  );
}
