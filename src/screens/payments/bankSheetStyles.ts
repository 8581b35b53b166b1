// The buttons and layout the bank sheet's views share.
import { StyleSheet } from 'react-native';

import { COLORS } from '@/theme/colors';

export const bankSheetStyles = StyleSheet.create({
  fill: { flex: 1 },
  primary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: COLORS.primary,
    borderRadius: 12,
    paddingVertical: 14,
    marginHorizontal: 16,
    marginTop: 12,
  },
  primaryPressed: { backgroundColor: COLORS.primaryDark },
  primaryText: { color: COLORS.white, fontSize: 15, fontWeight: '700' },
  flexButton: { flex: 1, marginHorizontal: 0, marginTop: 0 },
  secondary: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingVertical: 14,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  secondaryText: { color: COLORS.text, fontSize: 15, fontWeight: '600' },
  disabled: { opacity: 0.5 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 22 },
});
