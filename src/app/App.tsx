import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_VERSION } from '../config/settings';
import { DatePickerHost } from '../platform/datePicker';
import { DialogHost } from '../platform/dialogs';
import { AuthProvider } from '../session/AuthProvider';
import { ToastHost } from '../theme/toast';
import { AppNavigator } from './AppNavigator';
import { AppRoot } from './AppRoot';
import { LoadingScreen } from './LoadingScreen';
import { MaintenanceScreen } from './MaintenanceScreen';
import { ShellBanners } from './ShellBanners';
import { UpdateScreen } from './UpdateScreen';
import { useStartupGate } from './useStartupGate';

function Gate() {
  const { state, maintenanceData, updateInfo, handleRetry, skipUpdate } = useStartupGate();

  switch (state) {
    case 'loading':
      return <LoadingScreen message="Checking app status..." />;
    case 'maintenance':
      return <MaintenanceScreen maintenanceData={maintenanceData} onRetry={handleRetry} />;
    case 'update':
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
        </AuthProvider>
      );
  }
}

export function App() {
  return (
    <AppRoot>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <ShellBanners />
        <Gate />
        <DatePickerHost />
        <DialogHost />
      </SafeAreaProvider>
    </AppRoot>
  );
}
