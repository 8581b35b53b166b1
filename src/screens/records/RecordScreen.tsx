import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '../../api/records';
import type { TabRouteProps } from '../../app/navigation/routes';
import { COLORS } from '../../theme/colors';
import { useHeaderRefresh } from '../../platform/pullToRefresh';
import { FilterBar } from './FilterBar';
import { FilterSheet } from './FilterSheet';
import { RecordIllustration } from './RecordIllustration';
import { SkeletonLoader } from './SkeletonLoader';
import { TransactionList } from './TransactionList';
import { usePaymentDetailsLink } from './usePaymentDetailsLink';
import { useRecordFilter } from './useRecordFilter';
import { useTransactionList } from './useTransactionList';
import { LastUpdatedBar } from '../../ui/LastUpdatedBar';

export function RecordScreen({ navigation }: TabRouteProps<'Record'>) {
  const filter = useRecordFilter();
  const list = useTransactionList('record', filter.applied);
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
        <>
          <FilterBar
            activeCount={filter.activeCount}
            onOpen={filter.openSheet}
            onClear={filter.clearFilters}
          />
          <TransactionList
            list={list}
            onViewDetails={onViewDetails}
            knowsSuccess
            emptyIllustration={<RecordIllustration />}
          />
        </>
      )}
      <FilterSheet filter={filter} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: COLORS.background } });
