// The buttons and layout the bank sheet's views share.
import { StyleSheet } from 'react-native';

import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';

/**
 * `flexButton` is meant to be laid over `primary` for a button inside the `buttons` row: it clears
 * the outer margins and shares the width. It must come later in the style array, because later
 * entries win. `disabled` merely dims to half opacity; blocking the press is up to the component
 * that uses it.
 */
export const bankSheetStyles = StyleSheet.create({
  fill: { flex: 1 },
  primary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: COLORS.primary,
    borderRadius: RADIUS.lg,
    paddingVertical: SPACING.s14,
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.md,
  },
  primaryPressed: { backgroundColor: COLORS.primaryDark },
  primaryText: { color: COLORS.white, fontSize: FONT_SIZE.body, fontWeight: '700' },
  flexButton: { flex: 1, marginHorizontal: 0, marginTop: 0 },
  secondary: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS.lg,
    paddingVertical: SPACING.s14,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  secondaryText: { color: COLORS.text, fontSize: FONT_SIZE.body, fontWeight: '600' },
  disabled: { opacity: 0.5 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: SPACING.s22 },
});
