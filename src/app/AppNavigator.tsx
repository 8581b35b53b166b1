import { Activity, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoginScreen } from '@/session/LoginScreen';
import { useAuth } from '@/session/AuthProvider';
import { sessionStore } from '@/session/SessionStore';
import { COLORS } from '@/theme/colors';
import { preloadIconFont } from '@/theme/icons';
import { lazyComponent } from '@/ui/lazyComponent';
import { PRERENDER_SIGNED_IN } from './prerenderSignedIn';
import { requestAllPermissions } from './requestAllPermissions';
import { whenIdle } from './whenIdle';

// The login screen needs no navigator: React Navigation and the signed-in screens are a chunk of
// their own, fetched (with the icon font they use) while the login screen sits idle, so signing
// in shows no extra wait.
const SignedInApp = lazyComponent(() => import('./SignedInApp').then((m) => m.SignedInApp));

export function AppNavigator() {
  const { isAuthenticated, isLoading } = useAuth();
  // Where the platform asks for it, the signed-in screens are drawn hidden once their chunk is in.
  // A hidden tree runs no effects, so nothing is requested before sign-in.
  const [prerender, setPrerender] = useState(false);
  // Every sign-in gets a tree of its own: nothing of the last session stays behind a sign-out.
  const [session, setSession] = useState(0);
  const [shownFor, setShownFor] = useState(isAuthenticated);
  if (shownFor !== isAuthenticated) {
    setShownFor(isAuthenticated);
    if (!isAuthenticated) setSession((n) => n + 1);
  }

  useEffect(() => {
    void requestAllPermissions();
  }, []);

  const signedOut = !isLoading && !isAuthenticated;
  useEffect(() => {
    if (!signedOut) return;
    return whenIdle(() => {
      void SignedInApp.preload().then(() => {
        if (PRERENDER_SIGNED_IN && SignedInApp.isLoaded()) setPrerender(true);
      });
      void preloadIconFont();
      // A failure here shows again, and is handled, where the sign-in stores the token.
      sessionStore.prepare().catch(() => undefined);
    });
  }, [signedOut]);

  // The same element while the session lasts, so revealing the tree does not draw it again.
  const signedInApp = useMemo(() => <SignedInApp key={session} />, [session]);

  if (isLoading) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size="large" color={COLORS.primary} />
      </View>
    );
  }
  // The login screen first, so the page reads as before while the hidden tree sits after it.
  return (
    <>
      {isAuthenticated ? null : <LoginScreen />}
      {isAuthenticated || prerender ? (
        <Activity mode={isAuthenticated ? 'visible' : 'hidden'}>{signedInApp}</Activity>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.white },
});
