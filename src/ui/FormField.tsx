import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Label } from './Label';
import { RingedInput } from './RingedInput';
import { RingedRow } from './RingedRow';

/**
 * `compact`: the transport forms' fields, side by side in pairs.
 * `sheet`: the payment sheets' fields, one under another.
 * `large`: the payment request's fields, in a larger type.
 */
export type FieldSize = 'compact' | 'sheet' | 'large';

type FrameProps = {
  /** Shown above the control. */
  label: string;
  /** Adds a red asterisk after the label. */
  required?: boolean;
  /** Shown under the control in red; the field's border turns red too. */
  error?: string;
  /** Shown under the control while there is no error. */
  hint?: string;
  size?: FieldSize;
  /** One of two fields side by side. */
  half?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A label over any control (a date button, a choice of cards), with its error or hint under it. */
export function FieldFrame({
  label,
  required,
  error,
  hint,
  size = 'compact',
  half,
  style,
  children,
}: FrameProps) {
  const look = LOOKS[size];
  const below = error ? error : hint;
  return (
    <View style={[look.field, half && styles.half, style]}>
      <Label text={label} required={required} style={look.label} />
      {children}
      {below ? <Text style={[look.below, error ? styles.error : styles.hint]}>{below}</Text> : null}
    </View>
  );
}

type Props = Omit<TextInputProps, 'style' | 'children'> &
  Omit<FrameProps, 'children'> & {
    /** The input's name when it differs from the label ("Amount" under "Amount (₹)"). */
    accessibilityLabel?: string;
    inputStyle?: StyleProp<TextStyle>;
    /** Inside the box, before the input (an icon). */
    leading?: ReactNode;
    /** Inside the box, after the input (a spinner, a tick). */
    trailing?: ReactNode;
    /** Over the input's end, taking no touches (a badge); leave room with `inputStyle`. */
    end?: ReactNode;
    /** Under the input, before the error or hint (a list of suggestions). */
    children?: ReactNode;
  };

/** A label over a bordered text input, with the focus ring and the error or hint line. */
export function FormField({
  label,
  required,
  error,
  hint,
  size = 'compact',
  half,
  style,
  accessibilityLabel,
  inputStyle,
  leading,
  trailing,
  end,
  children,
  multiline,
  onFocus,
  onBlur,
  ...input
}: Props) {
  const look = LOOKS[size];
  const invalid = Boolean(error);
  const shared = {
    placeholderTextColor: COLORS.gray,
    multiline,
    numberOfLines: multiline ? 3 : 1,
    textAlignVertical: multiline ? ('top' as const) : ('center' as const),
    accessibilityLabel: accessibilityLabel ?? label,
    ...input,
  };
  const adorned = leading !== undefined || trailing !== undefined;
  const control = adorned ? (
    <RingedRow
      style={[look.box, styles.row, leading !== undefined && styles.rowLeading, invalid && styles.invalid]}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {(ring) => (
        <>
          {leading}
          <TextInput
            {...shared}
            onFocus={ring.onFocus}
            onBlur={ring.onBlur}
            style={[
              look.text,
              styles.rowText,
              leading !== undefined && styles.rowTextLeading,
              inputStyle,
              ring.style,
            ]}
          />
          {trailing}
        </>
      )}
    </RingedRow>
  ) : (
    <RingedInput
      {...shared}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[
        look.box,
        look.pad,
        look.text,
        multiline && look.multiline,
        invalid && styles.invalid,
        inputStyle,
      ]}
    />
  );
  return (
    <FieldFrame
      label={label}
      required={required}
      error={error}
      hint={hint}
      size={size}
      half={half}
      style={style}
    >
      {end !== undefined ? (
        <View style={styles.endHolder}>
          {control}
          <View style={styles.end} pointerEvents="none">
            {end}
          </View>
        </View>
      ) : (
        control
      )}
      {children}
    </FieldFrame>
  );
}

/** The compact field's look, for controls beside it that are not text inputs (date buttons, pickers). */
export const fieldStyles = StyleSheet.create({
  field: { gap: 6 },
  half: { flex: 1 },
  // A set line height, as the shared label's: a glyph from a fallback font (₹) would otherwise
  // make one label taller than the one beside it.
  label: { fontSize: FONT_SIZE.md, lineHeight: 18, fontWeight: '600', color: COLORS.textLight },
  input: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.md,
    height: 44,
    fontSize: FONT_SIZE.body,
    color: COLORS.text,
    backgroundColor: COLORS.white,
  },
});

const sheetLabel = { fontSize: FONT_SIZE.base, fontWeight: '600', color: COLORS.text } as const;
const sheetBox = { borderWidth: 1, borderColor: COLORS.border, borderRadius: RADIUS.r10 } as const;
const sheetPad = { paddingHorizontal: SPACING.s14, paddingVertical: SPACING.md } as const;

// Each size's box (border), padding and text are apart, so a row round the input takes the box alone.
const LOOKS = {
  compact: StyleSheet.create({
    field: fieldStyles.field,
    label: { lineHeight: fieldStyles.label.lineHeight },
    box: {
      borderWidth: 1,
      borderColor: COLORS.border,
      borderRadius: RADIUS.md,
      backgroundColor: COLORS.white,
    },
    pad: { paddingHorizontal: SPACING.md, height: 44 },
    text: { fontSize: FONT_SIZE.body, color: COLORS.text },
    multiline: { height: 84, paddingTop: SPACING.s10 },
    below: {},
  }),
  sheet: StyleSheet.create({
    field: { marginTop: SPACING.s14 },
    label: { ...sheetLabel, marginBottom: SPACING.s6 },
    box: sheetBox,
    pad: sheetPad,
    text: { fontSize: FONT_SIZE.body, color: COLORS.text },
    multiline: { minHeight: 80 },
    below: { marginTop: SPACING.s6 },
  }),
  large: StyleSheet.create({
    field: { marginTop: SPACING.s14 },
    label: { ...sheetLabel, marginBottom: SPACING.sm },
    box: { ...sheetBox, backgroundColor: COLORS.white },
    pad: sheetPad,
    text: { fontSize: FONT_SIZE.lg, color: COLORS.text },
    multiline: { minHeight: 80 },
    below: { marginTop: SPACING.s6 },
  }),
} satisfies Record<
  FieldSize,
  Record<'field' | 'label' | 'box' | 'pad' | 'text' | 'multiline' | 'below', object>
>;

const styles = StyleSheet.create({
  half: fieldStyles.half,
  invalid: { borderColor: COLORS.error },
  error: { color: COLORS.error, fontSize: FONT_SIZE.sm },
  hint: { color: COLORS.textLight, fontSize: FONT_SIZE.sm },
  // A row takes the box's border; the input inside it takes the padding.
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: SPACING.md },
  rowLeading: { paddingLeft: SPACING.md },
  rowText: { flex: 1, paddingVertical: SPACING.md, paddingHorizontal: SPACING.s14 },
  rowTextLeading: { paddingHorizontal: SPACING.sm },
  endHolder: { justifyContent: 'center' },
  end: {
    position: 'absolute',
    right: 10,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
});
