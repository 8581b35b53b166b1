/*
 * Asks the user to confirm or cancel an action in a centred dialog. It keeps no state: the caller
 * decides when it shows and when it is busy, and hears the choice through the two callbacks. While
 * processing is true both buttons are disabled and dimmed, and the confirm button shows the
 * processing text in place of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n';
import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { CenteredDialog } from '@/ui/CenteredDialog';
import { Tappable } from '@/ui/Tappable';

type Props = {
  /**
   * Neither button hides the dialog, so the caller must set this to false after a cancel or a
   * finished action.
   */
  visible: boolean;
  title: string;
  message: string;
  confirmText: string;
  /**
   * Background of the confirm button. Its label is white, so the colour has to be dark enough to
   * read against.
   */
  color: string;
  /**
   * Must be true while the action runs, as it is what keeps a second press from calling onConfirm
   * again.
   */
  processing: boolean;
  /**
   * Also called by the dialog's back handling, not just by the Cancel button.
   */
  onCancel: () => void;
  onConfirm: () => void;
};

export function ConfirmationModal({
  visible,
  title,
  message,
  confirmText,
  color,
  processing,
  onCancel,
  onConfirm,
}: Props) {
  const t = useT();
  return (
    <CenteredDialog
      visible={visible}
      label={title}
      role="alertdialog"
      onBack={onCancel}
      busy={processing}
      cardStyle={styles.card}
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.buttons}>
        <Tappable
          role="button"
          accessibilityLabel={t('common.cancel')}
          aria-disabled={processing}
          disabled={processing}
          onPress={onCancel}
          style={({ pressed }) => [styles.button, styles.cancel, (pressed || processing) && styles.dim]}
        >
          <Text style={styles.cancelText}>{t('common.cancel')}</Text>
        </Tappable>
        <Tappable
          role="button"
          accessibilityLabel={processing ? t('detail.processing') : confirmText}
          aria-disabled={processing}
          disabled={processing}
          onPress={onConfirm}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: color },
            (pressed || processing) && styles.dim,
          ]}
        >
          <Text style={styles.confirmText}>{processing ? t('detail.processing') : confirmText}</Text>
        </Tappable>
      </View>
    </CenteredDialog>
  );
}

/**
 * Both buttons have flex 1, so they share the width equally however long their labels are. dim
 * comes last in their style lists and covers both the pressed and the processing look.
 */
const styles = StyleSheet.create({
  card: {
    maxWidth: 380,
    borderRadius: RADIUS.r14,
    padding: SPACING.xl,
    shadowColor: COLORS.black,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: {
    fontSize: FONT_SIZE.xl,
    fontWeight: '700',
    color: COLORS.textDark,
    textAlign: 'center',
    marginBottom: SPACING.s10,
  },
  message: { fontSize: FONT_SIZE.body, color: COLORS.text, lineHeight: 21, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: SPACING.s22, gap: 12 },
  button: {
    flex: 1,
    borderRadius: RADIUS.md,
    paddingVertical: SPACING.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: COLORS.border },
  dim: { opacity: 0.6 },
  cancelText: { fontSize: FONT_SIZE.body, fontWeight: '600', color: COLORS.textMedium },
  confirmText: { fontSize: FONT_SIZE.body, fontWeight: '700', color: COLORS.white },
});
