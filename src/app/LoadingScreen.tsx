/*
 * Fills the screen with a centred spinner and a line of text under it. The caller's message is
 * used when one is given; the translated status text replaces only a missing one, so an empty
 * string stays empty.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n';
import { COLORS } from '@/theme/colors';
import { FONT_SIZE, SPACING } from '@/theme/tokens';
import { ScreenStatusBar } from '@/ui/ScreenStatusBar';

export function LoadingScreen({ message }: { message?: string }) {
  const t = useT();
  return (
    <View style={styles.root}>
      <ScreenStatusBar over="white" />
      <ActivityIndicator size="large" color={COLORS.primary} />
      <Text style={styles.message}>{message ?? t('shell.checkingStatus')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.white },
  message: { marginTop: SPACING.lg, fontSize: FONT_SIZE.lg, color: COLORS.textLight },
});
