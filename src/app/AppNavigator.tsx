import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoginScreen } from '../session/LoginScreen';
import { useAuth } from '../session/AuthProvider';
import { COLORS } from '../theme/colors';
import { preloadIconFont } from '../theme/icons';
import { lazyComponent } from '../ui/lazyComponent';
import { requestAllPermissions } from './requestAllPermissions';
import { whenIdle } from './whenIdle';

// The login screen needs no navigator: React Navigation and the signed-in screens are a chunk of
// their own, fetched (with the icon font they use) while the login screen sits idle, so signing
// in shows no extra wait.
const SignedInApp = lazyComponent(() => import('./SignedInApp').then((m) => m.SignedInApp));

export function AppNavigator() {
  const { isAuthenticated, isLoading } = useAuth();

  useEffect(() => {
    void requestAllPermissions();
  }, []);

  const signedOut = !isLoading && !isAuthenticated;
  useEffect(() => {
    if (!signedOut) return;
    return whenIdle(() => {
      void SignedInApp.preload();
      void preloadIconFont();
    });
  }, [signedOut]);

  if (isLoading) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size="large" color={COLORS.primary} />
      </View>
    );
  }
  return isAuthenticated ? <SignedInApp /> : <LoginScreen />;
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.white },
});
