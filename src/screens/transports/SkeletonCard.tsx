import { Animated, Platform, StyleSheet, View } from 'react-native';
import type { DimensionValue, ViewStyle } from 'react-native';

import { COLORS } from '../../theme/colors';
import { usePulse } from '../../ui/usePulse';

const PULSE_MS = 500;

// The browser has no native driver: Animated would redraw every block through React on every
// frame, so there a CSS animation runs the same pulse with no script per frame.
const CSS_PULSE = Platform.OS === 'web';

/** The pulse of the transport placeholders, shared by a list of them. */
export const useCardPulse = () => usePulse(0.7, PULSE_MS);

function Block({
  width,
  height,
  opacity,
}: {
  width: DimensionValue;
  height: number;
  opacity: Animated.Value;
}) {
  if (CSS_PULSE) return <View style={[styles.block, styles.cssPulse, { width, height }]} />;
  return <Animated.View style={[styles.block, { width, height, opacity }]} />;
}

/** The outline of a transport card with grey blocks for its content. */
export function SkeletonCard({ opacity }: { opacity?: Animated.Value }) {
  const own = useCardPulse();
  const o = opacity ?? own;
  return (
    <View style={styles.card} testID="skeleton-card" aria-hidden>
      <View style={styles.row}>
        <Block width="60%" height={16} opacity={o} />
        <Block width={40} height={24} opacity={o} />
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Block width="45%" height={12} opacity={o} />
        <Block width="35%" height={12} opacity={o} />
      </View>
      <View style={styles.row}>
        <Block width="40%" height={12} opacity={o} />
        <Block width="30%" height={12} opacity={o} />
      </View>
      <View style={styles.row}>
        <Block width="30%" height={14} opacity={o} />
        <Block width="30%" height={14} opacity={o} />
      </View>
      <View style={styles.buttons}>
        <View style={styles.flex}>
          <Block width="100%" height={30} opacity={o} />
        </View>
        <View style={styles.flex}>
          <Block width="100%" height={30} opacity={o} />
        </View>
        <View style={styles.flex}>
          <Block width="100%" height={30} opacity={o} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.card,
    borderRadius: 12,
    padding: 14,
    marginHorizontal: 12,
    marginVertical: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.border,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.border, marginBottom: 10 },
  block: { backgroundColor: COLORS.skeletonBlock, borderRadius: 4 },
  // react-native-web's keyframe styles: 0.3 → 0.7 → 0.3, as the native loop.
  cssPulse: {
    opacity: 0.3,
    animationKeyframes: [{ '0%': { opacity: 0.3 }, '100%': { opacity: 0.7 } }],
    animationDuration: `${PULSE_MS}ms`,
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle,
  buttons: { flexDirection: 'row', gap: 8, marginTop: 2 },
  flex: { flex: 1 },
});
