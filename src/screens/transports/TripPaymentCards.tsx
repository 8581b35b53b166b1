// The Home tab: transports page by page, with search, filters, edit and payment requests.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import type { Id, Transport, TransportFilters } from '@/api';
import { asText } from '@/api';
import type { TabRouteProps } from '@/app/navigation/routes';
import { RefreshControl, useHeaderRefresh } from '@/platform/pullToRefresh';
import { useAuth } from '@/session/AuthProvider';
import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { Icon } from '@/theme/icons';
import { MountWhenShown } from '@/ui/MountWhenShown';
import { useWideLayout } from '@/ui/wideLayout';
import { PaymentFlowModals } from '@/screens/payments/PaymentFlowModals';
import { SUBMITTING_MESSAGE, usePaymentFlow } from '@/screens/payments/usePaymentFlow';
import { useT } from '@/i18n';
import { BusyOverlay } from './BusyOverlay';
import { EditTransportModal } from './EditTransportModal';
import { NoDataComponent } from './NoDataComponent';
import { SkeletonCard, useCardPulse } from './SkeletonCard';
import { TransportCard } from './TransportCard';
import { TransportFilterChips } from './TransportFilterChips';
import { TransportFilterSheet } from './TransportFilterSheet';
import { TransportSearchBar } from './TransportSearchBar';
import { isAdminRole, transportKey } from './transportFields';
import { TransportListView } from './TransportListView';
import { PAGE_SIZE, buildParams } from './transportQuery';
import { useEditTransport } from './useEditTransport';
import { useLatestCallback } from '@/utils/useLatestCallback';
import { useTransportFilters } from './useTransportFilters';
import { useTransportList } from './useTransportList';
import type { TransportList } from './useTransportList';
import { Tappable } from '@/ui/Tappable';
import { LastUpdatedBar } from '@/ui/LastUpdatedBar';
import { cachedTransactions } from '@/state/queryClient';

/** The transport's id, or null for a record that came without one. */
const idOf = (transport: Transport): Id | null =>
  asText(transport.id) === '' ? null : (transport.id ?? null);

/**
 * Stands in for the whole list area while the list asks for a placeholder. It uses the same root
 * and header styles as the real screen, so the search bar keeps its place when the content
 * arrives. The bar is not editable and gets no handlers, so nothing typed here can be lost.
 */
function PlaceholderScreen() {
  // One pulse value feeds all five skeleton cards, so they fade in step instead of each running
  // its own animation.
  const opacity = useCardPulse();
  return (
    <View style={styles.root} testID="transports-placeholder">
      <View style={styles.header}>
        <TransportSearchBar value="" hasFilters={false} editable={false} />
      </View>
      {[0, 1, 2, 3, 4].map((n) => (
        <SkeletonCard key={n} opacity={opacity} />
      ))}
    </View>
  );
}

/**
 * Spinner row below the last card, shown only while a further page loads.
 */
function ListFooter({ visible }: { visible: boolean }) {
  // The hook has to run before the early return: React needs the same hooks in the same order on
  // every render, whether or not the footer is visible.
  const t = useT();
  if (!visible) return null;
  return (
    <View style={styles.footer} testID="transports-loading-more">
      <ActivityIndicator size="small" color={COLORS.primary} />
      <Text style={styles.footerText}>{t('transports.loadingMore')}</Text>
    </View>
  );
}

/**
 * Joins four hooks into one screen, and their order matters: the list is built from the filters,
 * then the edit and payment flows are built from the list's reload functions. Those hooks hold the
 * screen's changing data; what is left here is wiring and memoised elements for the list.
 */
export function TripPaymentCards({ navigation }: TabRouteProps<'Home'>) {
  const { userData } = useAuth();
  const t = useT();
  // Goes to the list as well as to each card, because the Edit chip changes a card's height: by
  // transportCellHeight the header row is 24 points with the chip (14 + 2 × (4 + 1)) and 18
  // without it.
  const canEdit = isAdminRole(userData?.role);

  // The filters reload through the list, and the list reads the filters: one forwards to the other.
  const listRef = useRef<TransportList | null>(null);
  // Needs no dependencies because it reads the ref when it is called, so its identity never
  // changes. Until the effect below has first run the ref is null and a call does nothing.
  const reload = useCallback((query: TransportFilters) => listRef.current?.loadFirstPage(query), []);
  const filters = useTransportFilters(reload);
  // Takes the getter, not the values, so the list can read the filters as they stand when it
  // fetches.
  const list = useTransportList({ getFilters: filters.getValues, onFetchEnd: filters.finishApplying });
  // Runs after every render, having no dependency array, so the ref follows the newest list. With
  // an empty array, reload would keep calling the loadFirstPage of the first render.
  useEffect(() => {
    listRef.current = list;
  });

  const { getValues } = filters;
  // Taken out one by one so the hooks below can depend on single functions; a new list object
  // alone then rebuilds none of them.
  const { loadFirstPage, refresh, showBusy, hideBusy } = list;
  // Builds the query at call time, so a reload keeps the filters in force at that moment and
  // starts again from page 1.
  const reloadFirstPage = useCallback(
    () => loadFirstPage(buildParams(getValues(), 1, PAGE_SIZE)),
    [loadFirstPage, getValues],
  );
  // The edit flow has no busy message of its own here: it sets the list's through showBusy and
  // hideBusy, and the render below decides where that message appears.
  const edit = useEditTransport({ showBusy, hideBusy, reloadFirstPage });
  const payment = usePaymentFlow({ host: 'list', reload: refresh, knownTransactions: cachedTransactions });
  const { startPayment } = payment;

  // Stable card actions: the cards are memoised and must not redraw while the user types.
  const onPayment = useLatestCallback((transport: Transport) => {
    // A record without an id gives null, and the press then does nothing; no payment can start
    // without a transport to attach it to.
    const id = idOf(transport);
    if (id !== null) startPayment(id);
  });
  const onTransactions = useLatestCallback((transport: Transport) => {
    // The same guard keeps the Transactions screen from opening without a transportId.
    const id = idOf(transport);
    if (id !== null) navigation.navigate('Transactions', { transportId: id });
  });
  const onDocuments = useLatestCallback((transport: Transport) => {
    // Documents also needs a transportId, so a card without one stays put.
    const id = idOf(transport);
    if (id !== null) navigation.navigate('Documents', { transportId: id });
  });
  // Reaches the cards as it is, unlike the three actions above, so a new handleEdit rebuilds
  // renderItem and redraws the cards.
  const { handleEdit } = edit;

  // Two or three cards side by side on a desk screen.
  const columns = useWideLayout().transportColumns;
  // Depends only on what a card shows or calls. Search text is left out on purpose: listing it
  // would give the list a new renderItem on every keystroke.
  const renderItem = useCallback<ListRenderItem<Transport>>(
    ({ item }) => {
      const card = (
        <TransportCard
          transport={item}
          canEdit={canEdit}
          onEdit={handleEdit}
          onPayment={onPayment}
          onTransactions={onTransactions}
          onDocuments={onDocuments}
        />
      );
      // The share is a fixed percentage, 50% for two columns, so a lone card in the last row keeps
      // its column's width instead of stretching. A single column needs no wrapper.
      return columns > 1 ? <View style={{ width: `${100 / columns}%` }}>{card}</View> : card;
    },
    [canEdit, handleEdit, onPayment, onTransactions, onDocuments, columns],
  );

  const { hasFilters, clearAllFilters } = filters;
  // Clearing is offered beside refreshing because an empty list may only mean that the filters
  // match nothing.
  const emptyState = useMemo(
    () => (
      <NoDataComponent
        onRefresh={() => void refresh()}
        onClearFilters={clearAllFilters}
        hasFilters={hasFilters}
      />
    ),
    [refresh, clearAllFilters, hasFilters],
  );

  // Drops the promise, and gives the header refresh and the pull gesture one shared function.
  const runRefresh = useCallback(() => void refresh(), [refresh]);
  useHeaderRefresh(runRefresh, list.refreshing);
  // Rebuilt when refreshing flips, not on each keystroke in the search bar.
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={list.refreshing}
        onRefresh={runRefresh}
        colors={[COLORS.primary]}
        tintColor={COLORS.primary}
      />
    ),
    [list.refreshing, runRefresh],
  );

  const footer = useMemo(() => <ListFooter visible={list.loadingMore} />, [list.loadingMore]);

  // The placeholder replaces the header, list and add button, but the overlays and modals sit
  // outside that choice, so they stay in place when it changes. While the edit modal is open the
  // busy message goes to the modal and the screen's overlay gets null, so it shows once. While
  // filters are being applied the sheet is hidden but stays mounted, since sheetOpen is still
  // true, and the applying overlay shows instead.
  return (
    <View style={styles.root}>
      {list.showPlaceholder ? (
        <PlaceholderScreen />
      ) : (
        <>
          <View style={styles.header}>
            <TransportSearchBar
              value={filters.values.search}
              onChangeText={filters.setSearch}
              onSubmit={filters.submitSearch}
              onClear={filters.clearSearch}
              onOpenFilters={filters.openSheet}
              hasFilters={hasFilters}
            />
            {hasFilters ? (
              <TransportFilterChips
                values={filters.values}
                onRemove={filters.removeFilter}
                onClearAll={clearAllFilters}
              />
            ) : null}
          </View>
          <LastUpdatedBar text={list.lastUpdated} />
          <TransportListView
            numColumns={columns}
            canEdit={canEdit}
            data={list.items}
            renderItem={renderItem}
            keyExtractor={transportKey}
            testID="transports-list"
            style={styles.list}
            contentContainerStyle={styles.listContent}
            refreshControl={refreshControl}
            onEndReached={list.loadMore}
            onEndReachedThreshold={0.5}
            ListEmptyComponent={emptyState}
            ListFooterComponent={footer}
          />
          <Tappable
            role="button"
            accessibilityLabel={t('transports.add')}
            onPress={() => navigation.navigate('TransportCreate')}
            style={({ pressed }) => [styles.fab, pressed && styles.fabPressed]}
            testID="transport-add"
          >
            <Icon name="add" size={30} color={COLORS.white} />
          </Tappable>
        </>
      )}
      <BusyOverlay message={edit.visible ? null : list.busyMessage} testID="transports-busy" />
      {/* Covers the list, so no second request starts before the answer. */}
      <BusyOverlay
        message={payment.submitting ? t(SUBMITTING_MESSAGE) : null}
        testID="transports-submitting"
      />
      <BusyOverlay
        message={filters.applying ? t('transports.applyingFilters') : null}
        testID="transports-applying"
      />
      <MountWhenShown visible={filters.sheetOpen}>
        <TransportFilterSheet
          visible={filters.sheetOpen && !filters.applying}
          applying={filters.applying}
          values={filters.values}
          onClose={filters.closeSheet}
          onPickDate={(field) => void filters.pickDate(field)}
          onRemove={filters.removeFilter}
          onVehicleNumber={filters.setVehicleNumber}
          onBillNumber={filters.setBillNumber}
          onClearAll={filters.clearFilters}
          onApply={filters.applyFilters}
        />
      </MountWhenShown>
      <MountWhenShown visible={edit.visible}>
        <EditTransportModal
          visible={edit.visible}
          form={edit.form}
          saving={edit.saving}
          busyMessage={list.busyMessage}
          onChange={edit.setField}
          onClose={edit.handleCloseEditModal}
          onSubmit={() => void edit.handleEditSubmit()}
        />
      </MountWhenShown>
      <PaymentFlowModals flow={payment} />
    </View>
  );
}

/**
 * The add button covers the lowest 82 points (24 + 58), so listContent's bottom padding must stay
 * above that for the last card to scroll clear. flexGrow lets the empty state fill the height. The
 * button is round only while its radius is half of 58. Elevation draws its shadow on Android, the
 * shadow properties on iOS.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  header: {
    paddingHorizontal: SPACING.md,
    paddingTop: SPACING.md,
    paddingBottom: SPACING.sm,
    backgroundColor: COLORS.background,
  },
  // Opaque, so the browser scrolls the list on the compositor instead of giving every card its own layer.
  list: { backgroundColor: COLORS.background },
  listContent: { paddingBottom: SPACING.s96, flexGrow: 1 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: SPACING.lg,
  },
  footerText: { color: COLORS.textLight, fontSize: FONT_SIZE.md },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 58,
    height: 58,
    borderRadius: RADIUS.r29,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: COLORS.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  fabPressed: { opacity: 0.85 },
});
