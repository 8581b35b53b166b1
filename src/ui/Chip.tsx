import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { COLORS } from '@/theme/colors';
import { Icon } from '@/theme/icons';
import type { IconName } from '@/theme/icons';
import { FONT_SIZE, MIN_TARGET, RADIUS, SPACING } from '@/theme/tokens';
import { Tappable } from './Tappable';

type Props = {
  /** The visible text, and the name unless `accessibilityLabel` is given. */
  title: string;
  onPress: () => void;
  icon?: IconName;
  /** For a chip that toggles: announced as pressed or not. */
  selected?: boolean;
  accessibilityLabel?: string;
  /** The border, text and icon colour. */
  color?: string;
  /** The pill's own look (fill, border, padding). */
  chipStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Where the chip sits in its row. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A small pill. The pill keeps its size; the pressable area around it is at least 48 dp each way,
 * so the look stays compact while the target is one a thumb can hit.
 */
export function Chip({
  title,
  onPress,
  icon,
  selected,
  accessibilityLabel,
  color = COLORS.primary,
  chipStyle,
  textStyle,
  style,
  testID,
}: Props) {
  return (
    <Tappable
      role="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-pressed={selected}
      onPress={onPress}
      testID={testID}
      style={[styles.target, style]}
    >
      {({ pressed }) => (
        <View style={[styles.chip, { borderColor: color }, chipStyle, pressed && styles.pressed]}>
          {icon ? <Icon name={icon} size={14} color={color} /> : null}
          <Text style={[styles.text, { color }, textStyle]}>{title}</Text>
        </View>
      )}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingVertical: SPACING.xs,
    paddingHorizontal: SPACING.md - SPACING.xxs,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
  },
  text: { fontSize: FONT_SIZE.sm, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
