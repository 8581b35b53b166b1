import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type {
  KeyboardAvoidingViewProps,
  PressableStateCallbackType,
  StyleProp,
  ViewStyle,
} from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n';
import { COLORS } from '../theme/colors';
import { Icon } from '../theme/icons';
import { ToastHost } from '../theme/toast';
import { useWideLayout, wideStyles } from './wideLayout';

/** Where a sheet's look departs from the default one. */
export type SheetLook = {
  backdrop?: StyleProp<ViewStyle>;
  sheet?: StyleProp<ViewStyle>;
  header?: StyleProp<ViewStyle>;
  close?: (state: PressableStateCallbackType) => StyleProp<ViewStyle>;
  closeColor?: string;
  closeHitSlop?: number;
};

type Props = {
  visible: boolean;
  /** The heading, and the dialog's name. */
  title: string;
  /** Drawn before the title. */
  titleIcon?: ReactNode;
  /** Whether the title is announced as a heading. */
  heading?: boolean;
  closeLabel?: string;
  /** The close control. */
  onClose: () => void;
  /** The system back action; the close control's action unless given. */
  onBack?: () => void;
  keyboardBehavior?: KeyboardAvoidingViewProps['behavior'];
  /**
   * A toast host inside the sheet's window, since the root one renders under a Modal.
   * 'whileVisible' drops it as soon as the sheet starts to close.
   */
  toasts: 'always' | 'whileVisible';
  /** Drawn over the sheet, inside the same window. */
  overlay?: ReactNode;
  look?: SheetLook;
  children: ReactNode;
};

/** A sheet that slides up over a dimmed screen, with a title row and a close control. */
export function BottomSheet({
  visible,
  title,
  titleIcon,
  heading,
  closeLabel,
  onClose,
  onBack,
  keyboardBehavior,
  toasts,
  overlay,
  look = {},
  children,
}: Props) {
  const { wide } = useWideLayout();
  const t = useT();
  // Edge-to-edge modals draw under the navigation bar: the sheet's last row stays above it.
  const { bottom } = useSafeAreaInsets();
  const titleText = (
    <Text style={styles.title} role={heading ? 'heading' : undefined}>
      {title}
    </Text>
  );
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onBack ?? onClose}>
      <KeyboardAvoidingView
        style={[styles.backdrop, look.backdrop, wide && wideStyles.sheetBackdrop]}
        behavior={keyboardBehavior}
      >
        <View
          style={[
            styles.sheet,
            look.sheet,
            { paddingBottom: SHEET_BOTTOM + bottom },
            wide && wideStyles.sheet,
          ]}
          role="dialog"
          aria-label={title}
        >
          <View style={[styles.header, look.header]}>
            {titleIcon ? (
              <View style={styles.titleRow}>
                {titleIcon}
                {titleText}
              </View>
            ) : (
              titleText
            )}
            <Pressable
              role="button"
              accessibilityLabel={closeLabel ?? t('ui.close')}
              onPress={onClose}
              hitSlop={look.closeHitSlop ?? 8}
              style={look.close}
            >
              <Icon name="close" size={24} color={look.closeColor ?? COLORS.text} />
            </Pressable>
          </View>
          {children}
        </View>
      </KeyboardAvoidingView>
      {overlay}
      {toasts === 'always' || visible ? <ToastHost /> : null}
    </Modal>
  );
}

const SHEET_BOTTOM = 16;

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.scrim40 },
  sheet: {
    maxHeight: '80%',
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 18, fontWeight: '700', color: COLORS.textDark },
});
