/*
 * Draws a pulsing grey placeholder, one summary block and three cards, while transactions load. A
 * single animated opacity drives all the blocks, so they fade in step.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { COLORS } from '@/theme/colors';
import { RADIUS, SPACING } from '@/theme/tokens';
import { usePulse } from '@/ui/usePulse';

/**
 * Handed to usePulse as its timing, in milliseconds.
 */
const PULSE_MS = 800;

/**
 * Takes the opacity from its parent instead of calling usePulse itself; separate animations could
 * drift apart.
 */
function SkeletonCard({ opacity }: { opacity: Animated.Value }) {
  return (
    <Animated.View style={[styles.card, { opacity }]}>
      <View style={styles.cardTop}>
        <View style={[styles.bar, styles.cardTitle]} />
        <View style={styles.pill} />
      </View>
      <View style={[styles.bar, styles.longLine]} />
      <View style={[styles.bar, styles.shortLine]} />
    </Animated.View>
  );
}

/**
 * The root is marked busy and labelled, since the grey bars hold no text for a screen reader.
 */
export function SkeletonLoader() {
  const opacity = usePulse(1, PULSE_MS);
  return (
    <View style={styles.root} testID="transport-detail-skeleton" aria-busy aria-label="Loading transactions">
      <Animated.View style={[styles.summary, { opacity }]}>
        <View style={[styles.bar, styles.summaryTitle]} />
        <View style={[styles.bar, styles.centred, styles.line80]} />
        <View style={[styles.bar, styles.centred, styles.line60]} />
        <View style={[styles.bar, styles.centred, styles.line70]} />
      </Animated.View>
      <SkeletonCard opacity={opacity} />
      <SkeletonCard opacity={opacity} />
      <SkeletonCard opacity={opacity} />
    </View>
  );
}

/**
 * Has to stand above styles, which reads it as soon as the module loads.
 */
const GREY = COLORS.skeleton;

/**
 * bar is the base of each line and the style listed after it overrides it. summaryTitle, for
 * example, raises the height from 12 to 18 and removes the top margin, while longLine changes only
 * the width.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background, padding: SPACING.md },
  summary: {
    backgroundColor: COLORS.white,
    borderRadius: RADIUS.lg,
    padding: SPACING.lg,
    marginBottom: SPACING.lg,
    alignItems: 'center',
  },
  bar: { height: 12, borderRadius: RADIUS.r6, backgroundColor: GREY, marginTop: SPACING.s10 },
  summaryTitle: { height: 18, width: '70%', marginTop: 0 },
  centred: { alignSelf: 'center' },
  line80: { width: '80%' },
  line60: { width: '60%' },
  line70: { width: '70%' },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: RADIUS.lg,
    padding: SPACING.s14,
    marginBottom: SPACING.md,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { height: 16, width: '40%', marginTop: 0 },
  pill: { height: 22, width: 72, borderRadius: RADIUS.r11, backgroundColor: GREY },
  longLine: { width: '90%' },
  shortLine: { width: '55%' },
});
