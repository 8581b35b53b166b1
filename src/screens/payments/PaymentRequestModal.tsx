/*
 * Draws the payment request form inside the shared sheet and leaves the values, the checks and the
 * reset to the form hook. Edits go to the hook's handlers and come back as values and errors, and
 * Continue runs its submit handler, which passes a record to the host. A press on a mode card and
 * an arrow key both end in the same chooseMode call, and the chosen mode decides what appears
 * under the grid. While the host is loading, the fields, the cards, the arrow keys and Continue
 * are all locked.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Icon } from '@/theme/icons';
import type { IconName } from '@/theme/icons';
import { FieldFrame, FormField } from '@/ui/FormField';
import { PaymentSheet } from './PaymentSheet';
import { PAYMENT_MODES } from './paymentForm';
import type { PaymentModeId, PaymentRequestRecord } from './paymentForm';
import { usePaymentRequestForm } from './usePaymentRequestForm';
import { Tappable } from '@/ui/Tappable';
import { useRadioArrows } from '@/ui/useRadioArrows';
import { useT } from '@/i18n';

/**
 * Neither callback is wired to a control directly. Both go through the form hook, which empties
 * the entries as part of closing.
 */
export type PaymentRequestModalProps = {
  visible: boolean;
  onClose: () => void;
  onSubmit: (record: PaymentRequestRecord) => void;
  loading: boolean;
};

/**
 * Taken from the same array that draws the cards, so the arrow keys follow the order on screen.
 * Being built once at module level, it is also the same array on every render.
 */
const MODE_IDS = PAYMENT_MODES.map((mode) => mode.id);

const PALE_GREEN = COLORS.primaryTint;
const PALE_BLUE = COLORS.infoPale;

/**
 * A bordered note under the mode grid. Green is the default, used for the modes with a further
 * step; the cash note asks for blue.
 */
function InfoBox({
  text,
  icon = 'info',
  tone = 'green',
}: {
  text: string;
  icon?: IconName;
  tone?: 'green' | 'blue';
}) {
  // Colours the border and the icon, while the text takes ink. The two differ only in the blue
  // tone.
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
  const t = useT();
  const { errors, selectedMode } = form;
  // Outlines every card, since the error belongs to the choice as a whole. The null test drops the
  // outline once a mode is chosen, even if the error text were still set.
  const modeError = errors.selectedMode !== '' && selectedMode === null;
  // Passing loading here is what stops the arrow keys during a submit; the disabled flag on the
  // cards covers presses only.
  const arrows = useRadioArrows(MODE_IDS, selectedMode, form.chooseMode, loading);

  // Builds one radio card. Its ref is registered with the arrow hook under the mode id, so the ids
  // used here must be those in MODE_IDS. The error style comes after the selected one and would
  // win the border colour, but the two never meet, because modeError requires that nothing is
  // selected.
  const modeCard = (id: PaymentModeId, label: string, icon: IconName) => {
    const selected = selectedMode === id;
    const tint = selected ? COLORS.primary : COLORS.gray;
    return (
      <Tappable
        key={id}
        ref={arrows.itemRef(id)}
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

  // No onBack is given, so the system back action runs handleClose as the close control does, and
  // both empty the form. The key handler is spread in as an object because a spread escapes the
  // excess-property check that a plain attribute gets. The UPI field is mounted in UPI mode alone,
  // but its text lives in the form hook and not in the field. Continue keeps its accessibility
  // label while the spinner replaces its text, so it still has a name for screen readers.
  return (
    <PaymentSheet visible={visible} title={t('payments.requestTitle')} onClose={form.handleClose}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormField
          size="large"
          label={t('payments.amountRupees')}
          accessibilityLabel={t('payments.amount')}
          required
          error={errors.amount}
          value={form.amount}
          onChangeText={form.changeAmount}
          placeholder={t('payments.enterAmountPlaceholder')}
          keyboardType="decimal-pad"
          inputMode="decimal"
          editable={!loading}
        />

        <FieldFrame size="large" label={t('payments.paymentMode')} required error={errors.selectedMode}>
          <View
            style={styles.grid}
            role="radiogroup"
            aria-label={t('payments.paymentMode')}
            {...{ onKeyDown: arrows.onKeyDown }}
          >
            {PAYMENT_MODES.map((mode) => modeCard(mode.id, t(mode.label), mode.icon))}
          </View>
        </FieldFrame>

        {selectedMode === 'upi' ? (
          <FormField
            size="large"
            label={t('payments.upiId')}
            required
            error={errors.upiId}
            hint={t('payments.upiExample')}
            leading={<Icon name="payment" size={20} color={COLORS.gray} />}
            value={form.upiId}
            onChangeText={form.changeUpiId}
            placeholder={t('payments.enterUpiPlaceholder')}
            autoCapitalize="none"
            autoCorrect={false}
            editable={!loading}
          />
        ) : null}
        {selectedMode === 'bank' ? <InfoBox text={t('payments.bankNext')} /> : null}
        {selectedMode === 'qr' ? <InfoBox text={t('payments.qrNext')} /> : null}
        {selectedMode === 'cash' ? <InfoBox tone="blue" text={t('payments.cashNote')} /> : null}

        <FormField
          size="large"
          label={t('payments.noteOptional')}
          accessibilityLabel={t('payments.note')}
          value={form.note}
          onChangeText={form.setNote}
          placeholder={t('payments.enterNote')}
          multiline
          editable={!loading}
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

/**
 * Cards at 48% sit two to a row, and space-between turns the remaining 4% into the gap; at 50%
 * there would be none. Selecting a card does not move the grid: the border keeps its 1.5 width and
 * changes colour, and the badge is positioned absolutely, outside the card's layout.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: SPACING.xl, paddingTop: SPACING.sm, paddingBottom: SPACING.md },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  modeCard: {
    width: '48%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SPACING.lg,
    borderRadius: RADIUS.lg,
    borderWidth: 1.5,
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
  },
  modeSelected: { borderColor: COLORS.primary, backgroundColor: PALE_GREEN },
  modeError: { borderColor: COLORS.error },
  modeLabel: { marginTop: SPACING.s6, fontSize: FONT_SIZE.md, fontWeight: '600' },
  badge: { position: 'absolute', top: 6, right: 6 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: RADIUS.r10,
    padding: SPACING.md,
    marginTop: SPACING.s14,
  },
  infoText: { flex: 1, fontSize: FONT_SIZE.md },
  continue: {
    marginTop: SPACING.s22,
    backgroundColor: COLORS.primary,
    borderRadius: RADIUS.lg,
    paddingVertical: SPACING.s15,
    alignItems: 'center',
  },
  continuePressed: { backgroundColor: COLORS.primaryDark },
  continueText: { color: COLORS.white, fontSize: FONT_SIZE.lg, fontWeight: '700' },
  disabled: { opacity: 0.6 },
  footer: { marginTop: SPACING.s10, textAlign: 'center', fontSize: FONT_SIZE.sm, color: COLORS.textLight },
});
