import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appShell } from '../platform/appShell';
import { connectivity } from '../platform/connectivity';
import { COLORS } from '../theme/colors';

function useOnline(): boolean {
  const [online, setOnline] = useState(() => connectivity.isOnline());
  useEffect(() => {
    setOnline(connectivity.isOnline());
    return connectivity.subscribe(setOnline);
  }, []);
  return online;
}

function useUpdateWaiting(): boolean {
  const [waiting, setWaiting] = useState(false);
  useEffect(() => appShell.subscribe(setWaiting), []);
  return waiting;
}

/**
 * Slim bars above every screen: no network (the screens still report their own failed requests;
 * nothing is queued), and a newer build of the web app waiting for the user's reload.
 */
export function ShellBanners() {
  const online = useOnline();
  const updateWaiting = useUpdateWaiting();
  return (
    <>
      {online ? null : (
        <View style={[styles.bar, styles.offline]} role="status" aria-live="polite">
          <Text style={styles.offlineText}>You are offline</Text>
        </View>
      )}
      {updateWaiting ? (
        <View style={[styles.bar, styles.update]} role="status" aria-live="polite">
          <Text style={styles.updateText}>A new version is available</Text>
          <Pressable
            role="button"
            aria-label="Reload"
            onPress={() => appShell.applyUpdate()}
            style={({ pressed }) => [styles.reload, pressed && styles.pressed]}
          >
            <Text style={styles.reloadText}>Reload</Text>
          </Pressable>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  offline: { backgroundColor: COLORS.textDark, paddingVertical: 4 },
  offlineText: { color: COLORS.white, fontSize: 13 },
  update: { backgroundColor: COLORS.primaryDark, paddingVertical: 4, gap: 12 },
  updateText: { color: COLORS.white, fontSize: 14, flexShrink: 1 },
  reload: {
    minHeight: 40,
    minWidth: 48,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: COLORS.white,
  },
  pressed: { opacity: 0.8 },
  reloadText: { color: COLORS.primaryDark, fontWeight: '600', fontSize: 14 },
});
