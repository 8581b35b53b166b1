// The bottom sheet the payment dialogs share: dimmed backdrop, header with a close control,
// and a toast host of its own so that toasts show above the sheet.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../theme/colors';
import { Icon } from '../../theme/icons';
import { ToastHost } from '../../theme/toast';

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
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onBack ?? onClose}>
      <KeyboardAvoidingView style={styles.backdrop} behavior="height">
        <View style={[styles.sheet, tall && styles.tall]} role="dialog" aria-label={title}>
          <View style={styles.header}>
            <Text style={styles.title} role="heading">
              {title}
            </Text>
            <Pressable
              role="button"
              accessibilityLabel="Close"
              onPress={onClose}
              hitSlop={10}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            >
              <Icon name="close" size={24} color={COLORS.textLight} />
            </Pressable>
          </View>
          {children}
        </View>
      </KeyboardAvoidingView>
      {overlay}
      {/* Gone as soon as the sheet starts to close, so later toasts reach the screen's host
          instead of a window that is sliding away. */}
      {visible ? <ToastHost /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '85%',
    paddingBottom: 16,
  },
  tall: { height: '85%' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  title: { fontSize: 18, fontWeight: '700', color: COLORS.textDark },
  close: { padding: 4, borderRadius: 16 },
  pressed: { backgroundColor: COLORS.lightGray },
});
