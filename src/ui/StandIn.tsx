import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/theme/colors';
import { FONT_SIZE, SPACING } from '@/theme/tokens';

/** Placeholder body for a screen that only shows its own name. */
export function StandIn({ name }: { name: string }) {
  return (
    <View style={styles.root}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white, padding: SPACING.md },
  text: { fontSize: FONT_SIZE.lg, color: COLORS.text },
});
