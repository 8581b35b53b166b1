/*
 * Shows the transaction list of one drawer entry, with the status to ask for derived from the
 * route's name. That status becomes the filter of useTransactionList, whose result feeds the
 * skeleton, the rows, the last-updated bar and the header refresh. The skeleton shows only while
 * loading with no rows yet, so a reload keeps existing rows visible.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '@/api';
import { statusListOf } from '@/app/navigation/routes';
import type { DrawerRouteProps, StatusListRoute } from '@/app/navigation/routes';
import { COLORS } from '@/theme/colors';
import { useHeaderRefresh } from '@/platform/pullToRefresh';
import { SkeletonLoader } from './SkeletonLoader';
import { TransactionList } from './TransactionList';
import { usePaymentDetailsLink } from './usePaymentDetailsLink';
import { useTransactionList } from './useTransactionList';
import { ScreenStatusBar } from '@/ui/ScreenStatusBar';
import { LastUpdatedBar } from '@/ui/LastUpdatedBar';

export function AllTransactionScreen({ route, navigation }: DrawerRouteProps<StatusListRoute>) {
  const { status } = statusListOf(route.name);
  // Memoized so the filter keeps its identity between renders and changes only with the status; a
  // fresh object each time would look like a new filter to any hook that depends on it.
  const filter = useMemo(() => ({ status, fromDate: '', toDate: '' }), [status]);
  const list = useTransactionList('status', filter);
  const openTransport = useCallback(
    (transportId: Id) => navigation.navigate('Transactions', { transportId }),
    [navigation],
  );
  const onViewDetails = usePaymentDetailsLink(openTransport);
  useHeaderRefresh(list.refresh, list.refreshing || list.loading);

  return (
    <View style={styles.root}>
      <ScreenStatusBar over="theme" />
      <LastUpdatedBar text={list.lastUpdated} />
      {list.loading && list.rows.length === 0 ? (
        <SkeletonLoader />
      ) : (
        <TransactionList list={list} onViewDetails={onViewDetails} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: COLORS.background } });
