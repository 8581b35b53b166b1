// The card that asks to confirm the chosen account before paying into it.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BankAccount } from '@/api';
import { asText } from '@/api';
import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Icon } from '@/theme/icons';
import { Tappable } from '@/ui/Tappable';
import { bankSheetStyles as shared } from './bankSheetStyles';
import { t as translate, useT } from '@/i18n';

type Props = {
  account: BankAccount;
  /**
   * Text rather than a number, and shown as it stands behind the rupee sign: '1500' becomes ₹1500,
   * and an empty text becomes ₹0.
   */
  amount: string;
  note: string;
  onClose: () => void;
  onConfirm: () => void;
};

/**
 * Account fields may be missing or arrive as numbers, so they pass through asText before the
 * fallback is chosen. The plain translate function is used because a hook cannot be called from a
 * helper like this; it runs at each call, during render, and not once at load.
 */
const orNA = (value: unknown) => asText(value) || translate('common.notAvailable');

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

/** The confirmation card fades in over the picker. */
function FadeIn({ children }: { children: ReactNode }) {
  // The initialiser function runs on the first render only, so later renders keep the same
  // animated value and do not start again from 0.
  const [opacity] = useState(() => new Animated.Value(0));
  // opacity keeps its identity, so this runs once per mount. Closing has no counterpart: when the
  // card is unmounted it disappears at once.
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 180, useNativeDriver: false }).start();
  }, [opacity]);
  // An absolutely positioned view and not a Modal of its own, so it covers only its parent, and
  // the platform's back action has to be handled by the picker around it.
  return <Animated.View style={[styles.overlay, { opacity }]}>{children}</Animated.View>;
}

/**
 * The close icon and Cancel both call onClose, and only the confirm button calls onConfirm.
 * Neither hides the card from here, so the owner has to stop rendering it. The confirm button has
 * no disabled state, which leaves it to the owner to ignore a second quick tap. Amount and note
 * are already texts and need only a fallback for empty, while the account's fields go through
 * orNA.
 */
export function BankConfirmation({ account, amount, note, onClose, onConfirm }: Props) {
  const t = useT();
  return (
    <FadeIn>
      <View style={styles.dialog} role="dialog" aria-label={t('payments.confirmPayment')}>
        <View style={styles.dialogHeader}>
          <Text style={styles.dialogTitle}>{t('payments.confirmPayment')}</Text>
          <Tappable
            role="button"
            accessibilityLabel={t('payments.closeConfirmation')}
            onPress={onClose}
            hitSlop={8}
          >
            <Icon name="close" size={22} color={COLORS.textLight} />
          </Tappable>
        </View>
        <ScrollView contentContainerStyle={styles.dialogBody}>
          <View style={styles.dialogIcon}>
            <Icon name="account-balance" size={36} color={COLORS.primary} />
          </View>
          <Text style={styles.section}>{t('payments.paymentDetails')}</Text>
          <DetailRow label={t('payments.amount')} value={`₹${amount || '0'}`} />
          <DetailRow label={t('payments.note')} value={note || t('common.notAvailable')} />
          <Text style={styles.section}>{t('payments.bankDetails')}</Text>
          <DetailRow label={t('payments.bankName')} value={orNA(account.bank_name)} />
          <DetailRow label={t('payments.accountHolder')} value={orNA(account.account_holder_name)} />
          <DetailRow label={t('payments.accountNumber')} value={orNA(account.account_number)} />
          <DetailRow label={t('payments.ifscCode')} value={orNA(account.ifsc_code)} />
          <DetailRow label={t('payments.branch')} value={orNA(account.branch)} />
        </ScrollView>
        <View style={shared.buttons}>
          <Tappable
            role="button"
            accessibilityLabel={t('common.cancel')}
            onPress={onClose}
            style={shared.secondary}
          >
            <Text style={shared.secondaryText}>{t('common.cancel')}</Text>
          </Tappable>
          <Tappable
            role="button"
            accessibilityLabel={t('payments.confirmPayment')}
            onPress={onConfirm}
            style={[shared.primary, shared.flexButton]}
          >
            <Text style={shared.primaryText}>{t('payments.confirmPayment')}</Text>
          </Tappable>
        </View>
      </View>
    </FadeIn>
  );
}

/**
 * The dialog is capped at 85% of the overlay's height, and the details sit in a ScrollView between
 * header and buttons, so on a short screen the details scroll while the buttons stay in reach. In
 * detailRow the value may shrink, which lets a long name wrap at the right instead of pushing its
 * label out.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLORS.scrim50,
    justifyContent: 'center',
    padding: SPACING.xxl,
  },
  dialog: { backgroundColor: COLORS.white, borderRadius: RADIUS.xl, padding: SPACING.s18, maxHeight: '85%' },
  dialogHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dialogTitle: { fontSize: FONT_SIZE.xl, fontWeight: '700', color: COLORS.textDark },
  dialogBody: { paddingVertical: SPACING.sm },
  dialogIcon: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: RADIUS.r32,
    backgroundColor: COLORS.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: SPACING.s10,
  },
  section: {
    fontSize: FONT_SIZE.base,
    fontWeight: '700',
    color: COLORS.primary,
    marginTop: SPACING.md,
    marginBottom: SPACING.xs,
  },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: SPACING.s6,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.lightGray,
    gap: 12,
  },
  detailLabel: { fontSize: FONT_SIZE.md, color: COLORS.textLight },
  detailValue: {
    flexShrink: 1,
    fontSize: FONT_SIZE.md,
    fontWeight: '600',
    color: COLORS.text,
    textAlign: 'right',
  },
});
