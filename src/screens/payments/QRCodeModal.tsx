/*
 * Draws the payment sheet in which a UPI code is scanned or an address typed, the details edited,
 * and a code with the amount in it previewed and saved. The state lives in the `qr` object from
 * `useQrCapture`; the component picks a view from it and sends presses and text changes back to
 * its handlers. While `qr.checking` holds, a spinner replaces the content; afterwards `qr.mode`
 * chooses scan, form or preview. The scan view chooses again, by permission, then camera, then
 * latch. The amount is shown throughout but cannot be typed here.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Id } from '@/api';
import { asText } from '@/api';
import { QrCameraView } from '@/platform/camera';
import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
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

/**
 * The caller owns `visible`: closing from inside calls `onClose`, and the sheet goes away when the
 * caller sets it to false.
 */
export type QRCodeModalProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Receives the finished record, once even on a double tap; `onClose` is called as part of the
   * same save.
   */
  onSaveQR: (record: QrPaymentData) => void;
  /**
   * Plain number text such as "500". If it is given it wins over the amount in a scanned code; if
   * it is empty or left out, the scanned one is used.
   */
  amount?: string;
  /**
   * Without an id the preview shows the "not available" text in its place.
   */
  transportId?: Id | null;
  /** Accepted for symmetry with the bank picker; saving hands over and closes at once. */
  loading?: boolean;
};

/**
 * Message ids rather than texts, so the title follows the current language at each render. The
 * `Record` type makes a new mode without a title a compile error.
 */
const TITLES: Record<QrMode, MessageId> = {
  scan: 'payments.scanQrTitle',
  generate: 'payments.generateQrTitle',
  preview: 'payments.qrPreviewTitle',
};

/**
 * Side of the white square drawn over the preview. Centred in the 280 high camera box it leaves 30
 * above and below. It is a guide for the eye: the size is not passed to the camera view, so it
 * does not limit where a code may be read.
 */
const FRAME_SIZE = 220;

/**
 * One line of the preview's details. The value may shrink and is right-aligned, so a long address
 * wraps and does not push the label away.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

export function QRCodeModal({ visible, onClose, onSaveQR, amount = '', transportId }: QRCodeModalProps) {
  // Called while the sheet is hidden too, since the hook has to see `visible` change in order to
  // check the camera at each opening.
  const qr = useQrCapture({ visible, amount, transportId, onSaveQR, onClose });
  const t = useT();
  const { form } = qr;
  // Two-decimal form for display: "500" becomes "500.00" and an empty amount "0.00". The form's
  // own field shows the raw `form.amount`.
  const shownAmount = formatAmount(form.amount);

  // The amount box and the warning stay the same whatever the camera does; just the part below
  // them is chosen here.
  const scanView = () => {
    // Built once and placed both in the permission notice and under the live preview, so a refused
    // camera does not stop the user from going on.
    const manualEntry = (
      <Button
        title={t('payments.enterUpiManually')}
        icon="edit"
        variant="outline"
        onPress={qr.openManualEntry}
        iconSize={20}
        style={styles.outlineButton}
      />
    );
    let camera;
    // Permission is tested before the camera itself, so without it the user sees this notice
    // whether or not a camera exists.
    if (!qr.granted) {
      // One handler serves both labels: when blocked it opens the app settings, otherwise it asks
      // the system. `void` discards its promise, as nothing here waits for the result.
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
          {manualEntry}
        </View>
      );
    } else if (!qr.hasCamera) {
      // Reached with the permission granted but no back camera found. Its button uses
      // `handleClose`, the same way out as the header's close control.
      camera = (
        <View style={styles.notice}>
          <Icon name="warning" size={56} color={COLORS.warning} />
          <Text style={styles.noticeText}>{t('payments.noCamera')}</Text>
          <Button title={t('ui.close')} onPress={qr.handleClose} iconSize={20} style={styles.button} />
        </View>
      );
    } else {
      // A changed `cameraKey` makes React mount a new camera view in place of the old one. The
      // frame layer lets touches through. Once a code has been taken while scanning goes on, as
      // after the text "hello", the latch is closed and "Scan Again" covers the box until pressed.
      // It comes last among the siblings, so it lies on top.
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
          {manualEntry}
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

  // `qrString` tells where the form came from: after a scan it holds the code's text, so the badge
  // appears; after a typed address it is empty and the subheading asks for details. Address, name
  // and note go through `setField`, while the amount field is not editable. The separate
  // accessibility labels for amount and note give those fields short names, which the tests look
  // up.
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
  // Comes before the mode: until the check ends it is not known which camera view applies, so no
  // view is mounted and no amount shown.
  if (qr.checking) {
    content = (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={COLORS.primary} />
        <Text style={styles.noticeText}>{t('payments.initCamera')}</Text>
      </View>
    );
  } else if (qr.mode === 'scan') {
    // The views are called as plain functions, not used as components. They are created anew at
    // each render, so as components React would take them for new types and remount their content:
    // the camera would restart and a text field lose its focus at each key press.
    content = scanView();
  } else if (qr.mode === 'generate') {
    content = generateView();
  } else {
    // The remaining mode is "preview"; `TITLES` lists the three there are.
    content = previewView();
  }

  // The sheet gets `qr.handleClose` and not the `onClose` prop. Passing the prop directly would
  // skip the hook's own clean-up, which turns the camera off and forgets the form.
  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open; otherwise that tap would just close the keyboard.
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

/**
 * Some values depend on each other. `frameLayer` and `rearm` fill `cameraBox`, whose hidden
 * overflow cuts them and the preview to its rounded corners. The right padding of `readOnlyInput`
 * keeps the amount clear of the badge at its end. `button` and `outlineButton` share padding and
 * margin, so "Edit" and "Save" line up in `buttonRow`; change them together.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: SPACING.xl, paddingTop: SPACING.md, paddingBottom: SPACING.xl },
  flex: { flex: 1 },
  loading: { alignItems: 'center', justifyContent: 'center', paddingVertical: SPACING.s64, gap: 16 },
  heading: { fontSize: FONT_SIZE.f17, fontWeight: '700', color: COLORS.textDark },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  subheading: { fontSize: FONT_SIZE.md, color: COLORS.textLight, marginTop: SPACING.xs },
  amountBox: {
    marginTop: SPACING.s14,
    padding: SPACING.s14,
    borderRadius: RADIUS.lg,
    backgroundColor: COLORS.primaryTint,
    borderWidth: 1,
    borderColor: COLORS.primary,
    alignItems: 'center',
  },
  amountLabel: { fontSize: FONT_SIZE.md, color: COLORS.textLight },
  amountValue: {
    fontSize: FONT_SIZE.f26,
    fontWeight: '800',
    color: COLORS.primary,
    marginVertical: SPACING.xs,
  },
  amountLock: { fontSize: FONT_SIZE.sm, fontWeight: '700', color: COLORS.primaryDark },
  fixedWarning: {
    marginTop: SPACING.s6,
    fontSize: FONT_SIZE.sm,
    color: COLORS.errorText,
    textAlign: 'center',
  },
  cameraBox: {
    marginTop: SPACING.s14,
    height: 280,
    borderRadius: RADIUS.r14,
    overflow: 'hidden',
    backgroundColor: COLORS.black,
  },
  frameLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: FRAME_SIZE,
    height: FRAME_SIZE,
    borderWidth: 3,
    borderColor: COLORS.white,
    borderRadius: RADIUS.xl,
  },
  rearm: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.scrim55,
    paddingHorizontal: SPACING.s40,
  },
  caption: { marginTop: SPACING.sm, fontSize: FONT_SIZE.md, color: COLORS.textLight, textAlign: 'center' },
  notice: { alignItems: 'center', paddingVertical: SPACING.xxxl, gap: 12 },
  noticeText: { fontSize: FONT_SIZE.base, color: COLORS.textLight, textAlign: 'center' },
  button: {
    paddingVertical: SPACING.s14,
    paddingHorizontal: SPACING.s18,
    borderRadius: RADIUS.lg,
    marginTop: SPACING.s14,
  },
  outlineButton: {
    paddingVertical: SPACING.s14,
    paddingHorizontal: SPACING.s18,
    borderRadius: RADIUS.lg,
    marginTop: SPACING.s14,
    backgroundColor: COLORS.white,
  },
  scannedBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: COLORS.success,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.s3,
    borderRadius: RADIUS.r10,
  },
  scannedText: { color: COLORS.white, fontSize: FONT_SIZE.xs, fontWeight: '700' },
  readOnlyInput: { backgroundColor: COLORS.lightGray, paddingRight: SPACING.s70 },
  fixedBadge: {
    backgroundColor: COLORS.error,
    borderRadius: RADIUS.r6,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.s3,
  },
  fixedBadgeText: { color: COLORS.white, fontSize: FONT_SIZE.xs, fontWeight: '800' },
  fixedHint: { marginTop: SPACING.s6, fontSize: FONT_SIZE.sm, color: COLORS.error },
  link: { alignSelf: 'center', marginTop: SPACING.lg, padding: SPACING.s6 },
  linkText: { color: COLORS.primary, fontSize: FONT_SIZE.base, fontWeight: '600' },
  qrBox: {
    alignSelf: 'center',
    marginTop: SPACING.lg,
    padding: SPACING.s14,
    borderRadius: RADIUS.r14,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  noQr: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center', gap: 8 },
  details: {
    marginTop: SPACING.lg,
    padding: SPACING.s14,
    borderRadius: RADIUS.lg,
    backgroundColor: COLORS.lightGray,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: SPACING.s5, gap: 12 },
  rowLabel: { fontSize: FONT_SIZE.md, color: COLORS.textLight },
  rowValue: {
    flexShrink: 1,
    fontSize: FONT_SIZE.md,
    fontWeight: '600',
    color: COLORS.text,
    textAlign: 'right',
  },
  lockBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    marginVertical: SPACING.s6,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.s3,
    borderRadius: RADIUS.md,
    backgroundColor: COLORS.errorMist,
  },
  lockText: { fontSize: FONT_SIZE.sm, fontWeight: '700', color: COLORS.error },
  buttonRow: { flexDirection: 'row', gap: 12 },
});
