// Search text and filters of the transports list; the server does the filtering.
import { t } from '@/i18n';
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { TransportFilters } from '@/api';
import { log } from '@/logging';
import { datePicker } from '@/platform/datePicker';
import { formatISODate } from '@/utils/dates';
import { useSingleFlight } from '@/utils/useSingleFlight';
import { useSingleSlotTimer } from '@/utils/useSingleSlotTimer';
import { EMPTY_FILTERS, PAGE_SIZE, buildParams, hasActiveFilters } from './transportQuery';
import type { FilterValues } from './transportQuery';
import { useLatestCallback } from '@/utils/useLatestCallback';

const WATCH_DELAY_MS = 600;
const SHEET_CLOSE_DELAY_MS = 300;

export type DateField = 'start' | 'end';
export type TextFilter = 'search' | 'vehicleNumber' | 'billNumber';
/**
 * Search is not among these; it is emptied by clearSearch, which reloads at once instead of after
 * the delay.
 */
export type ChipFilter = 'startDate' | 'endDate' | 'vehicleNumber' | 'billNumber';

/**
 * Compares field by field, so a field added to FilterValues must be added here too. Otherwise
 * assign would take a change to it for no change and drop it.
 */
const sameValues = (a: FilterValues, b: FilterValues) =>
  a.search === b.search &&
  a.startDate === b.startDate &&
  a.endDate === b.endDate &&
  a.vehicleNumber === b.vehicleNumber &&
  a.billNumber === b.billNumber;

/** `reload` is the list's first-page load. */
export function useTransportFilters(reload: (query: TransportFilters) => void) {
  const runReload = useLatestCallback(reload);
  const [values, setValues] = useState<FilterValues>(EMPTY_FILTERS);
  const valuesRef = useRef<FilterValues>(EMPTY_FILTERS);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Applying begins with the tap and ends when the list has fetched.
  const applying = useSingleFlight();
  const { isBusy: isApplying, begin: beginApplying, end: finishApplying } = applying;
  const { run: whilePicking } = useSingleFlight();
  // The picker opens on the day the list was first shown, not on the date already chosen.
  const [openedOn] = useState(() => new Date());

  const watcher = useSingleSlotTimer();
  const sheetTimer = useSingleSlotTimer();

  const getValues = useCallback(() => valuesRef.current, []);

  /** Sets values without a reload of its own. */
  const assign = useCallback((patch: Partial<FilterValues>): boolean => {
    const next = { ...valuesRef.current, ...patch };
    if (sameValues(next, valuesRef.current)) return false;
    valuesRef.current = next;
    setValues(next);
    return true;
  }, []);

  /** A filter change: the list reloads a moment after the last one. */
  const change = useCallback(
    (patch: Partial<FilterValues>) => {
      if (!assign(patch)) return;
      watcher.schedule(() => {
        log('🔍 Filters changed, refreshing...');
        runReload(buildParams(valuesRef.current));
      }, WATCH_DELAY_MS);
    },
    [assign, watcher, runReload],
  );

  /** Reloads at once; a watcher reload still pending would only repeat it. */
  const reloadNow = useCallback(
    (query: TransportFilters) => {
      watcher.cancel();
      runReload(query);
    },
    [watcher, runReload],
  );

  const setText = useCallback((name: TextFilter, text: string) => change({ [name]: text }), [change]);
  const setSearch = useCallback((text: string) => setText('search', text), [setText]);
  const setVehicleNumber = useCallback((text: string) => setText('vehicleNumber', text), [setText]);
  const setBillNumber = useCallback((text: string) => setText('billNumber', text), [setText]);
  const removeFilter = useCallback((name: ChipFilter) => change({ [name]: '' }), [change]);

  const submitSearch = useCallback(() => {
    reloadNow(buildParams(valuesRef.current));
    Keyboard.dismiss();
  }, [reloadNow]);

  const clearSearch = useCallback(() => {
    assign({ search: '' });
    reloadNow(buildParams(valuesRef.current));
  }, [assign, reloadNow]);

  const openSheet = useCallback(() => {
    sheetTimer.cancel();
    setSheetOpen(true);
  }, [sheetTimer]);

  const closeSheet = useCallback(() => {
    if (isApplying()) return;
    setSheetOpen(false);
  }, [isApplying]);

  const applyFilters = useCallback(() => {
    if (!beginApplying()) return;
    log('🔍 Applying filters');
    sheetTimer.schedule(() => setSheetOpen(false), SHEET_CLOSE_DELAY_MS);
    reloadNow(buildParams(valuesRef.current));
    Keyboard.dismiss();
  }, [beginApplying, sheetTimer, reloadNow]);

  const clearWith = useCallback(
    (line: string) => {
      log(line);
      assign(EMPTY_FILTERS);
      sheetTimer.cancel();
      setSheetOpen(false);
      reloadNow({ page: 1, per_page: PAGE_SIZE });
    },
    [assign, sheetTimer, reloadNow],
  );
  const clearFilters = useCallback(() => clearWith('🧹 Clearing filters from modal'), [clearWith]);
  const clearAllFilters = useCallback(() => clearWith('🧹 Clearing all filters'), [clearWith]);

  const pickDate = useCallback(
    (field: DateField) =>
      whilePicking(async () => {
        const day = await datePicker.pickDate({
          value: openedOn,
          title: field === 'start' ? t('transports.selectStartDate') : t('transports.selectEndDate'),
        });
        if (day)
          change(field === 'start' ? { startDate: formatISODate(day) } : { endDate: formatISODate(day) });
      }),
    [whilePicking, openedOn, change],
  );

  return {
    values,
    getValues,
    hasFilters: hasActiveFilters(values),
    sheetOpen,
    applying: applying.busy,
    setSearch,
    setVehicleNumber,
    setBillNumber,
    removeFilter,
    submitSearch,
    clearSearch,
    openSheet,
    closeSheet,
    applyFilters,
    clearFilters,
    clearAllFilters,
    finishApplying,
    pickDate,
  };
}

export type TransportFiltersState = ReturnType<typeof useTransportFilters>;
