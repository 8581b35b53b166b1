/*
 * Shows a payment QR code with its amount in a centred dialog. The props are turned into one URI,
 * whose size in bytes decides whether a code can be drawn. The box then holds the code, a text
 * that there is no data, or a text that the content is too long.
 */
import { StyleSheet, Text, View } from 'react-native';

import { warn } from '@/logging';
import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { CenteredDialog } from '@/ui/CenteredDialog';
import { QrCodeImage } from '@/ui/QrCodeImage';
import { buildPreviewUri } from './previewUri';
import { Tappable } from '@/ui/Tappable';
import { useT } from '@/i18n';

// The largest byte payload a QR code holds at error-correction level M.
const QR_CAPACITY_M = 2331;

/**
 * Counts the bytes text takes in UTF-8, because QR capacity is in bytes while length counts UTF-16
 * units. "₹5" has length 2 but gives 3 + 1 = 4.
 */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      // A high surrogate is the first half of a pair that takes 4 bytes together. The extra i++
      // skips the second half, which would otherwise add 3 more.
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

type Props = {
  visible: boolean;
  onClose: () => void;
  qrValue: string;
  /**
   * An empty amount is shown as 0, but the URI is built from the empty string itself.
   */
  amount: string;
  payeeName: string;
  note: string;
};

export function QRPreviewModal({ visible, onClose, qrValue, amount, payeeName, note }: Props) {
  const uri = buildPreviewUri({ qrValue, payeeName, amount, note });
  // The null test comes first because utf8Length needs a string. Exactly 2331 bytes still fits and
  // is drawn; 2332 is too long. The limit holds only for level M, so it must change together with
  // the ecl prop below.
  const tooLong = uri !== null && utf8Length(uri) > QR_CAPACITY_M;
  const t = useT();
  return (
    <CenteredDialog visible={visible} label={t('detail.paymentQr')} onBack={onClose} cardStyle={styles.card}>
      <Text style={styles.title}>{t('detail.paymentQr')}</Text>
      <Text style={styles.amount} numberOfLines={1}>
        ₹{amount || '0'}
      </Text>
      <View style={styles.codeBox}>
        {uri === null ? (
          <Text style={styles.empty}>{t('detail.noQrData')}</Text>
        ) : tooLong ? (
          <Text style={styles.empty}>{t('detail.qrTooLong')}</Text>
        ) : (
          <View testID="payment-qr" accessibilityLabel="Payment QR code" role="img">
            <QrCodeImage
              value={uri}
              size={170}
              color={COLORS.black}
              backgroundColor={COLORS.white}
              ecl="M"
              onError={(cause: unknown) => warn('⚠️ QR preview failed:', cause)}
            />
          </View>
        )}
      </View>
      <Tappable
        role="button"
        accessibilityLabel={t('ui.close')}
        onPress={onClose}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <Text style={styles.closeText}>{t('ui.close')}</Text>
      </Tappable>
    </CenteredDialog>
  );
}

/**
 * The minimum size of codeBox keeps the frame from shrinking around a short message when no code
 * is drawn.
 */
const styles = StyleSheet.create({
  card: { maxWidth: 340, borderRadius: RADIUS.xl, padding: SPACING.xl, alignItems: 'center' },
  title: { fontSize: FONT_SIZE.xl, fontWeight: '700', color: COLORS.textDark },
  amount: { fontSize: FONT_SIZE.xxl, fontWeight: '700', color: COLORS.primary, marginTop: SPACING.s6 },
  codeBox: {
    marginVertical: SPACING.s18,
    minHeight: 170,
    minWidth: 170,
    padding: SPACING.s10,
    backgroundColor: COLORS.white,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: COLORS.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { fontSize: FONT_SIZE.base, color: COLORS.textLight, textAlign: 'center' },
  close: {
    alignSelf: 'stretch',
    backgroundColor: COLORS.primary,
    borderRadius: RADIUS.md,
    paddingVertical: SPACING.md,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  closeText: { color: COLORS.white, fontSize: FONT_SIZE.body, fontWeight: '700' },
});
