/*
 * Draws one transaction as a card with amount, status badge and three text lines, plus a section
 * of bank and payment details when open. Whether it is open is decided by the parent: the arrow
 * only reports the row's id, and the new value comes back as a prop. The view button hands the
 * whole row to the parent. Missing values are handled per field, by a substitute text or by
 * leaving the line out.
 */
import { memo } from 'react';
import { LayoutAnimation, StyleSheet, Text, View } from 'react-native';

import { t as translate, useT } from '@/i18n';
import { COLORS } from '@/theme/colors';
import { Icon } from '@/theme/icons';
import { statusBadge } from './transactionRow';
import type { RowBankDetails, TransactionRow } from './transactionRow';
import { Tappable } from '@/ui/Tappable';
import { FONT_SIZE, MIN_TARGET, RADIUS, SPACING } from '@/theme/tokens';
import { pressArea } from '@/ui/pressArea';

// The glyph's box, moved right by the 8 points it kept from the amount.
const CHEVRON_AREA = [pressArea(26), { marginLeft: SPACING.sm - (MIN_TARGET - 26) / 2 }];

/**
 * onToggle takes an id and onViewDetails a row, so the parent can pass the same two functions to
 * every card instead of one closure each.
 */
type Props = {
  row: TransactionRow;
  expanded: boolean;
  onToggle: (id: string) => void;
  onViewDetails: (row: TransactionRow) => void;
  /** The Record tab also shows the server's "Success" status as paid. */
  knowsSuccess?: boolean;
};

/**
 * Blank means empty or only spaces. Other text is returned as it is, untrimmed: "  " becomes the
 * not-available text, while " AB " keeps its spaces. This is no component, so it uses the plain
 * translate function rather than the hook.
 */
const orNA = (text: string) => (text.trim() === '' ? translate('common.notAvailable') : text);

/**
 * Label and value are nested in one Text, so a long value wraps as part of the same paragraph
 * instead of forming a second column. No separator is added here; any space or colon has to be in
 * the label.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

/**
 * Name, account number, code and holder keep their place even when blank, with the substitute
 * text. The branch is optional: a blank one drops its whole line.
 */
function BankLines({ bank }: { bank: RowBankDetails }) {
  const t = useT();
  return (
    <>
      <Text style={styles.line}>
        <Text style={styles.label}>{t('records.bankNamePart')}</Text>
        <Text style={styles.value}>{orNA(bank.bank_name)}</Text>
        <Text style={styles.label}>{t('records.accountNoPart')}</Text>
        <Text style={styles.value}>{orNA(bank.account_number)}</Text>
      </Text>
      <Text style={styles.line}>
        <Text style={styles.label}>{t('records.ifscPart')}</Text>
        <Text style={styles.value}>{orNA(bank.ifsc_code)}</Text>
        <Text style={styles.label}>{t('records.holderPart')}</Text>
        <Text style={styles.value}>{orNA(bank.account_holder_name)}</Text>
      </Text>
      {bank.branch.trim() !== '' && <Line label={t('records.branchPart')} value={bank.branch} />}
    </>
  );
}

/**
 * Optional fields are tested against undefined, not for blankness, so an empty upiId would still
 * draw its label. Without bank details one muted sentence replaces the block, and the lines below
 * it remain. The approver and the payer are judged separately, so a row can show a name for one
 * and the pending text for the other.
 */
function AccountDetails({ row, onViewDetails }: { row: TransactionRow; onViewDetails: () => void }) {
  const t = useT();
  return (
    <View style={styles.details}>
      <Text style={styles.detailsTitle}>{t('records.accountDetails')}</Text>
      {row.bankDetails ? (
        <BankLines bank={row.bankDetails} />
      ) : (
        <Text style={styles.muted}>{t('records.noBankDetails')}</Text>
      )}
      {row.upiId !== undefined && <Line label={t('detail.upiIdPart')} value={row.upiId} />}
      {row.paymentMode !== undefined && <Line label={t('records.modePart')} value={row.paymentMode} />}
      <Text style={[styles.line, styles.centred]}>
        <Text style={styles.label}>{t('detail.approvedByPart')}</Text>
        {row.approvedBy !== undefined ? (
          <Text style={[styles.person, { color: COLORS.successText }]}>{row.approvedBy}</Text>
        ) : (
          <Text style={[styles.person, { color: COLORS.pendingText }]}>{t('records.notApproved')}</Text>
        )}
      </Text>
      <Text style={[styles.line, styles.centred]}>
        <Text style={styles.label}>{t('detail.paidByPart')}</Text>
        {row.paidBy !== undefined ? (
          <Text style={[styles.person, { color: COLORS.successDark }]}>{row.paidBy}</Text>
        ) : (
          <Text style={[styles.person, { color: COLORS.pendingText }]}>{t('records.notPaid')}</Text>
        )}
      </Text>
      <Tappable
        role="button"
        accessibilityLabel={t('records.viewPaymentDetails')}
        onPress={onViewDetails}
        style={({ pressed }) => [styles.viewButton, pressed && styles.pressed]}
      >
        <Icon name="visibility" size={18} color={COLORS.white} />
        <Text style={styles.viewButtonText}>{t('records.viewPaymentDetails')}</Text>
      </Tappable>
    </View>
  );
}

function TransactionRowViewBase({ row, expanded, onToggle, onViewDetails, knowsSuccess = false }: Props) {
  const t = useT();
  // The flag goes straight to statusBadge, which supplies icon, colour and label together, so the
  // three cannot disagree within a card.
  const badge = statusBadge(row.status, knowsSuccess);
  // The animation must be set up before onToggle, because it applies to the next layout change.
  // Called afterwards, it could miss the change that opens the card.
  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    onToggle(row.id);
  };
  // Arrow, spoken label and aria-expanded all follow the same prop, so they change together. The
  // details are mounted only while the row is open. The amount may take two lines, and the badge
  // can wrap below it when the heading is narrow.
  return (
    <View style={styles.card}>
      <View style={styles.heading}>
        <View style={styles.headingText}>
          <Text style={styles.amount} numberOfLines={2}>
            {t('records.amountLine', { amount: row.amountFormatted })}{' '}
          </Text>
          <View style={styles.badge}>
            <Icon name={badge.icon} size={16} color={badge.color} />
            <Text style={[styles.badgeLabel, { color: badge.color }]} numberOfLines={1}>
              {' '}
              {badge.label}
            </Text>
          </View>
        </View>
        <Tappable
          role="button"
          accessibilityLabel={expanded ? t('records.hideDetails') : t('records.showDetails')}
          aria-expanded={expanded}
          onPress={toggle}
          style={CHEVRON_AREA}
        >
          <Icon
            name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={26}
            color={COLORS.textLight}
          />
        </Tappable>
      </View>
      <Line label={t('records.byPart')} value={row.by} />
      <Line label={t('records.createdPart')} value={row.created} />
      <Line label={t('detail.notePart')} value={row.note} />
      {expanded && <AccountDetails row={row} onViewDetails={() => onViewDetails(row)} />}
    </View>
  );
}

/**
 * With memo, a toggle redraws just the card whose expanded value changed, even though the list
 * builds a new render function. This holds only while the parent passes the same row object and
 * stable handlers; an inline function there would redraw every card.
 */
export const TransactionRowView = memo(TransactionRowViewBase);

/**
 * iOS draws the card's shadow from the shadow fields and Android from elevation, so both are set.
 * The heading text takes the free width and may wrap, which keeps the arrow at the right edge. In
 * the nested texts, label and value override only colour and weight, and inherit size and line
 * height from the line around them.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: RADIUS.lg,
    marginHorizontal: SPACING.md,
    marginTop: SPACING.s10,
    padding: SPACING.s14,
    shadowColor: COLORS.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  // The divider under the heading is its border.
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: SPACING.s10,
    marginBottom: SPACING.s10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
  },
  headingText: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  amount: { fontSize: FONT_SIZE.lg, fontWeight: '700', color: COLORS.black, flexShrink: 1 },
  badge: { flexDirection: 'row', alignItems: 'center' },
  badgeLabel: { fontSize: FONT_SIZE.base, fontWeight: '600' },
  line: { fontSize: FONT_SIZE.base, lineHeight: 21, color: COLORS.text },
  label: { color: COLORS.textLight },
  value: { color: COLORS.text, fontWeight: '500' },
  muted: { fontSize: FONT_SIZE.base, lineHeight: 21, color: COLORS.grayText, fontStyle: 'italic' },
  details: {
    marginTop: SPACING.md,
    paddingTop: SPACING.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.border,
    gap: 2,
  },
  detailsTitle: {
    fontSize: FONT_SIZE.body,
    fontWeight: '700',
    color: COLORS.primary,
    marginBottom: SPACING.xs,
  },
  centred: { textAlign: 'center', marginTop: SPACING.xs },
  person: { fontWeight: '700' },
  viewButton: {
    marginTop: SPACING.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: COLORS.primary,
    borderRadius: RADIUS.md,
    paddingVertical: SPACING.s11,
  },
  pressed: { opacity: 0.85 },
  viewButtonText: { color: COLORS.white, fontSize: FONT_SIZE.body, fontWeight: '700' },
});
