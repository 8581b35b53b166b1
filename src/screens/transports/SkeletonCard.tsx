import { memo } from 'react';
import type { ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import type { DimensionValue, ViewStyle } from 'react-native';

import { COLORS } from '@/theme/colors';
import { RADIUS, SPACING } from '@/theme/tokens';
import { usePulse } from '@/ui/usePulse';

const PULSE_MS = 500;

// The browser has no native driver: Animated would redraw every block through React on every
// frame, so there a CSS animation runs the same pulse with no script per frame, and no Animated
// loop runs beside it.
const CSS_PULSE = Platform.OS === 'web';

/** The pulse of the transport placeholders, shared by a list of them. */
export const useCardPulse = () => usePulse(0.7, PULSE_MS, !CSS_PULSE);

/**
 * Blocks that pulse together. The blocks never overlap and the group has no background, so the
 * group's opacity looks as each block's own would, with two animated layers a card instead of
 * eleven.
 */
function Pulse({ opacity, children }: { opacity: Animated.Value; children: ReactNode }) {
  if (CSS_PULSE) return <View style={styles.cssPulse}>{children}</View>;
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

function Block({ width, height }: { width: DimensionValue; height: number }) {
  return <View style={[styles.block, { width, height }]} />;
}

/**
 * The outline of a transport card with grey blocks for its content. Memoised: the list screen
 * draws again when the signed-in user's profile arrives, the placeholders need not.
 */
export const SkeletonCard = memo(function SkeletonCard({ opacity }: { opacity?: Animated.Value }) {
  const own = usePulse(0.7, PULSE_MS, !CSS_PULSE && opacity === undefined);
  const o = opacity ?? own;
  return (
    <View style={styles.card} testID="skeleton-card" aria-hidden>
      <Pulse opacity={o}>
        <View style={styles.row}>
          <Block width="60%" height={16} />
          <Block width={40} height={24} />
        </View>
      </Pulse>
      <View style={styles.divider} />
      <Pulse opacity={o}>
        <View style={styles.row}>
          <Block width="45%" height={12} />
          <Block width="35%" height={12} />
        </View>
        <View style={styles.row}>
          <Block width="40%" height={12} />
          <Block width="30%" height={12} />
        </View>
        <View style={styles.row}>
          <Block width="30%" height={14} />
          <Block width="30%" height={14} />
        </View>
        <View style={styles.buttons}>
          <View style={styles.flex}>
            <Block width="100%" height={30} />
          </View>
          <View style={styles.flex}>
            <Block width="100%" height={30} />
          </View>
          <View style={styles.flex}>
            <Block width="100%" height={30} />
          </View>
        </View>
      </Pulse>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.card,
    borderRadius: RADIUS.lg,
    padding: SPACING.s14,
    marginHorizontal: SPACING.md,
    marginVertical: SPACING.s6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.border,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: SPACING.s10,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.border, marginBottom: SPACING.s10 },
  block: { backgroundColor: COLORS.skeletonBlock, borderRadius: RADIUS.sm },
  // react-native-web's keyframe styles: 0.3 → 0.7 → 0.3, as the native loop.
  cssPulse: {
    opacity: 0.3,
    animationKeyframes: [{ '0%': { opacity: 0.3 }, '100%': { opacity: 0.7 } }],
    animationDuration: `${PULSE_MS}ms`,
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle,
  buttons: { flexDirection: 'row', gap: 8, marginTop: SPACING.xxs },
  flex: { flex: 1 },
});
