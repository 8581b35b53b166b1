/*
 * Draws four pulsing placeholder cards in the rough shape of a record row: a title with a pill, a
 * divider and four lines. The cards hold no data and take no props; the only thing that changes is
 * the opacity each one gets from its own pulse.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { COLORS } from '@/theme/colors';
import { RADIUS, SPACING } from '@/theme/tokens';
import { usePulse } from '@/ui/usePulse';
import { useT } from '@/i18n';

/**
 * Shared by all the cards, so they pulse at one pace.
 */
const PULSE_MS = 800;

export function SkeletonCard() {
  // The opacity is set on the card as a whole, so its bars fade together with its background.
  const opacity = usePulse(1, PULSE_MS);

  return (
    <Animated.View style={[styles.card, { opacity }]}>
      <View style={styles.top}>
        <View style={[styles.bar, styles.title]} />
        <View style={styles.pill} />
      </View>
      <View style={styles.divider} />
      <View style={[styles.bar, styles.line]} />
      <View style={[styles.bar, styles.line]} />
      <View style={[styles.bar, styles.line]} />
      <View style={[styles.bar, styles.short]} />
    </Animated.View>
  );
}

/** Stands in for the list until its first page arrives. */
export function SkeletonLoader() {
  // The shapes contain no text, so the translated label is what a screen reader can announce.
  const t = useT();
  return (
    <View style={styles.root} role="progressbar" accessibilityLabel={t('records.loading')}>
      <SkeletonCard />
      <SkeletonCard />
      <SkeletonCard />
      <SkeletonCard />
    </View>
  );
}

/**
 * The title is styled after the bar and its height of 16 replaces the bar's 12, while the lines
 * keep 12.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background, paddingTop: SPACING.xxs },
  card: {
    backgroundColor: COLORS.skeletonCard,
    borderRadius: RADIUS.lg,
    marginHorizontal: SPACING.md,
    marginTop: SPACING.s10,
    padding: SPACING.s14,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bar: { height: 12, borderRadius: RADIUS.r6, backgroundColor: COLORS.skeletonBar },
  title: { width: '40%', height: 16 },
  pill: { width: '25%', height: 20, borderRadius: RADIUS.r10, backgroundColor: COLORS.skeletonBar },
  divider: { height: 1, backgroundColor: COLORS.skeletonBar, marginVertical: SPACING.md },
  line: { width: '70%', marginBottom: SPACING.s9 },
  short: { width: '45%' },
});
