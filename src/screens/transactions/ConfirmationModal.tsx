import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n';
import { COLORS } from '@/theme/colors';
import { CenteredDialog } from '@/ui/CenteredDialog';
import { Tappable } from '@/ui/Tappable';

type Props = {
  visible: boolean;
  title: string;
  message: string;
  confirmText: string;
  color: string;
  processing: boolean;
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

const styles = StyleSheet.create({
  card: {
    maxWidth: 380,
    borderRadius: 14,
    padding: 20,
    shadowColor: COLORS.black,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { fontSize: 18, fontWeight: '700', color: COLORS.textDark, textAlign: 'center', marginBottom: 10 },
  message: { fontSize: 15, color: COLORS.text, lineHeight: 21, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 22, gap: 12 },
  button: { flex: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: COLORS.border },
  dim: { opacity: 0.6 },
  cancelText: { fontSize: 15, fontWeight: '600', color: COLORS.textMedium },
  confirmText: { fontSize: 15, fontWeight: '700', color: COLORS.white },
});
