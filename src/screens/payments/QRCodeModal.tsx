import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Id } from '@/api';
import { asText } from '@/api';
import { QrCameraView } from '@/platform/camera';
import { COLORS } from '@/theme/colors';
import { Icon } from '@/theme/icons';
import { Button } from '@/ui/Button';
import { QrCodeImage } from '@/ui/QrCodeImage';
import { FormField } from '@/ui/FormField';
import { PaymentSheet } from './PaymentSheet';
import { formatAmount } from './upi';
import { useQrCapture } from './useQrCapture';
import type { QrMode, QrPaymentData } from './useQrCapture';
import { Tappable } from '@/ui/Tappable';
import { useT } from '@/i18n';
import type { MessageId } from '@/i18n';

export type QRCodeModalProps = {
  visible: boolean;
  onClose: () => void;
  onSaveQR: (record: QrPaymentData) => void;
  amount?: string;
  transportId?: Id | null;
  /** Accepted for symmetry with the bank picker; saving hands over and closes at once. */
  loading?: boolean;
};

const TITLES: Record<QrMode, MessageId> = {
  scan: 'payments.scanQrTitle',
  generate: 'payments.generateQrTitle',
  preview: 'payments.qrPreviewTitle',
};

const FRAME_SIZE = 220;

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

export function QRCodeModal({ visible, onClose, onSaveQR, amount = '', transportId }: QRCodeModalProps) {
  const qr = useQrCapture({ visible, amount, transportId, onSaveQR, onClose });
  const t = useT();
  const { form } = qr;
  const shownAmount = formatAmount(form.amount);

  const scanView = () => {
    let camera;
    if (!qr.granted) {
      camera = (
        <View style={styles.notice}>
          <Icon name="camera-alt" size={56} color={COLORS.gray} />
          <Text style={styles.noticeText}>{t('payments.cameraPermissionNeeded')}</Text>
          <Button
            title={qr.blocked ? t('update.openSettings') : t('payments.grantPermission')}
            onPress={() => void qr.requestCameraPermission()}
            iconSize={20}
            style={styles.button}
          />
          <Button
            title={t('payments.enterUpiManually')}
            icon="edit"
            variant="outline"
            onPress={qr.openManualEntry}
            iconSize={20}
            style={styles.outlineButton}
          />
        </View>
      );
    } else if (!qr.hasCamera) {
      camera = (
        <View style={styles.notice}>
          <Icon name="warning" size={56} color={COLORS.warning} />
          <Text style={styles.noticeText}>{t('payments.noCamera')}</Text>
          <Button title={t('ui.close')} onPress={qr.handleClose} iconSize={20} style={styles.button} />
        </View>
      );
    } else {
      camera = (
        <>
          <View style={styles.cameraBox}>
            {/* Android ignores the camera's `active`: only unmounting stops the preview. */}
            {qr.cameraActive ? (
              <QrCameraView
                key={qr.cameraKey}
                active
                onCodes={qr.handleCodes}
                onUnavailable={qr.handleCameraUnavailable}
                onError={qr.handleCameraError}
                style={StyleSheet.absoluteFill}
              />
            ) : null}
            <View style={styles.frameLayer} pointerEvents="none">
              <View style={styles.frame} />
            </View>
            {!qr.latchOpen ? (
              <View style={styles.rearm}>
                <Button
                  title={t('payments.scanAgain')}
                  icon="qr-code-scanner"
                  onPress={qr.scanAgain}
                  iconSize={20}
                  style={styles.button}
                />
              </View>
            ) : null}
          </View>
          <Text style={styles.caption}>{t('payments.alignQr')}</Text>
          <Button
            title={t('payments.enterUpiManually')}
            icon="edit"
            variant="outline"
            onPress={qr.openManualEntry}
            iconSize={20}
            style={styles.outlineButton}
          />
        </>
      );
    }
    return (
      <>
        <Text style={styles.heading}>{t('payments.scanCustomerQr')}</Text>
        <Text style={styles.subheading}>{t('payments.askCustomer')}</Text>
        <View style={styles.amountBox}>
          <Text style={styles.amountLabel}>{t('payments.amountToCollect')}</Text>
          <Text style={styles.amountValue}>{`₹ ${shownAmount}`}</Text>
          <Text style={styles.amountLock}>🔒 {t('payments.amountFixed')}</Text>
        </View>
        <Text style={styles.fixedWarning}>{t('payments.amountFixedWarning')}</Text>
        {camera}
      </>
    );
  };

  const generateView = () => (
    <>
      <View style={styles.headingRow}>
        <Text style={styles.heading}>{t('payments.editPaymentDetails')}</Text>
        {qr.qrString.includes('upi://') ? (
          <View style={styles.scannedBadge}>
            <Icon name="check" size={14} color={COLORS.white} />
            <Text style={styles.scannedText}>{t('payments.qrScanned')}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.subheading}>
        {qr.qrString !== '' ? t('payments.editOrEnterAmount') : t('payments.enterUpiToGenerate')}
      </Text>

      <FormField
        size="sheet"
        label={t('payments.upiId')}
        required
        value={form.upi_id}
        onChangeText={(text) => qr.setField('upi_id', text)}
        placeholder={t('payments.enterUpiEg')}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <FormField
        size="sheet"
        label={t('payments.payeeName')}
        value={form.payee_name}
        onChangeText={(text) => qr.setField('payee_name', text)}
        placeholder={t('payments.enterPayee')}
      />
      <FormField
        size="sheet"
        label={t('payments.amountRupees')}
        accessibilityLabel={t('payments.amount')}
        required
        value={form.amount}
        editable={false}
        placeholder={t('payments.enterAmountPlaceholder')}
        inputStyle={styles.readOnlyInput}
        end={
          <View style={styles.fixedBadge}>
            <Text style={styles.fixedBadgeText}>{t('payments.fixed')}</Text>
          </View>
        }
      />
      <Text style={styles.fixedHint}>{'\u26a0\ufe0f This amount is FIXED - Customer cannot change it'}</Text>
      <FormField
        size="sheet"
        label={t('payments.noteOptional')}
        accessibilityLabel={t('payments.note')}
        value={form.note}
        onChangeText={(text) => qr.setField('note', text)}
        placeholder={t('payments.enterPaymentNote')}
        multiline
      />
      <Button
        title={t('payments.generateFixedQr')}
        icon="qr-code"
        onPress={qr.handleGenerateQR}
        iconSize={20}
        style={styles.button}
      />
      <Tappable role="link" accessibilityLabel="← Scan QR Again" onPress={qr.scanAgain} style={styles.link}>
        <Text style={styles.linkText}>← {t('payments.scanQrAgain')}</Text>
      </Tappable>
    </>
  );

  const previewView = () => (
    <>
      <Text style={styles.heading}>{t('payments.qrPreviewTitle')}</Text>
      <Text style={styles.subheading}>{t('payments.amountFixedLine', { amount: shownAmount })}</Text>
      <View style={styles.qrBox}>
        {qr.qrString.includes('upi://') ? (
          <View accessibilityLabel={t('payments.paymentQr')} role="img">
            <QrCodeImage
              value={qr.qrString}
              size={200}
              color={COLORS.primary}
              backgroundColor={COLORS.white}
              ecl="M"
            />
          </View>
        ) : (
          <View style={styles.noQr}>
            <Icon name="qr-code" size={80} color={COLORS.gray} />
            <Text style={styles.noticeText}>{t('payments.noQr')}</Text>
          </View>
        )}
      </View>
      <View style={styles.details}>
        <Row label={t('payments.transportIdColon')} value={asText(transportId) || t('common.notAvailable')} />
        <Row label={t('payments.upiIdColon')} value={form.upi_id || t('common.notAvailable')} />
        <Row label={t('payments.payeeColon')} value={form.payee_name || t('common.notAvailable')} />
        <Row label={t('payments.amountColon')} value={`₹ ${shownAmount}`} />
        <View style={styles.lockBadge}>
          <Icon name="lock" size={14} color={COLORS.error} />
          <Text style={styles.lockText}>{t('payments.amountFixed')}</Text>
        </View>
        {form.note !== '' ? <Row label={t('payments.noteColon')} value={form.note} /> : null}
      </View>
      <View style={styles.buttonRow}>
        <View style={styles.flex}>
          <Button
            title={t('transports.edit')}
            icon="edit"
            variant="outline"
            onPress={() => qr.setMode('generate')}
            iconSize={20}
            style={styles.outlineButton}
          />
        </View>
        <View style={styles.flex}>
          <Button
            title={t('payments.saveQr')}
            icon="save"
            onPress={qr.handleSaveQR}
            iconSize={20}
            style={styles.button}
          />
        </View>
      </View>
    </>
  );

  let content;
  if (qr.checking) {
    content = (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={COLORS.primary} />
        <Text style={styles.noticeText}>{t('payments.initCamera')}</Text>
      </View>
    );
  } else if (qr.mode === 'scan') {
    content = scanView();
  } else if (qr.mode === 'generate') {
    content = generateView();
  } else {
    content = previewView();
  }

  return (
    <PaymentSheet
      visible={visible}
      title={qr.checking ? t('payments.loadingCamera') : t(TITLES[qr.mode])}
      onClose={qr.handleClose}
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {content}
      </ScrollView>
    </PaymentSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 20 },
  flex: { flex: 1 },
  loading: { alignItems: 'center', justifyContent: 'center', paddingVertical: 64, gap: 16 },
  heading: { fontSize: 17, fontWeight: '700', color: COLORS.textDark },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  subheading: { fontSize: 13, color: COLORS.textLight, marginTop: 4 },
  amountBox: {
    marginTop: 14,
    padding: 14,
    borderRadius: 12,
    backgroundColor: COLORS.primaryTint,
    borderWidth: 1,
    borderColor: COLORS.primary,
    alignItems: 'center',
  },
  amountLabel: { fontSize: 13, color: COLORS.textLight },
  amountValue: { fontSize: 26, fontWeight: '800', color: COLORS.primary, marginVertical: 4 },
  amountLock: { fontSize: 12, fontWeight: '700', color: COLORS.primaryDark },
  fixedWarning: { marginTop: 6, fontSize: 12, color: COLORS.errorText, textAlign: 'center' },
  cameraBox: {
    marginTop: 14,
    height: 280,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: COLORS.black,
  },
  frameLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: FRAME_SIZE,
    height: FRAME_SIZE,
    borderWidth: 3,
    borderColor: COLORS.white,
    borderRadius: 16,
  },
  rearm: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.scrim55,
    paddingHorizontal: 40,
  },
  caption: { marginTop: 8, fontSize: 13, color: COLORS.textLight, textAlign: 'center' },
  notice: { alignItems: 'center', paddingVertical: 32, gap: 12 },
  noticeText: { fontSize: 14, color: COLORS.textLight, textAlign: 'center' },
  button: { paddingVertical: 14, paddingHorizontal: 18, borderRadius: 12, marginTop: 14 },
  outlineButton: {
    paddingVertical: 14,
    paddingHorizontal: 18,
    borderRadius: 12,
    marginTop: 14,
    backgroundColor: COLORS.white,
  },
  scannedBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: COLORS.success,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
  },
  scannedText: { color: COLORS.white, fontSize: 11, fontWeight: '700' },
  readOnlyInput: { backgroundColor: COLORS.lightGray, paddingRight: 70 },
  fixedBadge: {
    backgroundColor: COLORS.error,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  fixedBadgeText: { color: COLORS.white, fontSize: 11, fontWeight: '800' },
  fixedHint: { marginTop: 6, fontSize: 12, color: COLORS.error },
  link: { alignSelf: 'center', marginTop: 16, padding: 6 },
  linkText: { color: COLORS.primary, fontSize: 14, fontWeight: '600' },
  qrBox: {
    alignSelf: 'center',
    marginTop: 16,
    padding: 14,
    borderRadius: 14,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  noQr: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center', gap: 8 },
  details: { marginTop: 16, padding: 14, borderRadius: 12, backgroundColor: COLORS.lightGray },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 5, gap: 12 },
  rowLabel: { fontSize: 13, color: COLORS.textLight },
  rowValue: { flexShrink: 1, fontSize: 13, fontWeight: '600', color: COLORS.text, textAlign: 'right' },
  lockBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    marginVertical: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: COLORS.errorMist,
  },
  lockText: { fontSize: 12, fontWeight: '700', color: COLORS.error },
  buttonRow: { flexDirection: 'row', gap: 12 },
});
