/*
 * Fills the space of an empty record list with a drawing, a title, a short text and a refresh
 * button. The caller owns the refresh: a press only calls its handler, and the busy look comes
 * back in through a prop. The component keeps no state of its own, so nothing spins or locks until
 * the caller passes the new flag.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useT } from '@/i18n';
import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Icon } from '@/theme/icons';
import { Tappable } from '@/ui/Tappable';

/**
 * Only the handler is required. With the two optional props left out, the button is idle and the
 * icon circle is drawn.
 */
type Props = {
  onRefresh: () => void;
  /** A refresh is under way: the button shows it, since the browser has no pull indicator. */
  refreshing?: boolean;
  /** Drawn above the title in place of the icon circle. */
  illustration?: ReactNode;
};

/**
 * The circle takes 120 of the 160 by 150 area, which leaves 20 points at each side and 15 above
 * and below. The dots are placed absolutely from the area's edges, so they take no layout room.
 * All three lie clear of the circle, so resizing either box means moving them too.
 */
function IconCircle() {
  return (
    <View style={styles.circleArea}>
      <View style={styles.circle}>
        <Icon name="receipt-long" size={64} color={COLORS.primary} />
      </View>
      <View style={[styles.dot, styles.dotOne]} />
      <View style={[styles.dot, styles.dotTwo]} />
      <View style={[styles.dot, styles.dotThree]} />
    </View>
  );
}

/**
 * The illustration falls back through ??, so undefined and null both give the icon circle. While
 * refreshing, the button is disabled and keeps its pressed opacity, so a second press cannot start
 * another refresh.
 */
export function NoDataComponent({ onRefresh, refreshing = false, illustration }: Props) {
  // The hook renders again when the window changes size, so the minimum height follows a rotation:
  // a height of 800 gives 480.
  const { height } = useWindowDimensions();
  const t = useT();
  return (
    <View style={[styles.root, { minHeight: height * 0.6 }]}>
      {illustration ?? <IconCircle />}
      <Text style={styles.title} role="heading">
        {t('records.emptyTitle')}
      </Text>
      <Text style={styles.text}>{t('records.emptyText')}</Text>
      <Tappable
        role="button"
        accessibilityLabel={t('common.refresh')}
        aria-busy={refreshing}
        disabled={refreshing}
        onPress={onRefresh}
        style={({ pressed }) => [styles.button, (pressed || refreshing) && styles.pressed]}
      >
        {refreshing ? (
          <ActivityIndicator size="small" color={COLORS.white} />
        ) : (
          <Icon name="refresh" size={20} color={COLORS.white} />
        )}
        <Text style={styles.buttonText}>{t('common.refresh')}</Text>
      </Tappable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACING.xxxl },
  circleArea: { width: 160, height: 150, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 120,
    height: 120,
    borderRadius: RADIUS.r60,
    backgroundColor: COLORS.primaryPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { position: 'absolute', borderRadius: RADIUS.pill, backgroundColor: COLORS.primary },
  dotOne: { width: 14, height: 14, top: 14, right: 14, opacity: 0.18 },
  dotTwo: { width: 10, height: 10, bottom: 18, left: 12, opacity: 0.25 },
  dotThree: { width: 8, height: 8, top: 30, left: 20, opacity: 0.14 },
  title: {
    marginTop: SPACING.s18,
    fontSize: FONT_SIZE.f20,
    fontWeight: '700',
    color: COLORS.textDark,
    textAlign: 'center',
  },
  text: {
    marginTop: SPACING.sm,
    fontSize: FONT_SIZE.base,
    lineHeight: 21,
    color: COLORS.textLight,
    textAlign: 'center',
  },
  button: {
    marginTop: SPACING.s22,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: COLORS.primary,
    borderRadius: RADIUS.r24,
    paddingVertical: SPACING.s11,
    paddingHorizontal: SPACING.s26,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: COLORS.white, fontSize: FONT_SIZE.body, fontWeight: '700' },
});
