import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Icon } from '@/theme/icons';
import { ToastHost } from '@/theme/toast';
import { Tappable } from './Tappable';
import { useWideLayout, wideStyles } from './wideLayout';
import { pressArea } from './pressArea';
import { useT } from '@/i18n';

const CLOSE_AREA = pressArea(24);

/** Where a sheet's look departs from the default one. */
export type SheetLook = {
  backdrop?: StyleProp<ViewStyle>;
  sheet?: StyleProp<ViewStyle>;
  header?: StyleProp<ViewStyle>;
  close?: (state: PressableStateCallbackType) => StyleProp<ViewStyle>;
  closeColor?: string;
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
  /** Without it the sheet draws no title row of its own (the title still names the dialog). */
  showHeader?: boolean;
  /** A tap on the dimmed screen; the backdrop is not a control without it. */
  onBackdropPress?: () => void;
  backdropLabel?: string;
  /** Whether the sheet keeps the navigation bar inset below its content itself. */
  insetBottom?: boolean;
  /**
   * A toast host inside the sheet's window, since the root one renders under a Modal.
   * 'whileVisible' drops it as soon as the sheet starts to close.
   */
  toasts: 'always' | 'whileVisible' | 'never';
  testID?: string;
  /** Marks the sheet as aria-modal. */
  ariaModal?: boolean;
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
  showHeader = true,
  onBackdropPress,
  backdropLabel,
  insetBottom = true,
  toasts,
  overlay,
  look = {},
  testID,
  ariaModal,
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
      {/* Edge-to-edge leaves a dialog window its full height under the keyboard, so the sheet
          itself shrinks to the space above it; its scrolling body then keeps the focused field in
          view. */}
      <KeyboardAvoidingView
        style={[styles.backdrop, look.backdrop, wide && wideStyles.sheetBackdrop]}
        behavior="height"
      >
        {onBackdropPress ? (
          <Tappable
            role="button"
            accessibilityLabel={backdropLabel ?? t('ui.close')}
            style={StyleSheet.absoluteFill}
            onPress={onBackdropPress}
          />
        ) : null}
        <View
          style={[
            styles.sheet,
            look.sheet,
            insetBottom && { paddingBottom: SHEET_BOTTOM + bottom },
            wide && wideStyles.sheet,
          ]}
          role="dialog"
          aria-label={title}
          aria-modal={ariaModal}
          testID={testID}
        >
          {showHeader ? (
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
                style={(state) => [CLOSE_AREA, look.close?.(state)]}
              >
                <Icon name="close" size={24} color={look.closeColor ?? COLORS.text} />
              </Pressable>
            </View>
          ) : null}
          {children}
        </View>
      </KeyboardAvoidingView>
      {overlay}
      {toasts === 'always' || (toasts === 'whileVisible' && visible) ? <ToastHost /> : null}
    </Modal>
  );
}

const SHEET_BOTTOM = 16;

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.scrim40 },
  sheet: {
    maxHeight: '80%',
    backgroundColor: COLORS.white,
    borderTopLeftRadius: RADIUS.xxl,
    borderTopRightRadius: RADIUS.xxl,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: SPACING.s18,
    paddingVertical: SPACING.s14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: FONT_SIZE.xl, fontWeight: '700', color: COLORS.textDark },
});
