/*
 * Shows a dialog with a spinner, a line of text and a Cancel button while an export runs. It keeps
 * no state: the caller drives it through text and learns of a cancel through onCancel.
 */
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Button } from '@/ui/Button';
import { CenteredDialog } from '@/ui/CenteredDialog';
import { useT } from '@/i18n';

/**
 * A null text hides the dialog, while an empty string still shows it, with no words under the
 * spinner. onCancel serves both the button and the dialog's back action.
 */
type Props = { text: string | null; onCancel: () => void };

/** The running export: which page is on its way, and Cancel. */
export function ExportProgress({ text, onCancel }: Props) {
  const t = useT();
  return (
    <CenteredDialog
      visible={text !== null}
      label={t('records.exportDialog')}
      onBack={onCancel}
      testID="export-progress"
      cardStyle={styles.card}
    >
      <ActivityIndicator size="large" color={COLORS.primary} />
      <Text style={styles.text} role="status">
        {text}
      </Text>
      <Button title={t('common.cancel')} variant="outline" onPress={onCancel} style={styles.cancel} />
    </CenteredDialog>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: 340, borderRadius: RADIUS.r14, padding: SPACING.xxl, alignItems: 'center' },
  text: {
    fontSize: FONT_SIZE.body,
    fontWeight: '600',
    color: COLORS.text,
    textAlign: 'center',
    marginVertical: SPACING.lg,
  },
  cancel: { alignSelf: 'stretch' },
});
