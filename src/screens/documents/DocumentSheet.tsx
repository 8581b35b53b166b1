import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { COLORS } from '@/theme/colors';
import { SPACING } from '@/theme/tokens';
import { BottomSheet } from '@/ui/BottomSheet';
import type { SheetLook } from '@/ui/BottomSheet';

type Props = {
  visible: boolean;
  /**
   * Read out as the dialog's name; it is not drawn on the sheet.
   */
  label: string;
  onClose: () => void;
  /** Whether a tap on the dimmed screen closes the sheet. */
  closeOnBackdrop?: boolean;
  /** Shows toasts above the sheet while it is open. */
  withToasts?: boolean;
  children: ReactNode;
};

/** A sheet that slides up from the bottom over a dimmed screen; the back action closes it. */
export function DocumentSheet({
  visible,
  label,
  onClose,
  closeOnBackdrop = false,
  withToasts,
  children,
}: Props) {
  return (
    <BottomSheet
      visible={visible}
      title={label}
      showHeader={false}
      ariaModal
      onClose={onClose}
      onBackdropPress={closeOnBackdrop ? onClose : undefined}
      toasts={withToasts ? 'always' : 'never'}
      look={look}
    >
      {children}
    </BottomSheet>
  );
}

// The document sheets draw their own centred titles.
const look: SheetLook = StyleSheet.create({
  backdrop: { backgroundColor: COLORS.scrim50 },
  sheet: { paddingHorizontal: SPACING.xl, paddingTop: SPACING.xl },
});
