/*
 * Fills the transports area when there is nothing to list: a drawing, a heading, one sentence and
 * one button. The single flag hasFilters decides what the user is told and offered: with filters
 * on, the button clears them; with none, it loads again. The component keeps no state and changes
 * no filter itself; it only calls the handler it was given, and the parent draws it again with new
 * props.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Circle, G, Line, Path, Rect } from 'react-native-svg';

import { useT } from '@/i18n';
import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Icon } from '@/theme/icons';
import { EmptyStateArt, EmptyStatePage } from '@/ui/EmptyStateArt';
import { Tappable } from '@/ui/Tappable';

/**
 * Both handlers are required, yet one drawing wires up only one of them, as there is a single
 * button.
 */
export type NoDataProps = {
  /**
   * Reached only while hasFilters is false.
   */
  onRefresh: () => void;
  /**
   * Reached only while hasFilters is true.
   */
  onClearFilters: () => void;
  hasFilters: boolean;
};

/**
 * Every coloured shape of the drawing uses this one colour at its own opacity, so a change of the
 * theme's primary colour recolours the whole picture.
 */
const GREEN = COLORS.primary;

/** An empty sheet under a magnifying glass; decoration only. */
function EmptyIllustration() {
  // Shapes are painted in order, so the page comes first and the bars lie on top of it. The tinted
  // band runs from x 55 to 165 and y 40 to 65 (67 + 86 + 12 = 165 on the right, then 110 back to
  // the left); its 40 is the number the page gets as its top, so move the two together.
  return (
    <EmptyStateArt>
      <EmptyStatePage top={40} />
      <Path
        d="M67 40 h86 a12 12 0 0 1 12 12 v13 h-110 v-13 a12 12 0 0 1 12 -12 z"
        fill={GREEN}
        fillOpacity={0.12}
      />
      <G fill={GREEN} fillOpacity={0.18}>
        <Rect x={70} y={78} width={60} height={6} rx={3} />
        <Rect x={70} y={92} width={80} height={6} rx={3} />
        <Rect x={70} y={106} width={50} height={6} rx={3} />
        <Rect x={70} y={120} width={72} height={6} rx={3} />
        <Rect x={70} y={134} width={40} height={6} rx={3} />
        <Rect x={120} y={134} width={30} height={6} rx={3} />
        <Rect x={70} y={50} width={44} height={6} rx={3} />
      </G>
      <Line x1={66} y1={146} x2={154} y2={146} stroke={GREEN} strokeOpacity={0.25} strokeDasharray="4 4" />
      <Path d="M72 157 l5 5 l10 -10" stroke={GREEN} strokeOpacity={0.3} strokeWidth={3} fill="none" />
      <G stroke={GREEN} strokeOpacity={0.35} strokeWidth={5} fill="none">
        <Circle cx={162} cy={52} r={16} />
        <Line x1={174} y1={64} x2={188} y2={78} strokeLinecap="round" />
      </G>
      <Circle cx={42} cy={180} r={16} fill={GREEN} fillOpacity={0.12} />
      <G stroke={GREEN} strokeOpacity={0.4} strokeWidth={3} strokeLinecap="round">
        <Line x1={42} y1={172} x2={42} y2={188} />
        <Line x1={34} y1={180} x2={50} y2={180} />
      </G>
      <G fill={GREEN} fillOpacity={0.25}>
        <Circle cx={30} cy={60} r={4} />
        <Circle cx={196} cy={120} r={3} />
        <Circle cx={180} cy={190} r={5} />
        <Circle cx={24} cy={130} r={3} />
        <Circle cx={120} cy={16} r={3} />
        <Circle cx={150} cy={204} r={4} />
      </G>
    </EmptyStateArt>
  );
}

export function NoDataComponent({ onRefresh, onClearFilters, hasFilters }: NoDataProps) {
  // Read through the hook, so a rotation or a resized window draws again with the new height. A
  // window 800 high gives a minimum of 480; being a minimum, it lets longer text grow past it.
  const { height } = useWindowDimensions();
  const t = useT();
  // One string serves as the visible text and the spoken label, so the two cannot differ. The
  // sentence, handler and icon below test the same flag and must switch along with it.
  const title = hasFilters ? t('transports.clearFilters') : t('common.refresh');
  return (
    <View style={[styles.root, { minHeight: height * 0.6 }]} testID="transports-empty">
      <EmptyIllustration />
      <Text style={styles.title} role="heading">
        {t('transports.emptyTitle')}
      </Text>
      <Text style={styles.text}>
        {hasFilters ? t('transports.emptyFiltered') : t('transports.emptyStart')}
      </Text>
      <Tappable
        role="button"
        accessibilityLabel={title}
        onPress={hasFilters ? onClearFilters : onRefresh}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Icon name={hasFilters ? 'clear-all' : 'refresh'} size={20} color={COLORS.white} />
        <Text style={styles.buttonText}>{title}</Text>
      </Tappable>
    </View>
  );
}

/**
 * The minimum height is set inline because it depends on the window; the centring in root takes
 * effect within that height.
 */
const styles = StyleSheet.create({
  root: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.xxxl,
    paddingVertical: SPACING.xxl,
  },
  title: { fontSize: FONT_SIZE.f20, fontWeight: '700', color: COLORS.textDark, marginTop: SPACING.md },
  text: {
    fontSize: FONT_SIZE.base,
    color: COLORS.textLight,
    textAlign: 'center',
    marginTop: SPACING.sm,
    lineHeight: 20,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: SPACING.xl,
    backgroundColor: COLORS.primary,
    borderRadius: RADIUS.r24,
    paddingVertical: SPACING.s10,
    paddingHorizontal: SPACING.s22,
  },
  buttonText: { color: COLORS.white, fontSize: FONT_SIZE.body, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
