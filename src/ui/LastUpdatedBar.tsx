import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/theme/colors';
import { FONT_SIZE, SPACING } from '@/theme/tokens';

/** Above a list that shows its last answer because the newest load got none. */
export function LastUpdatedBar({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <View style={styles.bar} role="status" aria-live="polite">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: SPACING.xs, paddingHorizontal: SPACING.md, backgroundColor: COLORS.lightGray },
  text: { color: COLORS.textDark, fontSize: FONT_SIZE.md, textAlign: 'center' },
});
