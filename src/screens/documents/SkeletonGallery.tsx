import { Animated, StyleSheet, View } from 'react-native';

import { COLORS } from '@/theme/colors';
import { RADIUS, SPACING } from '@/theme/tokens';
import { usePulse } from '@/ui/usePulse';

const PULSE_MS = 800;

function SkeletonCard({ width }: { width: number }) {
  // Animated from React Native, not Reanimated: the gallery then brings no Reanimated of its own.
  const opacity = usePulse(1, PULSE_MS);

  return (
    <Animated.View style={[styles.card, { width, opacity }]}>
      <View style={styles.picture} />
      <View style={styles.body}>
        <View style={styles.line} />
        <View style={[styles.line, styles.short]} />
      </View>
    </Animated.View>
  );
}

/** Four pulsing placeholder cards in the gallery's two columns, shown while documents load. */
export function SkeletonGallery({ cardWidth }: { cardWidth: number }) {
  return (
    <View style={styles.grid} testID="skeleton-gallery" aria-busy>
      {[0, 1, 2, 3].map((n) => (
        <SkeletonCard key={n} width={cardWidth} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', padding: SPACING.md },
  card: {
    backgroundColor: COLORS.card,
    borderRadius: RADIUS.lg,
    marginBottom: SPACING.md,
    overflow: 'hidden',
  },
  picture: { height: 120, backgroundColor: COLORS.border },
  body: { padding: SPACING.s10, gap: 8 },
  line: { height: 12, borderRadius: RADIUS.r6, backgroundColor: COLORS.border },
  short: { width: '50%' },
});
