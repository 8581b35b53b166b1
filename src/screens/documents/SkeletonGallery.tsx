import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { COLORS } from '../../theme/colors';

const PULSE_MS = 800;

function SkeletonCard({ width }: { width: number }) {
  const opacity = useSharedValue(0.3);
  useEffect(() => {
    opacity.value = withRepeat(
      withSequence(withTiming(1, { duration: PULSE_MS }), withTiming(0.3, { duration: PULSE_MS })),
      -1,
    );
    return () => cancelAnimation(opacity);
  }, [opacity]);
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <Animated.View style={[styles.card, { width }, pulse]}>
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
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', padding: 12 },
  card: { backgroundColor: COLORS.card, borderRadius: 12, marginBottom: 12, overflow: 'hidden' },
  picture: { height: 120, backgroundColor: COLORS.border },
  body: { padding: 10, gap: 8 },
  line: { height: 12, borderRadius: 6, backgroundColor: COLORS.border },
  short: { width: '50%' },
});
