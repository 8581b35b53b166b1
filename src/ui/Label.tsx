import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { COLORS } from '@/theme/colors';
import { FONT_SIZE } from '@/theme/tokens';

type Props = {
  text: string;
  /** Adds a red asterisk after the text. */
  required?: boolean;
  style?: StyleProp<TextStyle>;
};

/** A field's label; a required field's carries a red star. */
export function Label({ text, required, style }: Props) {
  return (
    <Text style={[styles.label, style]}>
      {required ? `${text} ` : text}
      {required ? <Text style={styles.required}>*</Text> : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: FONT_SIZE.md, fontWeight: '600', color: COLORS.textLight },
  required: { color: COLORS.errorStrong },
});
