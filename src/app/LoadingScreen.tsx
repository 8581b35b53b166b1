import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n';
import { COLORS } from '@/theme/colors';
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
  message: { marginTop: 16, fontSize: 16, color: COLORS.textLight },
});
