/*
 * Shows transaction rows in a virtualised list with pull to refresh, loading at the end, a footer
 * and an empty state. All data, flags and actions come from the hook result passed in as one
 * object, so the component itself holds no state. A tap in a row goes back to the hook, whose new
 * expanded map then redraws the rows.
 */
import type { ReactNode } from 'react';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { RefreshControl } from '@/platform/pullToRefresh';
import { COLORS } from '@/theme/colors';
import { FONT_SIZE, SPACING } from '@/theme/tokens';
import { NoDataComponent } from './NoDataComponent';
import type { TransactionRow } from './transactionRow';
import { TransactionRowView } from './TransactionRowView';
import type { useTransactionList } from './useTransactionList';
import { useT } from '@/i18n';

/**
 * The type is taken from the hook, so a change to its result is checked here too.
 */
type Props = {
  list: ReturnType<typeof useTransactionList>;
  onViewDetails: (row: TransactionRow) => void;
  knowsSuccess?: boolean;
  emptyIllustration?: ReactNode;
};

/**
 * The same id is the list key and the index into the expanded map, so it must be unique.
 */
const keyOf = (row: TransactionRow) => row.id;

export function TransactionList({ list, onViewDetails, knowsSuccess = false, emptyIllustration }: Props) {
  const { rows, expanded, toggleRow, loading, refreshing, loadingMore, hasMore, loadMore, refresh } = list;
  const t = useT();

  // An id that was never toggled is missing from the map; comparing with true turns that into
  // false.
  const renderItem = useCallback<ListRenderItem<TransactionRow>>(
    ({ item }) => (
      <TransactionRowView
        row={item}
        expanded={expanded[item.id] === true}
        onToggle={toggleRow}
        onViewDetails={onViewDetails}
        knowsSuccess={knowsSuccess}
      />
    ),
    [expanded, knowsSuccess, onViewDetails, toggleRow],
  );

  // Loading more wins over the end note. An empty list gets no note, since the empty state already
  // speaks for it.
  const renderFooter = () => {
    if (loadingMore)
      return (
        <View style={styles.footer}>
          <ActivityIndicator size="small" color={COLORS.primary} />
          <Text style={styles.footerText}>{t('transports.loadingMore')}</Text>
        </View>
      );
    if (!hasMore && rows.length > 0)
      return (
        <View style={styles.footer}>
          <Text style={styles.footerText}>{t('records.noMore')}</Text>
        </View>
      );
    return null;
  };

  // Nothing is drawn during a load, so "no data" does not appear before the answer is known.
  const renderEmpty = () =>
    loading ? null : (
      <NoDataComponent onRefresh={refresh} refreshing={refreshing} illustration={emptyIllustration} />
    );

  // Open rows are not part of data, so extraData is what makes the list notice a toggle. A
  // threshold of 0.3 asks for more when the end is within 0.3 of the visible height: 210 points
  // for 700.
  return (
    <FlatList
      testID="transaction-list"
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={expanded}
      onEndReached={loadMore}
      onEndReachedThreshold={0.3}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[COLORS.primary]}
          tintColor={COLORS.primary}
        />
      }
      ListFooterComponent={renderFooter}
      ListEmptyComponent={renderEmpty}
      contentContainerStyle={styles.content}
      style={styles.list}
      // About three screens either side while scrolling, not seven: fewer rows stay mounted.
      initialNumToRender={10}
      maxToRenderPerBatch={8}
      windowSize={7}
      removeClippedSubviews
      scrollEventThrottle={16}
    />
  );
}

/**
 * flexGrow stretches short content to the full list height, which gives the empty state room to
 * centre itself.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: COLORS.background },
  content: { flexGrow: 1, paddingBottom: SPACING.lg },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: SPACING.lg,
  },
  footerText: { fontSize: FONT_SIZE.md, color: COLORS.textLight },
});
