// The bottom sheet the payment dialogs share, in the payment screens' own look.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { COLORS } from '@/theme/colors';
import { RADIUS, SPACING } from '@/theme/tokens';
import { BottomSheet } from '@/ui/BottomSheet';
import type { SheetLook } from '@/ui/BottomSheet';

type Props = {
  visible: boolean;
  title: string;
  /** The close control. */
  onClose: () => void;
  /** The system back action; the close control's action unless given. */
  onBack?: () => void;
  children: ReactNode;
  /** Drawn over the sheet, inside the same window (a confirmation card). */
  overlay?: ReactNode;
  /** Sheets with a form grow with it; others take their content's height. */
  tall?: boolean;
};

export function PaymentSheet({ visible, title, onClose, onBack, children, overlay, tall }: Props) {
  return (
    <BottomSheet
      visible={visible}
      title={title}
      heading
      onClose={onClose}
      onBack={onBack}
      // Gone as soon as the sheet starts to close, so later toasts reach the screen's host
      // instead of a window that is sliding away.
      toasts="whileVisible"
      overlay={overlay}
      look={tall ? tallLook : look}
    >
      {children}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: COLORS.scrim50 },
  sheet: { maxHeight: '85%' },
  tall: { height: '85%' },
  header: { paddingHorizontal: SPACING.xl, paddingVertical: SPACING.lg, borderBottomWidth: 1 },
  close: { padding: SPACING.xs, borderRadius: RADIUS.xl },
  pressed: { backgroundColor: COLORS.lightGray },
});

const look: SheetLook = {
  backdrop: styles.backdrop,
  sheet: styles.sheet,
  header: styles.header,
  close: ({ pressed }) => [styles.close, pressed && styles.pressed],
  closeColor: COLORS.textLight,
};

const tallLook: SheetLook = { ...look, sheet: [styles.sheet, styles.tall] };
