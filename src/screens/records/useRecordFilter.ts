// The Record tab's filter: the one applied to the list and the one being edited in the sheet.
import { useCallback, useState } from 'react';

import { datePicker } from '@/platform/datePicker';
import { formatISODate } from '@/utils/dates';
import { useSingleFlight } from '@/utils/useSingleFlight';
import { EMPTY_FILTER, activeCount, sameFilter } from './recordFilter';
import type { ListFilter } from './useTransactionList';
import { t } from '@/i18n';

/**
 * Names the date field a picker fills; openPicker uses it to choose the flag, start value, title
 * and handler together.
 */
type Which = 'from' | 'to';

/**
 * Edits touch only edited. applied changes in applyFilters and clearFilters alone, so a
 * half-edited filter never reaches the list, and the returned activeCount counts what is applied,
 * not what is being edited.
 */
export function useRecordFilter() {
  const [applied, setApplied] = useState<ListFilter>(EMPTY_FILTER);
  const [edited, setEdited] = useState<ListFilter>(EMPTY_FILTER);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [fromPickerOpen, setFromPickerOpen] = useState(false);
  const [toPickerOpen, setToPickerOpen] = useState(false);
  // Each picker reopens at the day last picked in it, starting from today.
  const [fromPickerDate, setFromPickerDate] = useState(() => new Date());
  const [toPickerDate, setToPickerDate] = useState(() => new Date());
  const { run: whilePicking } = useSingleFlight();

  // Copying applied on opening discards what an earlier sheet left behind when it was closed
  // without applying.
  const openSheet = useCallback(() => {
    setEdited(applied);
    setSheetOpen(true);
  }, [applied]);

  /** Close button and back: what was edited is dropped. */
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  const setEditedStatus = useCallback((status: string) => {
    setEdited((previous) => ({ ...previous, status }));
  }, []);

  // A null date means nothing was picked: the picker closes, while the edited date and the day it
  // reopens at stay as they were.
  const handleFromDateChange = useCallback((date: Date | null) => {
    setFromPickerOpen(false);
    if (!date) return;
    setFromPickerDate(date);
    setEdited((previous) => ({ ...previous, fromDate: formatISODate(date) }));
  }, []);

  const handleToDateChange = useCallback((date: Date | null) => {
    setToPickerOpen(false);
    if (!date) return;
    setToPickerDate(date);
    setEdited((previous) => ({ ...previous, toDate: formatISODate(date) }));
  }, []);

  // Both pickers go through the one whilePicking runner, so they share its single flight instead
  // of each having their own.
  const openPicker = useCallback(
    (which: Which) =>
      whilePicking(async () => {
        const from = which === 'from';
        (from ? setFromPickerOpen : setToPickerOpen)(true);
        try {
          const date = await datePicker.pickDate({
            value: from ? fromPickerDate : toPickerDate,
            title: from ? t('records.fromDate') : t('records.toDate'),
          });
          (from ? handleFromDateChange : handleToDateChange)(date);
        } catch {
          // A failed pick ends like a cancelled one. Without this the open flag would stay true
          // after the rejection.
          (from ? handleFromDateChange : handleToDateChange)(null);
        }
      }),
    [whilePicking, fromPickerDate, toPickerDate, handleFromDateChange, handleToDateChange],
  );

  const applyFilters = useCallback(() => {
    // The same value keeps the same object, so nothing downstream sees a change.
    setApplied((previous) => (sameFilter(previous, edited) ? previous : edited));
    setSheetOpen(false);
  }, [edited]);

  // Takes effect at once, without applyFilters. Both states get the shared EMPTY_FILTER object, so
  // clearing when that object is already applied causes no change of applied.
  const clearFilters = useCallback(() => {
    setEdited(EMPTY_FILTER);
    setApplied(EMPTY_FILTER);
    setSheetOpen(false);
  }, []);

  return {
    applied,
    edited,
    sheetOpen,
    fromPickerOpen,
    toPickerOpen,
    activeCount: activeCount(applied),
    openSheet,
    closeSheet,
    setEditedStatus,
    // void drops the promise, so callers get a plain callback that returns nothing.
    openFromPicker: () => void openPicker('from'),
    openToPicker: () => void openPicker('to'),
    handleFromDateChange,
    handleToDateChange,
    applyFilters,
    clearFilters,
  };
}
