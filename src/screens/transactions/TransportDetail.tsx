/*
 * Draws the screen for one transport: a summary card, the list of its transactions and a button
 * that asks for a payment. The transport id from the route goes into useTransportDetail, and the
 * object that comes back supplies the data, the flags and the handlers, so the components here
 * hold no state of their own. Data flows down into the cards, and presses go back up through the
 * handlers. The same summary and transactions also feed the statement export, whose start function
 * and busy flag become a header action. Loading replaces the whole body with a skeleton, while a
 * refresh keeps the list in place.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { DrawerRouteProps } from '@/app/navigation/routes';
import { RefreshControl, useHeaderRefresh } from '@/platform/pullToRefresh';
import { ShortToastHost } from '@/platform/shortToast';
import { useT } from '@/i18n';
import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Icon } from '@/theme/icons';
import { PaymentFlowModals } from '@/screens/payments/PaymentFlowModals';
import { SUBMITTING_MESSAGE } from '@/screens/payments/usePaymentFlow';
import { BusyOverlay } from '@/screens/transports/BusyOverlay';
import { SkeletonLoader } from './SkeletonLoader';
import { TransactionCard } from './TransactionCard';
import { shownValue } from './transactionModel';
import type { TransactionView, TransportSummary } from './transactionModel';
import { useTransportDetail } from './useTransportDetail';
import { HeaderAction } from '@/ui/HeaderAction';
import { LastUpdatedBar } from '@/ui/LastUpdatedBar';
import { Tappable } from '@/ui/Tappable';
import { useStatementExport } from './useStatementExport';

/**
 * Rendered as the list's header, so it scrolls away with the rows. Bill number, vehicle number,
 * trip id and date pass through shownValue first; the other values enter the translated texts just
 * as the summary holds them, so they must already be fit to show.
 */
function SummaryCard({ summary, onUpload }: { summary: TransportSummary; onUpload: () => void }) {
  const t = useT();
  // The history caption sits outside the white card but inside this component, so it appears only
  // when there is a summary. The two spaces between vehicle and trip are a string expression
  // because JSX drops whitespace at line breaks. The nested bold Text sets only the weight and
  // inherits size and colour from the line around it.
  return (
    <View>
      <View style={styles.summary}>
        <Text style={styles.route}>
          {t('detail.route', { from: summary.source, to: summary.destination })}
        </Text>
        <View style={styles.billRow}>
          <Text style={styles.line}>{t('detail.billNo', { billNo: shownValue(summary.billNo) })}</Text>
          <Tappable
            role="button"
            accessibilityLabel={t('detail.upload')}
            onPress={onUpload}
            style={({ pressed }) => [styles.upload, pressed && styles.pressed]}
          >
            <Icon name="photo-camera" size={16} color={COLORS.white} />
            <Text style={styles.uploadText}>{t('detail.upload')}</Text>
          </Tappable>
        </View>
        <Text style={styles.line}>
          <Text style={styles.bold}>
            {t('detail.vehicleNo', { vehicleNo: shownValue(summary.vehicleNo) })}
          </Text>
          {'  '}
          {t('detail.tripId', { tripId: shownValue(summary.tripId) })}
        </Text>
        <Text style={styles.line}>
          {t('detail.dateAddedBy', { date: shownValue(summary.dpDate), addedBy: summary.addedBy })}
        </Text>
        <Text style={styles.line}>
          {t('detail.weightRate', { weight: summary.totalWeight, rate: summary.amountPerTon })}
        </Text>
        <View style={styles.divider} />
        <View style={styles.totals}>
          <Text style={styles.total}>{t('detail.total', { total: summary.total })}</Text>
          <Text style={styles.due}>{t('detail.due', { due: summary.due })}</Text>
        </View>
      </View>
      <Text style={styles.caption}>{t('detail.history')}</Text>
    </View>
  );
}

/**
 * Shared by the empty state and the list footer, so both look and behave alike. While disabled it
 * takes the same dimmed style as a press, and aria-disabled passes the state on to assistive
 * technology.
 */
function RequestPaymentButton({ onPress, disabled }: { onPress: () => void; disabled: boolean }) {
  const t = useT();
  return (
    <Tappable
      role="button"
      accessibilityLabel={t('payments.requestTitle')}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.request, (pressed || disabled) && styles.pressed]}
    >
      <Icon name="add" size={20} color={COLORS.white} />
      <Text style={styles.requestText}>{t('payments.requestTitle')}</Text>
    </Tappable>
  );
}

/**
 * Takes the footer's place when there are no transactions and carries its own request button, so a
 * first payment can still be asked for. The parent centres its children, but the button's own
 * alignSelf stretches it to the full width.
 */
function NoDataComponent({ onRequest, disabled }: { onRequest: () => void; disabled: boolean }) {
  const t = useT();
  return (
    <View style={styles.empty}>
      <View style={styles.emptyIcon}>
        <Icon name="receipt-long" size={40} color={COLORS.primary} />
      </View>
      <Text style={styles.emptyTitle}>{t('detail.emptyTitle')}</Text>
      <Text style={styles.emptyText}>{t('detail.emptyText')}</Text>
      <RequestPaymentButton onPress={onRequest} disabled={disabled} />
    </View>
  );
}

export function TransportDetail({ route, navigation }: DrawerRouteProps<'Transactions'>) {
  // Keeps its identity until navigation changes, so the hook that receives it does not get a new
  // function on each render.
  const openDocuments = useCallback(
    (transportId: string) => navigation.navigate('Documents', { transportId }),
    [navigation],
  );
  // The params may be missing when the route is opened without any; transportId is then undefined,
  // and the hook has to accept that.
  const detail = useTransportDetail({ transportId: route.params?.transportId, openDocuments });
  const t = useT();

  // The dependencies name the role and the four handlers one by one instead of the whole detail
  // object, so a new detail object alone does not make a new renderItem. A further value read from
  // detail in here must join the list, or rows would go on using the old one.
  const renderItem = useCallback(
    ({ item }: { item: TransactionView }) => (
      <TransactionCard
        item={item}
        userRole={detail.userRole}
        onApprove={detail.handleApprove}
        onMarkPaid={detail.handleMarkPaid}
        onMarkSuccessIssue={detail.handleMarkSuccessIssue}
        onDelete={detail.handleDeleteTransaction}
      />
    ),
    [
      detail.userRole,
      detail.handleApprove,
      detail.handleMarkPaid,
      detail.handleMarkSuccessIssue,
      detail.handleDeleteTransaction,
    ],
  );

  const statement = useStatementExport(detail.summary, detail.transactions);
  // Reduced to a boolean so that the memo below depends on whether a summary exists, not on which
  // summary object it is.
  const hasSummary = detail.summary !== null;
  // Without a summary there is nothing to put in a statement, so the action is left out. The memo
  // hands over the same element until the handler, the busy flag or the translation function
  // changes.
  const headerActions = useMemo(
    () =>
      hasSummary ? (
        <HeaderAction
          title={t('detail.statementAction')}
          icon="picture-as-pdf"
          onPress={statement.startStatement}
          busy={statement.busy}
        />
      ) : undefined,
    [hasSummary, statement.startStatement, statement.busy, t],
  );
  // The header counts a first load as refreshing too, whereas the list's own RefreshControl looks
  // only at refreshing, since the list is not mounted during a load. This call and the hooks
  // before it must stay above the early return below: React needs the same hooks in the same order
  // on each render.
  useHeaderRefresh(detail.onRefresh, detail.refreshing || detail.loading, headerActions);

  // While the skeleton shows, the payment dialogs do not exist: each reload starts them afresh.
  if (detail.loading) return <SkeletonLoader />;

  // A row without an id falls back to its position as key, so the third such row in the list is
  // "row-2". The footer shows exactly one request button, either inside the empty state or alone
  // under the rows, and it is disabled during a submit so that a second request cannot start from
  // it. The overlay and the dialogs come after the list, as siblings, and the overlay gets null as
  // its message when nothing is being submitted.
  return (
    <View style={styles.root}>
      <LastUpdatedBar text={detail.lastUpdated} />
      <FlatList
        data={detail.transactions}
        keyExtractor={(item, index) => item.id || `row-${index}`}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          detail.summary ? <SummaryCard summary={detail.summary} onUpload={detail.handleUploadPhoto} /> : null
        }
        ListFooterComponent={
          detail.transactions.length === 0 ? (
            <NoDataComponent onRequest={detail.requestPayment} disabled={detail.payment.submitting} />
          ) : (
            <View style={styles.footer}>
              <RequestPaymentButton onPress={detail.requestPayment} disabled={detail.payment.submitting} />
            </View>
          )
        }
        refreshControl={
          <RefreshControl
            refreshing={detail.refreshing}
            onRefresh={detail.onRefresh}
            title={t('ui.pullToRefresh')}
            colors={[COLORS.primary]}
            tintColor={COLORS.primary}
          />
        }
      />
      <BusyOverlay
        message={detail.payment.submitting ? t(SUBMITTING_MESSAGE) : null}
        testID="detail-submitting"
      />
      <PaymentFlowModals flow={detail.payment} />
      <ShortToastHost />
    </View>
  );
}

/**
 * The flexShrink on line lets a long bill number give way to the upload button beside it, since
 * React Native does not shrink items by default. The totals row wraps instead, so large amounts
 * move to a second line. On the card, elevation draws the shadow on Android and the shadow
 * properties draw it on iOS.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  content: { paddingTop: SPACING.md, paddingBottom: SPACING.xxl },
  summary: {
    backgroundColor: COLORS.white,
    marginHorizontal: SPACING.md,
    borderRadius: RADIUS.lg,
    padding: SPACING.s14,
    gap: 6,
    elevation: 3,
    shadowColor: COLORS.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  route: {
    fontSize: FONT_SIZE.f17,
    fontWeight: '700',
    color: COLORS.textDark,
    textAlign: 'center',
    marginBottom: SPACING.xs,
  },
  billRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  line: { flexShrink: 1, fontSize: FONT_SIZE.base, color: COLORS.text },
  bold: { fontWeight: '700' },
  upload: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: COLORS.primary,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.s6,
  },
  uploadText: { color: COLORS.white, fontSize: FONT_SIZE.md, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.border, marginVertical: SPACING.s6 },
  totals: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  total: { fontSize: FONT_SIZE.body, fontWeight: '700', color: COLORS.successDark },
  due: { fontSize: FONT_SIZE.body, fontWeight: '700', color: COLORS.errorStrong },
  caption: {
    fontSize: FONT_SIZE.lg,
    fontWeight: '700',
    color: COLORS.textDark,
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.s18,
    marginBottom: SPACING.s10,
  },
  footer: { paddingHorizontal: SPACING.md, paddingTop: SPACING.s6 },
  request: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: COLORS.primary,
    borderRadius: RADIUS.r10,
    paddingVertical: SPACING.s13,
    paddingHorizontal: SPACING.xl,
    alignSelf: 'stretch',
  },
  requestText: { color: COLORS.white, fontSize: FONT_SIZE.body, fontWeight: '700' },
  pressed: { opacity: 0.7 },
  empty: { alignItems: 'center', paddingHorizontal: SPACING.s28, paddingTop: SPACING.xxxl, gap: 10 },
  emptyIcon: {
    width: 80,
    height: 80,
    borderRadius: RADIUS.r40,
    backgroundColor: COLORS.primaryPale,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.s6,
  },
  emptyTitle: { fontSize: FONT_SIZE.xl, fontWeight: '700', color: COLORS.textDark },
  emptyText: {
    fontSize: FONT_SIZE.base,
    color: COLORS.textLight,
    textAlign: 'center',
    lineHeight: 20,
    marginBottom: SPACING.sm,
  },
});
