/*
 * Puts the Record tab together from hooks that own its state. The applied filter feeds both the
 * list and the export, so both work from the same choice. The list's refresh and the export button
 * are handed to the header, while the body shows either a skeleton or the filter bar with the
 * rows.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '@/api';
import type { TabRouteProps } from '@/app/navigation/routes';
import { COLORS } from '@/theme/colors';
import { useHeaderRefresh } from '@/platform/pullToRefresh';
import { HeaderAction } from '@/ui/HeaderAction';
import { ExportProgress } from './ExportProgress';
import { FilterBar } from './FilterBar';
import { FilterSheet } from './FilterSheet';
import { RecordIllustration } from './RecordIllustration';
import { SkeletonLoader } from './SkeletonLoader';
import { TransactionList } from './TransactionList';
import { usePaymentDetailsLink } from './usePaymentDetailsLink';
import { useRecordExport } from './useRecordExport';
import { useRecordFilter } from './useRecordFilter';
import { useTransactionList } from './useTransactionList';
import { ScreenStatusBar } from '@/ui/ScreenStatusBar';
import { LastUpdatedBar } from '@/ui/LastUpdatedBar';
import { useT } from '@/i18n';

export function RecordScreen({ navigation }: TabRouteProps<'Record'>) {
  const filter = useRecordFilter();
  // Gets the applied filter, not the sheet's unsaved edits, so changing a field in the sheet does
  // not reload the list.
  const list = useTransactionList('record', filter.applied);
  // Keeps its identity while navigation does, so the link hook is not given a new function at each
  // render.
  const openTransport = useCallback(
    (transportId: Id) => navigation.navigate('Transactions', { transportId }),
    [navigation],
  );
  const onViewDetails = usePaymentDetailsLink(openTransport);
  const recordExport = useRecordExport(filter.applied);
  const { exporting, startExport } = recordExport;
  const t = useT();
  // Memoised so that the header gets a new element only when the export state, its handler or the
  // language function changes.
  const headerActions = useMemo(
    () => (
      <HeaderAction
        title={t('records.exportAction')}
        icon="file-download"
        onPress={startExport}
        busy={exporting}
      />
    ),
    [startExport, exporting, t],
  );
  // A first load counts as busy too, not just a refresh.
  useHeaderRefresh(list.refresh, list.refreshing || list.loading, headerActions);

  // The skeleton needs both loading and no rows; a load with rows present leaves them in view. A
  // failed load ends in the other branch, so the filter bar is there to clear the filter. The
  // sheet and the progress view sit outside the choice and stay mounted through it.
  return (
    <View style={styles.root}>
      <ScreenStatusBar over="theme" />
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
      <ExportProgress text={recordExport.progressText} onCancel={recordExport.cancelExport} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: COLORS.background } });
