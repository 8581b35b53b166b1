/*
 * Draws one payment transaction as a card that folds and unfolds, and guards its actions with a
 * confirmation. The status, the role and the payment mode go through the card rules, which return
 * the controls to draw at the foot of the open body. Pressing an action only remembers it and
 * opens the dialog; confirming looks up the matching handler from the props and runs it with the
 * item's id. The card does not alter the item, so a new status appears only when the parent passes
 * a new one. Copying and the QR preview stay within the card and call no handler.
 */
import { memo, useState } from 'react';
import { LayoutAnimation, StyleSheet, Text, View } from 'react-native';

import { error as logError, warn } from '@/logging';
import { clipboard } from '@/platform/clipboard';
import { shortToast } from '@/platform/shortToast';
import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Icon } from '@/theme/icons';
import type { IconName } from '@/theme/icons';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { PressSurface } from '@/ui/PressSurface';
import { Tappable } from '@/ui/Tappable';
import { useSingleFlight } from '@/utils/useSingleFlight';
import {
  actionLook,
  bankCopyText,
  cardControls,
  qrValueOf,
  statusBackground,
  statusLabel,
  statusTextColor,
} from './cardRules';
import type { CardAction, CardControl } from './cardRules';
import { ConfirmationModal } from './ConfirmationModal';
import { QRPreviewModal } from './QRPreviewModal';
import { NOT_GIVEN, shownValue } from './transactionModel';
import type { BankDetailsView, TransactionView } from './transactionModel';
import { t as translate, useT } from '@/i18n';
import type { MessageId } from '@/i18n';

/**
 * The card waits for the promise but does not look at the boolean. True, false and a rejection all
 * close the dialog, so a handler has to tell the user about the outcome itself.
 */
export type TransactionHandler = (id: string) => Promise<boolean>;

type Props = {
  /**
   * Already prepared for display: the three sum values are printed as they come, and the card does
   * no arithmetic on them.
   */
  item: TransactionView;
  /**
   * Passed on unchanged to the card rules, which decide from it which controls appear.
   */
  userRole: string;
  onApprove: TransactionHandler;
  onMarkPaid: TransactionHandler;
  onMarkSuccessIssue: TransactionHandler;
  onDelete: TransactionHandler;
};

/**
 * Takes the success text already translated, because hooks cannot be used outside a component; for
 * the failure text it calls the plain translate function instead. A failed clipboard write does
 * not reject this promise, which is why the callers can discard it with void.
 */
async function copy(text: string, done: string) {
  try {
    // The await has to stay inside the try. Without it a rejected write would escape the catch and
    // the promise itself would count as true, so the success text would be shown at once.
    if (await clipboard.setText(text)) {
      shortToast.show(done);
      return;
    }
  } catch (cause) {
    warn('⚠️ Copy failed:', cause);
  }
  // Reached in two ways: the clipboard resolved to false, or it threw and the cause was logged.
  // The early return keeps the success path away from it.
  shortToast.show(translate('detail.copyFailed'));
}

/**
 * The keys are the badge names that the card rules may return. The satisfies clause checks each
 * label and icon against the known ids, while as const keeps the literal keys for the badge prop's
 * type. Labels are message ids rather than text, so they are translated at render time.
 */
const BADGES = {
  viewOnly: { label: 'detail.viewOnly', icon: 'info', color: COLORS.grayOnPale, background: COLORS.grayPale },
  completed: {
    label: 'detail.paymentCompleted',
    icon: 'check-circle',
    color: COLORS.successDark,
    background: COLORS.successPale,
  },
  issue: {
    label: 'detail.paymentIssue',
    icon: 'error',
    color: COLORS.errorOnPale,
    background: COLORS.errorPale,
  },
} as const satisfies Record<string, { label: MessageId; icon: IconName; color: string; background: string }>;

function Badge({ badge }: { badge: keyof typeof BADGES }) {
  const t = useT();
  const look = BADGES[badge];
  return (
    <View style={[styles.badge, { backgroundColor: look.background }]}>
      <Icon name={look.icon} size={16} color={look.color} />
      <Text style={[styles.badgeText, { color: look.color }]}>{t(look.label)}</Text>
    </View>
  );
}

/**
 * Shows the bank name as a heading and the other details as label and value rows. Only the branch
 * has a fallback here: an empty or null branch reads as not available, while the other fields
 * appear as they were passed in.
 */
function BankBlock({ bank }: { bank: BankDetailsView }) {
  const t = useT();
  // The translated label doubles as the React key of its row, so the four labels must differ in
  // each language. The text for Copy All is built separately by bankCopyText, so a field added
  // here does not reach the clipboard by itself.
  const rows: [string, string][] = [
    [t('payments.accountHolder'), bank.account_holder_name],
    [t('payments.accountNumber'), bank.account_number],
    [t('payments.ifscCode'), bank.ifsc_code],
    [t('payments.branch'), bank.branch || t('common.notAvailable')],
  ];
  return (
    <View style={styles.bank}>
      <View style={styles.bankHead}>
        <Icon name="account-balance" size={18} color={COLORS.bankColor} />
        <Text style={styles.bankName} numberOfLines={2}>
          {bank.bank_name}
        </Text>
        <Chip
          title={t('detail.copyAll')}
          icon="content-copy"
          onPress={() => void copy(bankCopyText(bank), t('detail.bankCopied'))}
          chipStyle={styles.copy}
          style={styles.chipTarget}
        />
      </View>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.bankRow}>
          <Text style={styles.bankLabel}>{label}</Text>
          <Text style={styles.bankValue} selectable>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

function TransactionCardView({ item, userRole, onApprove, onMarkPaid, onMarkSuccessIssue, onDelete }: Props) {
  const [expanded, setExpanded] = useState(false);
  // Also decides whether the preview is mounted at all, so each opening starts with a new
  // instance.
  const [qrVisible, setQrVisible] = useState(false);
  // The action the dialog is about. Neither cancelling nor finishing clears it, so the dialog
  // keeps its title and message while it closes; the next press overwrites it.
  const [pendingAction, setPendingAction] = useState<CardAction | null>(null);
  // Kept apart from the pending action so that closing changes the visibility alone.
  const [confirmVisible, setConfirmVisible] = useState(false);
  // One guard for all actions of this card. It keeps a second confirmation from starting while the
  // first is still running, and its busy flag puts the dialog into its processing state.
  const action = useSingleFlight();
  const t = useT();

  // The || also catches an empty string, which ?? would let through and which would leave a bare
  // ₹. The QR preview is given item.amount itself, without this fallback.
  const amount = item.amount || '0';
  const label = statusLabel(item.status);

  // Shared by the summary and the open body, so both fold the card in the same way.
  const toggle = () => {
    // Has to run before the state change, because it animates the next layout update only.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // Works from the latest state rather than the rendered one, so two taps handled in one batch
    // cancel out instead of both opening the card.
    setExpanded((open) => !open);
  };

  // Only records the choice and shows the dialog; nothing is sent yet. The parameter hides the
  // single-flight guard of the same name inside this function.
  const ask = (action: CardAction) => {
    setPendingAction(action);
    setConfirmVisible(true);
  };

  // Typed as a full Record, so adding a new CardAction does not compile until a handler is
  // assigned to it here.
  const handlers: Record<CardAction, TransactionHandler> = {
    approve: onApprove,
    markPaid: onMarkPaid,
    markIssue: onMarkSuccessIssue,
    delete: onDelete,
  };

  // For example, a press on Delete sets the pending action to 'delete'; confirming then picks
  // onDelete and calls it with item.id. The handler is looked up before the guarded run starts, so
  // a later change of state cannot swap it.
  const handleConfirmAction = async () => {
    // Narrows the type for the lookup below. The dialog is not rendered while this is null, so its
    // confirm button cannot normally lead here.
    if (pendingAction === null) return;
    const handler = handlers[pendingAction];
    await action.run(async () => {
      try {
        // Awaited so that the guard stays busy until the handler has finished and a rejection ends
        // up in the catch.
        await handler(item.id);
      } catch (cause) {
        // The error stops here. The dialog's callback discards this promise, so rethrowing would
        // leave an unhandled rejection.
        logError('❌ Transaction action failed:', cause);
      } finally {
        // In finally, so the dialog closes after success, refusal and rejection alike, and not
        // before the handler has settled.
        setConfirmVisible(false);
      }
    });
  };

  // Called through map, so each branch returns an element with a key: 'qr', the badge name or the
  // action name. The keys collide if the rules return the same control twice for one card.
  const renderControl = (control: CardControl) => {
    switch (control.kind) {
      // Opens the preview directly, without a confirmation, because it changes nothing on the
      // server.
      case 'qr':
        return (
          <Button
            key="qr"
            title={t('detail.qr')}
            color={COLORS.infoStrong}
            icon="qr-code"
            iconSize={16}
            onPress={() => setQrVisible(true)}
            style={styles.action}
            textStyle={styles.actionText}
          />
        );
      case 'badge':
        return <Badge key={control.badge} badge={control.badge} />;
      case 'action': {
        // The look of the button on the card, indexed by the action; the wording and colour of the
        // dialog come from actionLook instead. Entries without an icon spell out undefined, so
        // that look.icon exists on each of them for the type checker.
        const look = {
          approve: { label: t('detail.approve'), color: COLORS.primary, text: COLORS.white, icon: undefined },
          markPaid: {
            label: t('detail.markPaid'),
            color: COLORS.primary,
            text: COLORS.white,
            icon: undefined,
          },
          // White does not read on amber; near-black does.
          markIssue: {
            label: t('detail.successIssue'),
            color: COLORS.amber,
            text: COLORS.textDark,
            icon: undefined,
          },
          delete: {
            label: t('detail.delete'),
            color: COLORS.errorStrong,
            text: COLORS.white,
            icon: 'delete' as const,
          },
        }[control.action];
        // The press goes to ask and not to the handler, so no action can skip the confirmation.
        return (
          <Button
            key={control.action}
            title={look.label}
            color={look.color}
            textColor={look.text}
            icon={look.icon}
            iconSize={16}
            onPress={() => ask(control.action)}
            style={styles.action}
            textStyle={styles.actionText}
          />
        );
      }
    }
  };

  // Null until the first action is pressed, which keeps the dialog unmounted until then. It uses
  // the amount with its fallback, so a request without an amount is described as ₹0.
  const look = pendingAction ? actionLook(pendingAction, amount) : null;

  // Both dialogs are siblings of the card view and not part of the body, so folding the card does
  // not unmount them. The confirmation stays mounted after its first use and is switched by its
  // visible prop, whereas the QR preview exists only while it is open.
  return (
    <>
      <View testID={`transaction-card-${item.id}`} style={styles.card}>
        {/* The summary is the toggle; the body answers taps too, but is no button of its own, so the
            card's buttons never sit inside another one. */}
        <Tappable
          role="button"
          accessibilityLabel={`₹${amount}, ${label}, ${item.createdOn}`}
          aria-expanded={expanded}
          onPress={toggle}
          style={[styles.summary, expanded && styles.summaryOpen]}
        >
          <View style={styles.head}>
            <Text style={styles.amount} numberOfLines={1}>
              ₹{amount}
            </Text>
            <View style={[styles.pill, { backgroundColor: statusBackground(item.status) }]}>
              <Text style={[styles.pillText, { color: statusTextColor(item.status) }]} numberOfLines={1}>
                {label}
              </Text>
            </View>
            <Text style={styles.chevron}>{expanded ? '▲' : '▼'}</Text>
          </View>
          <Text style={styles.time} numberOfLines={1}>
            {item.createdOn}
          </Text>
        </Tappable>

        {expanded ? (
          <PressSurface onPress={toggle} style={styles.surface}>
            <View style={styles.body}>
              {item.upiId ? (
                <View style={styles.upiRow}>
                  <Text style={styles.line} selectable>
                    <Text style={styles.label}>{t('detail.upiIdPart')}</Text>
                    {item.upiId}
                  </Text>
                  <Chip
                    title={t('detail.copy')}
                    icon="content-copy"
                    onPress={() => void copy(item.upiId, t('detail.upiCopied'))}
                    chipStyle={styles.copy}
                    style={styles.chipTarget}
                  />
                </View>
              ) : null}
              {item.bankDetails ? <BankBlock bank={item.bankDetails} /> : null}
              <Text style={styles.line}>
                <Text style={styles.label}>{t('detail.notePart')}</Text>
                {shownValue(item.note)}
              </Text>
              <Text style={styles.line}>
                <Text style={styles.label}>{t('detail.raisedByPart')}</Text>
                {item.raisedBy?.name ?? ''}
              </Text>
              {item.approvedBy ? (
                <Text style={styles.line}>
                  <Text style={styles.label}>{t('detail.approvedByPart')}</Text>
                  {item.approvedBy.name}
                </Text>
              ) : null}
              {item.paidBy ? (
                <Text style={styles.line}>
                  <Text style={styles.label}>{t('detail.paidByPart')}</Text>
                  {item.paidBy.name}
                </Text>
              ) : null}
              <Text style={styles.sum}>
                <Text style={styles.label}>{t('detail.sumPart')}</Text>{' '}
                <Text style={styles.before}>₹{item.sumBefore}</Text>
                {' - '}
                <Text style={styles.deduct}>₹{item.sumDeduct}</Text>
                {' = '}
                <Text style={styles.after}>₹{item.sumAfter}</Text>
              </Text>
              <View style={styles.controls}>
                {cardControls(item.status, userRole, item.paymentMode).map(renderControl)}
              </View>
            </View>
          </PressSurface>
        ) : null}
      </View>
      {look ? (
        <ConfirmationModal
          visible={confirmVisible}
          title={look.title}
          message={look.message}
          confirmText={look.confirm}
          color={look.color}
          processing={action.busy}
          onCancel={() => setConfirmVisible(false)}
          onConfirm={() => void handleConfirmAction()}
        />
      ) : null}
      {qrVisible ? (
        <QRPreviewModal
          visible
          onClose={() => setQrVisible(false)}
          qrValue={qrValueOf(item)}
          amount={item.amount}
          payeeName={item.raisedBy?.name || 'Merchant'}
          note={item.note === NOT_GIVEN ? '' : item.note}
        />
      ) : null}
    </>
  );
}

/**
 * memo compares the props shallowly. A list that renders again skips a card only if the item and
 * all four handlers are the same references as before, so a parent that creates new handlers on
 * each render loses the benefit.
 */
export const TransactionCard = memo(TransactionCardView);

/**
 * The summary and the open surface use the same horizontal padding, so their contents line up, and
 * summaryOpen drops the bottom padding because the surface brings its own space at the top. In the
 * head row the amount may shrink, the pill is capped at 140 and the automatic left margin pushes
 * the chevron to the far edge. Elevation gives the card its shadow on Android, the opacity, radius
 * and offset on iOS.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: RADIUS.lg,
    marginHorizontal: SPACING.md,
    marginBottom: SPACING.s10,
    elevation: 2,
    shadowColor: COLORS.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  amount: { flexShrink: 1, fontSize: FONT_SIZE.xl, fontWeight: '700', color: COLORS.textDark },
  pill: {
    borderRadius: RADIUS.lg,
    paddingHorizontal: SPACING.s10,
    paddingVertical: SPACING.s3,
    maxWidth: 140,
  },
  pillText: { fontSize: FONT_SIZE.sm, fontWeight: '700' },
  chevron: { marginLeft: 'auto', fontSize: FONT_SIZE.base, color: COLORS.textLight },
  time: { fontSize: FONT_SIZE.sm, color: COLORS.textLight, marginTop: SPACING.xs },
  summary: { padding: SPACING.s14 },
  summaryOpen: { paddingBottom: 0 },
  surface: { paddingHorizontal: SPACING.s14, paddingTop: SPACING.md, paddingBottom: SPACING.s14 },
  body: {
    paddingTop: SPACING.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.border,
    gap: 6,
  },
  label: { fontWeight: '600', color: COLORS.textLight },
  line: { flexShrink: 1, fontSize: FONT_SIZE.base, color: COLORS.text },
  upiRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  copy: { borderRadius: RADIUS.r14 },
  // The 48-point target reaches past the pill without pushing the rows apart.
  chipTarget: { marginVertical: -SPACING.md },
  bank: { backgroundColor: COLORS.infoMist, borderRadius: RADIUS.r10, padding: SPACING.s10, gap: 4 },
  bankHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: SPACING.xs },
  bankName: { flex: 1, fontSize: FONT_SIZE.body, fontWeight: '700', color: COLORS.textDark },
  bankRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  bankLabel: { fontSize: FONT_SIZE.md, color: COLORS.textLight },
  bankValue: {
    flexShrink: 1,
    fontSize: FONT_SIZE.md,
    fontWeight: '600',
    color: COLORS.text,
    textAlign: 'right',
  },
  sum: { fontSize: FONT_SIZE.base, color: COLORS.text, marginTop: SPACING.xs },
  before: { color: COLORS.purple, fontWeight: '700' },
  deduct: { color: COLORS.successDark, fontWeight: '700' },
  after: { color: COLORS.errorStrong, fontWeight: '700' },
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    marginTop: SPACING.s10,
  },
  action: { paddingHorizontal: SPACING.s14 },
  actionText: { fontSize: FONT_SIZE.md },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.s7,
  },
  badgeText: { fontSize: FONT_SIZE.md, fontWeight: '700' },
});
