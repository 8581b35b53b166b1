import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { COLORS } from '@/theme/colors';
import { Icon } from '@/theme/icons';
import type { IconName } from '@/theme/icons';
import { FONT_SIZE, MIN_TARGET, RADIUS, SPACING } from '@/theme/tokens';
import { Tappable } from './Tappable';

export type ButtonVariant = 'primary' | 'outline' | 'secondary' | 'danger';

export type ButtonProps = {
  /** The visible text, and the name unless `accessibilityLabel` is given. */
  title: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** Shows a spinner in place of the text and takes no presses. */
  busy?: boolean;
  disabled?: boolean;
  /** A Material Icons glyph before the text. */
  icon?: IconName;
  iconSize?: number;
  /** A longer name; it starts with the visible text, so voice control still finds it. */
  accessibilityLabel?: string;
  /** The variant's main colour: the fill, or the outline's border and text. */
  color?: string;
  /** The text and icon colour, where the variant's does not suit `color`. */
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

const LOOKS: Record<ButtonVariant, { fill: string; text: string; outlined?: boolean }> = {
  primary: { fill: COLORS.primary, text: COLORS.white },
  outline: { fill: COLORS.primary, text: COLORS.primary, outlined: true },
  secondary: { fill: COLORS.border, text: COLORS.textMedium },
  danger: { fill: COLORS.errorStrong, text: COLORS.white },
};

/** The app's button: one look per variant, a busy spinner, a 48 dp target, its role and name built in. */
export function Button({
  title,
  onPress,
  variant = 'primary',
  busy = false,
  disabled = false,
  icon,
  iconSize = 18,
  accessibilityLabel,
  color,
  textColor,
  style,
  textStyle,
  testID,
}: ButtonProps) {
  const look = LOOKS[variant];
  const main = color ?? look.fill;
  const ink = textColor ?? (look.outlined ? main : look.text);
  const inactive = disabled || busy;
  const label = <Text style={[styles.text, { color: ink }, textStyle]}>{title}</Text>;
  return (
    <Tappable
      role="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        look.outlined ? { borderColor: main, borderWidth: 1.5 } : { backgroundColor: main },
        style,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={ink} />
      ) : icon ? (
        <View style={styles.row}>
          <Icon name={icon} size={iconSize} color={ink} />
          {label}
        </View>
      ) : (
        // Lists show many of these: without an icon the text needs no row of its own.
        label
      )}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACING.xs + 2 },
  text: { fontSize: FONT_SIZE.body, fontWeight: '700', textAlign: 'center' },
  disabled: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
});
