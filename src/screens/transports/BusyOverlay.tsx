/*
 * Draws a dimmed layer with a spinner and message over its parent for as long as the caller passes
 * a message.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';

/** Full-screen dimmed layer with a large spinner and a message; blocks every touch beneath. */
export function BusyOverlay({ message, testID }: { message: string | null; testID?: string }) {
  // Only null hides the layer. An empty string would still cover the parent, with no text under
  // the spinner.
  if (message === null) return null;
  return (
    <View style={styles.layer} testID={testID} role="progressbar" aria-label={message} aria-busy>
      <View style={styles.card}>
        <ActivityIndicator size="large" color={COLORS.primary} />
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * absoluteFill stretches to the parent, so the caller's placement decides what is covered. Android
 * also orders siblings by elevation, hence both values.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLORS.scrim45,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 50,
    elevation: 50,
  },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: RADIUS.r14,
    paddingVertical: SPACING.xxl,
    paddingHorizontal: SPACING.xxxl,
    alignItems: 'center',
    gap: 14,
    minWidth: 200,
  },
  text: { fontSize: FONT_SIZE.body, color: COLORS.text, fontWeight: '600', textAlign: 'center' },
});
