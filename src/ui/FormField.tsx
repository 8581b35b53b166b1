import { StyleSheet, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle } from 'react-native';

import { COLORS } from '../theme/colors';
import { Label } from './Label';
import { RingedInput } from './RingedInput';

type Props = Omit<TextInputProps, 'style' | 'accessibilityLabel'> & {
  /** Shown above the input and read out as its name. */
  label: string;
  /** Adds a red asterisk after the label. */
  required?: boolean;
  /** One of two fields side by side. */
  half?: boolean;
  inputStyle?: StyleProp<TextStyle>;
};

/** A label over a bordered text input. */
export function FormField({ label, required, half, inputStyle, multiline, ...input }: Props) {
  return (
    <View style={[styles.field, half && styles.half]}>
      <Label text={label} required={required} style={styles.labelLine} />
      <RingedInput
        style={[styles.input, multiline && styles.multiline, inputStyle]}
        placeholderTextColor={COLORS.gray}
        multiline={multiline}
        numberOfLines={multiline ? 3 : 1}
        textAlignVertical={multiline ? 'top' : 'center'}
        accessibilityLabel={label}
        {...input}
      />
    </View>
  );
}

/** The field's look, for controls beside it that are not text inputs (date buttons, pickers). */
export const fieldStyles = StyleSheet.create({
  field: { gap: 6 },
  half: { flex: 1 },
  // A set line height, as the shared label's: a glyph from a fallback font (₹) would otherwise
  // make one label taller than the one beside it.
  label: { fontSize: 13, lineHeight: 18, fontWeight: '600', color: COLORS.textLight },
  input: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 44,
    fontSize: 15,
    color: COLORS.text,
    backgroundColor: COLORS.white,
  },
});

const styles = StyleSheet.create({
  ...fieldStyles,
  multiline: { height: 84, paddingTop: 10 },
  labelLine: { lineHeight: fieldStyles.label.lineHeight },
});
