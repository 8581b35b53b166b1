import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '../../api/records';
import type { DrawerRouteProps, StatusListRoute } from '../../app/navigation/routes';
import { COLORS } from '../../theme/colors';
import { useHeaderRefresh } from '../../platform/pullToRefresh';
import { SkeletonLoader } from './SkeletonLoader';
import { TransactionList } from './TransactionList';
import { usePaymentDetailsLink } from './usePaymentDetailsLink';
import { useTransactionList } from './useTransactionList';
import { LastUpdatedBar } from '../../ui/LastUpdatedBar';

/** The status each drawer list asks for; empty asks for every status. */
export const STATUS_BY_ROUTE: Record<StatusListRoute, string> = {
  AllTransactions: '',
  ApproveTransaction: 'Approved',
  SuccessTransaction: 'Paid',
  PendingTransaction: 'Pending',
  SuccessIssue: 'Issue',
};

export function AllTransactionScreen({ route, navigation }: DrawerRouteProps<StatusListRoute>) {
  const status = STATUS_BY_ROUTE[route.name];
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
      <StatusBar style="light" />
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
