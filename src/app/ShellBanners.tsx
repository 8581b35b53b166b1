/*
 * Draws up to two status bars, one for a lost connection and one for a waiting update, and nothing
 * at all when neither applies. The two conditions are independent, so both bars can be up
 * together, the offline one first. The online state comes from a hook, the update state from a
 * subscription to appShell, and the reload button hands the update back to appShell to be applied.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useOnline } from '@/net/useOnline';
import { appShell } from '@/platform/appShell';
import { COLORS } from '@/theme/colors';
import { FONT_SIZE, SPACING } from '@/theme/tokens';
import { Button } from '@/ui/Button';
import { useT } from '@/i18n';

/**
 * Starts as false and follows what appShell reports to the setter. The arrow function returns the
 * result of subscribe, which React takes as the effect's cleanup, so the braces-free form matters:
 * without that return the subscription would outlive the component.
 */
function useUpdateWaiting(): boolean {
  const [waiting, setWaiting] = useState(false);
  useEffect(() => appShell.subscribe(setWaiting), []);
  return waiting;
}

/**
 * Slim bars above every screen: no network, or a backend that stopped answering (the screens still
 * report their own failed requests; nothing is queued), and a newer build of the web app waiting
 * for the user's reload.
 */
export function ShellBanners() {
  const online = useOnline();
  const updateWaiting = useUpdateWaiting();
  const t = useT();
  return (
    <>
      {online ? null : (
        <View style={[styles.bar, styles.offline]} role="status" aria-live="polite">
          <Text style={styles.offlineText}>{t('shell.offline')}</Text>
        </View>
      )}
      {updateWaiting ? (
        <View style={[styles.bar, styles.update]} role="status" aria-live="polite">
          <Text style={styles.updateText}>{t('shell.newVersion')}</Text>
          <Button
            title={t('shell.reload')}
            onPress={() => appShell.applyUpdate()}
            color={COLORS.white}
            textColor={COLORS.primaryDark}
            style={styles.reload}
          />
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
    paddingHorizontal: SPACING.md,
  },
  offline: { backgroundColor: COLORS.textDark, paddingVertical: SPACING.xs },
  offlineText: { color: COLORS.white, fontSize: FONT_SIZE.md },
  update: { backgroundColor: COLORS.primaryDark, paddingVertical: SPACING.xs, gap: SPACING.md },
  updateText: { color: COLORS.white, fontSize: FONT_SIZE.base, flexShrink: 1 },
  reload: { paddingHorizontal: SPACING.lg },
});
