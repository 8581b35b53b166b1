// Paged transactions across all transports, for the drawer's status lists and the Record tab.
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  getTransactionsLists,
  failureText,
  readPaging,
  isTransactionListAnswer,
  messageOf,
  asList,
  asObject,
} from '@/api';
import type { TransactionListQuery } from '@/api';
import { error as logError, log } from '@/logging';
import { dialogs } from '@/platform/dialogs';
import { isSuperseded, lastUpdatedText, loadFresh, offlineFallback, queryClient } from '@/state/queryClient';
import { appendRows } from './transactionRow';
import type { TransactionRow } from './transactionRow';
import { t } from '@/i18n';

export const PAGE_SIZE = 15;

export type ListFilter = { status: string; fromDate: string; toDate: string };

/**
 * "status": a drawer list, whose refresh keeps the rows on screen until the new page lands.
 * "record": the Record tab, which starts over (skeleton and all) on every reload.
 */
export type ListMode = 'status' | 'record';

type Paging = { currentPage: number; totalPages: number; hasMore: boolean };

/** A page number from the answer; anything but a whole number from 1 up counts as 1. */
function pageNumber(value: number | null | undefined): number {
  return value !== null && value !== undefined && Number.isInteger(value) && value >= 1 ? value : 1;
}

/** One page of one list; a list's loads share the prefix of its mode. */
export const recordsKey = (mode: ListMode, query: TransactionListQuery) =>
  ['records', mode, query.status ?? '', query.from_date ?? '', query.to_date ?? '', query.page] as const;

/** The request the lists send for `page` of `filter` (the export asks with the same). */
export function listQuery(page: number, filter: ListFilter): TransactionListQuery {
  const query: TransactionListQuery = { page, limit: PAGE_SIZE };
  if (filter.status) query.status = filter.status;
  if (filter.fromDate) query.from_date = filter.fromDate;
  if (filter.toDate) query.to_date = filter.toDate;
  return query;
}

export function useTransactionList(mode: ListMode, filter: ListFilter) {
  const [rows, setRowsState] = useState<TransactionRow[]>([]);
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});
  const [loading, setLoadingState] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [paging, setPagingState] = useState<Paging>({ currentPage: 1, totalPages: 1, hasMore: true });

  // Read by scroll events and taps that can arrive twice in one frame, before any redraw.
  const loadMoreGuard = useRef(false);
  const refreshGuard = useRef(false);
  const loadingRef = useRef(true);
  const pagingRef = useRef(paging);
  const rowsRef = useRef(rows);
  const filterRef = useRef(filter);
  const [lastUpdated, setLastUpdated] = useState<string | null>(null);
  // Whenever the list starts over, its loads still on their way are cancelled: a late page of a
  // previous filter or of the rows before a refresh never lands in the new list.
  const scope = useRef(new AbortController());
  const startOver = useCallback(() => {
    scope.current.abort();
    scope.current = new AbortController();
    void queryClient.cancelQueries({ queryKey: ['records', mode] });
  }, [mode]);

  const setRows = useCallback((next: TransactionRow[]) => {
    rowsRef.current = next;
    setRowsState(next);
  }, []);
  const setLoading = useCallback((value: boolean) => {
    loadingRef.current = value;
    setLoadingState(value);
  }, []);
  const setPaging = useCallback((patch: Partial<Paging>) => {
    pagingRef.current = { ...pagingRef.current, ...patch };
    setPagingState(pagingRef.current);
  }, []);

  const fetchTransactions = useCallback(
    async (page: number, refresh: boolean) => {
      if (refresh) {
        refreshGuard.current = true;
        setRefreshing(true);
      } else if (page === 1) {
        setLoading(true);
      } else {
        loadMoreGuard.current = true;
        setLoadingMore(true);
      }
      const query = listQuery(page, filterRef.current);
      if (mode === 'record') log('📤 Fetching page:', page, query);
      const key = recordsKey(mode, query);
      const replace = page === 1 || refresh;
      const show = (body: unknown) => {
        const records = asList(asObject(body)?.data) ?? [];
        const meta = readPaging(body, 'transactions');
        const current = pageNumber(meta?.currentPage);
        const last = pageNumber(meta?.lastPage);
        setRows(appendRows(replace ? [] : rowsRef.current, records));
        // The page the server says it sent, not the one asked for: paging continues from there.
        setPaging({ currentPage: current, totalPages: last, hasMore: current < last });
      };
      let superseded = false;
      try {
        const body = await loadFresh(key, () => getTransactionsLists(query), scope.current.signal);
        if (isTransactionListAnswer(body)) {
          setLastUpdated(null);
          show(body);
          const meta = readPaging(body, 'transactions');
          const current = pageNumber(meta?.currentPage);
          const last = pageNumber(meta?.lastPage);
          const total = meta?.total ?? 0;
          const hasMore = current < last;
          log(
            mode === 'record'
              ? `📊 Page ${current}/${last}, Total: ${total}, HasMore: ${hasMore}`
              : `Page ${current} of ${last}, Total: ${total}, HasMore: ${hasMore}`,
          );
        } else {
          dialogs.alert(t('common.error'), messageOf(body) || t('detail.fetchFailed'));
          if (page > 1) setPaging({ hasMore: false });
        }
      } catch (cause) {
        if (isSuperseded(cause)) {
          superseded = true;
          return;
        }
        logError(mode === 'record' ? 'Fetch Transactions Error:' : 'Fetch Error:', cause);
        dialogs.alert(t('common.error'), failureText(cause, t('detail.fetchFailed')));
        const signal = scope.current.signal;
        const lastSeen = replace ? await offlineFallback<unknown>(key, cause) : null;
        if (signal.aborted) return;
        if (lastSeen && isTransactionListAnswer(lastSeen.data)) {
          show(lastSeen.data);
          setLastUpdated(lastUpdatedText(lastSeen.updatedAt));
        } else if (page > 1) setPaging({ hasMore: false });
      } finally {
        if (!superseded) {
          setLoading(false);
          setRefreshing(false);
          setLoadingMore(false);
          loadMoreGuard.current = false;
          refreshGuard.current = false;
        }
      }
    },
    [mode, setLoading, setPaging, setRows],
  );

  /** Starts the list over from an empty first page. */
  const resetAndReload = useCallback(() => {
    startOver();
    loadMoreGuard.current = false;
    refreshGuard.current = false;
    setLoadingMore(false);
    setRefreshing(false);
    setPaging({ currentPage: 1, totalPages: 1, hasMore: true });
    setRows([]);
    void fetchTransactions(1, false);
  }, [fetchTransactions, setPaging, setRows, startOver]);

  const { status, fromDate, toDate } = filter;
  useEffect(() => {
    filterRef.current = { status, fromDate, toDate };
    resetAndReload();
  }, [status, fromDate, toDate, resetAndReload]);

  useEffect(() => startOver, [startOver]);

  const loadMore = useCallback(() => {
    if (loadMoreGuard.current || refreshGuard.current || loadingRef.current) return;
    const { currentPage, totalPages, hasMore } = pagingRef.current;
    if (!hasMore) return;
    if (currentPage >= totalPages) {
      setPaging({ hasMore: false });
      return;
    }
    const next = currentPage + 1;
    log(mode === 'record' ? `⬇️ Loading more: page ${next}` : `Loading more: page ${next}`);
    void fetchTransactions(next, false);
  }, [fetchTransactions, mode, setPaging]);

  const refresh = useCallback(() => {
    if (refreshGuard.current) return;
    if (mode === 'record') {
      // A second tap in the same frame would only throw away the first request.
      if (loadingRef.current) return;
      setExpanded({});
      resetAndReload();
      return;
    }
    setExpanded({});
    startOver();
    loadMoreGuard.current = false;
    setLoadingMore(false);
    void fetchTransactions(1, true);
  }, [fetchTransactions, mode, resetAndReload, startOver]);

  const toggleRow = useCallback((id: string) => {
    setExpanded((previous) => ({ ...previous, [id]: !previous[id] }));
  }, []);

  return {
    rows,
    /** "Last updated <time>" while the list shows the last answer of a load that got none. */
    lastUpdated,
    expanded,
    toggleRow,
    loading,
    refreshing,
    loadingMore,
    hasMore: paging.hasMore,
    currentPage: paging.currentPage,
    loadMore,
    refresh,
  };
}
