import { StyleSheet } from 'react-native';
import type { Insets, StyleProp, ViewStyle } from 'react-native';

import { COLORS } from '@/theme/colors';
import { Icon } from '@/theme/icons';
import type { IconName } from '@/theme/icons';
import { MIN_TARGET } from '@/theme/tokens';
import { Tappable } from './Tappable';

type Props = {
  icon: IconName;
  /** The name; an icon alone shows no text. */
  accessibilityLabel: string;
  onPress: () => void;
  size?: number;
  color?: string;
  disabled?: boolean;
  /** Where the round or square look departs from the bare 48 dp box. */
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  testID?: string;
};

/** An icon-only button in a box of at least 48 dp, whatever the glyph's size. */
export function IconButton({
  icon,
  accessibilityLabel,
  onPress,
  size = 24,
  color = COLORS.text,
  disabled = false,
  style,
  hitSlop,
  testID,
}: Props) {
  return (
    <Tappable
      role="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      testID={testID}
      style={({ pressed }) => [styles.box, style, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <Icon name={icon} size={size} color={color} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
});
