import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLORS } from '../../theme/colors';
import { Icon } from '../../theme/icons';
import type { IconName } from '../../theme/icons';
import { RingedInput } from '../../ui/RingedInput';
import { RingedRow } from '../../ui/RingedRow';
import { Label } from '../../ui/Label';
import { PaymentSheet } from './PaymentSheet';
import { PAYMENT_MODES } from './paymentForm';
import type { PaymentModeId, PaymentRequestRecord } from './paymentForm';
import { usePaymentRequestForm } from './usePaymentRequestForm';
import { Tappable } from '../../ui/Tappable';
import { useT } from '../../i18n';

export type PaymentRequestModalProps = {
  visible: boolean;
  onClose: () => void;
  onSubmit: (record: PaymentRequestRecord) => void;
  loading: boolean;
};

const PALE_GREEN = COLORS.primaryTint;
const PALE_BLUE = COLORS.infoPale;

function InfoBox({
  text,
  icon = 'info',
  tone = 'green',
}: {
  text: string;
  icon?: IconName;
  tone?: 'green' | 'blue';
}) {
  const color = tone === 'blue' ? COLORS.info : COLORS.primary;
  // The blue, as text, in a shade that reads on its pale fill.
  const ink = tone === 'blue' ? COLORS.infoOnPale : COLORS.primary;
  return (
    <View
      style={[styles.info, { backgroundColor: tone === 'blue' ? PALE_BLUE : PALE_GREEN, borderColor: color }]}
    >
      <Icon name={icon} size={20} color={color} />
      <Text style={[styles.infoText, { color: ink }]}>{text}</Text>
    </View>
  );
}

export function PaymentRequestModal({ visible, onClose, onSubmit, loading }: PaymentRequestModalProps) {
  const form = usePaymentRequestForm({ onSubmit, onClose });
  const { errors, selectedMode } = form;
  const t = useT();
  const modeError = errors.selectedMode !== '' && selectedMode === null;

  const modeCard = (id: PaymentModeId, label: string, icon: IconName) => {
    const selected = selectedMode === id;
    const tint = selected ? COLORS.primary : COLORS.gray;
    return (
      <Tappable
        key={id}
        role="radio"
        aria-checked={selected}
        accessibilityLabel={label}
        disabled={loading}
        onPress={() => form.chooseMode(id)}
        style={[
          styles.modeCard,
          selected && styles.modeSelected,
          modeError && styles.modeError,
          loading && styles.disabled,
        ]}
      >
        <Icon name={icon} size={28} color={tint} />
        <Text style={[styles.modeLabel, { color: selected ? COLORS.primary : COLORS.textLight }]}>
          {label}
        </Text>
        {selected ? (
          <View style={styles.badge}>
            <Icon name="check-circle" size={18} color={COLORS.primary} />
          </View>
        ) : null}
      </Tappable>
    );
  };

  return (
    <PaymentSheet visible={visible} title={t('payments.requestTitle')} onClose={form.handleClose}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Label text={t('payments.amountRupees')} required style={styles.label} />
        <RingedInput
          style={[styles.input, errors.amount !== '' && styles.inputError]}
          value={form.amount}
          onChangeText={form.changeAmount}
          placeholder={t('payments.enterAmountPlaceholder')}
          placeholderTextColor={COLORS.gray}
          keyboardType="decimal-pad"
          inputMode="decimal"
          editable={!loading}
          accessibilityLabel={t('payments.amount')}
        />
        {errors.amount !== '' ? <Text style={styles.error}>{errors.amount}</Text> : null}

        <Label text={t('payments.paymentMode')} required style={styles.label} />
        <View style={styles.grid} role="radiogroup" aria-label={t('payments.paymentMode')}>
          {PAYMENT_MODES.map((mode) => modeCard(mode.id, t(mode.label), mode.icon))}
        </View>
        {errors.selectedMode !== '' ? <Text style={styles.error}>{errors.selectedMode}</Text> : null}

        {selectedMode === 'upi' ? (
          <View>
            <Label text={t('payments.upiId')} required style={styles.label} />
            <RingedRow style={[styles.iconInput, errors.upiId !== '' && styles.inputError]}>
              {(input) => (
                <>
                  <Icon name="payment" size={20} color={COLORS.gray} />
                  <TextInput
                    {...input}
                    style={[styles.iconInputText, input.style]}
                    value={form.upiId}
                    onChangeText={form.changeUpiId}
                    placeholder={t('payments.enterUpiPlaceholder')}
                    placeholderTextColor={COLORS.gray}
                    autoCapitalize="none"
                    autoCorrect={false}
                    editable={!loading}
                    accessibilityLabel={t('payments.upiId')}
                  />
                </>
              )}
            </RingedRow>
            {errors.upiId !== '' ? (
              <Text style={styles.error}>{errors.upiId}</Text>
            ) : (
              <Text style={styles.hint}>{t('payments.upiExample')}</Text>
            )}
          </View>
        ) : null}
        {selectedMode === 'bank' ? <InfoBox text={t('payments.bankNext')} /> : null}
        {selectedMode === 'qr' ? <InfoBox text={t('payments.qrNext')} /> : null}
        {selectedMode === 'cash' ? <InfoBox tone="blue" text={t('payments.cashNote')} /> : null}

        <Text style={styles.label}>{t('payments.noteOptional')}</Text>
        <RingedInput
          style={[styles.input, styles.note]}
          value={form.note}
          onChangeText={form.setNote}
          placeholder={t('payments.enterNote')}
          placeholderTextColor={COLORS.gray}
          multiline
          numberOfLines={3}
          textAlignVertical="top"
          editable={!loading}
          accessibilityLabel={t('payments.note')}
        />

        <Tappable
          role="button"
          accessibilityLabel={t('payments.continue')}
          aria-busy={loading}
          disabled={loading}
          onPress={form.handleSubmit}
          style={({ pressed }) => [
            styles.continue,
            pressed && styles.continuePressed,
            loading && styles.disabled,
          ]}
        >
          {loading ? (
            <ActivityIndicator size="small" color={COLORS.white} />
          ) : (
            <Text style={styles.continueText}>{t('payments.continue')}</Text>
          )}
        </Tappable>
        <Text style={styles.footer}>{t('common.requiredFields')}</Text>
      </ScrollView>
    </PaymentSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
  label: { fontSize: 14, fontWeight: '600', color: COLORS.text, marginTop: 14, marginBottom: 8 },
  input: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: COLORS.text,
    backgroundColor: COLORS.white,
  },
  inputError: { borderColor: COLORS.error },
  note: { minHeight: 80 },
  error: { color: COLORS.error, fontSize: 12, marginTop: 6 },
  hint: { color: COLORS.textLight, fontSize: 12, marginTop: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  modeCard: {
    width: '48%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
  },
  modeSelected: { borderColor: COLORS.primary, backgroundColor: PALE_GREEN },
  modeError: { borderColor: COLORS.error },
  modeLabel: { marginTop: 6, fontSize: 13, fontWeight: '600' },
  badge: { position: 'absolute', top: 6, right: 6 },
  iconInput: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  iconInputText: { flex: 1, paddingVertical: 12, paddingHorizontal: 8, fontSize: 16, color: COLORS.text },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    marginTop: 14,
  },
  infoText: { flex: 1, fontSize: 13 },
  continue: {
    marginTop: 22,
    backgroundColor: COLORS.primary,
    borderRadius: 12,
    paddingVertical: 15,
    alignItems: 'center',
  },
  continuePressed: { backgroundColor: COLORS.primaryDark },
  continueText: { color: COLORS.white, fontSize: 16, fontWeight: '700' },
  disabled: { opacity: 0.6 },
  footer: { marginTop: 10, textAlign: 'center', fontSize: 12, color: COLORS.textLight },
});
