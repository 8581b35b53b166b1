import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../../theme/colors';
import { ToastHost } from '../../theme/toast';
import { Tappable } from '../../ui/Tappable';
import { useWideLayout, wideStyles } from '../../ui/wideLayout';
import { useT } from '../../i18n';

type Props = {
  visible: boolean;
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
  const insets = useSafeAreaInsets();
  const { wide } = useWideLayout();
  const t = useT();
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onClose}>
      <View style={[styles.root, wide && wideStyles.sheetBackdrop]}>
        {closeOnBackdrop ? (
          <Tappable
            role="button"
            accessibilityLabel={t('ui.close')}
            style={styles.backdrop}
            onPress={onClose}
          />
        ) : (
          <View style={styles.backdrop} />
        )}
        <View
          style={[styles.sheet, { paddingBottom: 16 + insets.bottom }, wide && wideStyles.sheet]}
          role="dialog"
          aria-label={label}
          aria-modal
        >
          {children}
        </View>
      </View>
      {withToasts ? <ToastHost /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLORS.scrim50,
  },
  sheet: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 20,
    maxHeight: '80%',
  },
});
