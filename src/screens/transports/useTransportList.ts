// The transports list: first page, next pages, refresh and focus reloads, with one fetch at a time.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { ApiClient, failureText, readTransportPage } from '@/api';
import type { Transport, TransportFilters } from '@/api';
import { lastUpdatedText, loadFresh, offlineFallback } from '@/state/queryClient';
import { error as logError, log } from '@/logging';
import { showToast } from '@/theme/toast';
import { useSingleSlotTimer } from '@/utils/useSingleSlotTimer';
import { newItems } from './transportFields';
import { PAGE_SIZE, buildParams } from './transportQuery';
import type { FilterValues } from './transportQuery';
import { useLatestCallback } from '@/utils/useLatestCallback';
import { t } from '@/i18n';

/** Toasts of the list screen hide sooner than the app's usual 3000 ms. */
export const LIST_TOAST_MS = 2000;

const FIRST_PAGE_DELAY_MS = 500;
const NEXT_PAGE_DELAY_MS = 300;
const FOCUS_RELOAD_DELAY_MS = 500;

export type TransportListOptions = {
  /** The current search and filters, read when a query is built. */
  getFilters: () => FilterValues;
  /** Runs when any fetch ends, whether it succeeded or failed. */
  onFetchEnd: () => void;
};

type Flag = 'loading' | 'refreshing' | 'loadingMore';

export function useTransportList(options: TransportListOptions) {
  const getFilters = useLatestCallback(options.getFilters);
  const onFetchEnd = useLatestCallback(options.onFetchEnd);

  const [items, setItems] = useState<Transport[]>([]);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [initialLoading, setInitialLoading] = useState(true);
  // The very first load waits on its timer; the placeholder covers that wait too.
  const [awaitingFirstLoad, setAwaitingFirstLoad] = useState(true);
  const [busyMessage, setBusyMessage] = useState<string | null>(null);
  const [lastUpdated, setLastUpdated] = useState<string | null>(null);

  // Read synchronously by the scroll and timer callbacks, so they live in refs.
  const itemsRef = useRef<Transport[]>([]);
  const flags = useRef<Record<Flag, boolean>>({ loading: false, refreshing: false, loadingMore: false });
  const inProgress = useRef(false);
  const currentPage = useRef(1);
  const totalPages = useRef(1);
  const hasMore = useRef(true);
  const mounted = useRef(true);
  const firstFocus = useRef(true);
  // A first-page load that came due while another fetch ran: sent once that one ends.
  const deferredFirstPage = useRef<TransportFilters | null>(null);

  const firstPageTimer = useSingleSlotTimer();
  const nextPageTimer = useSingleSlotTimer();
  const focusTimer = useSingleSlotTimer();

  const setFlag = useCallback((flag: Flag, value: boolean) => {
    flags.current[flag] = value;
    if (flag === 'loading') setLoading(value);
    else if (flag === 'refreshing') setRefreshing(value);
    else setLoadingMore(value);
  }, []);

  const fetchTransports = useCallback(
    async (query: TransportFilters, append = false): Promise<void> => {
      if (inProgress.current) {
        log('⚠️ Fetch already in progress, skipping...');
        return;
      }
      inProgress.current = true;
      setFlag(append ? 'loadingMore' : 'loading', true);
      log(`📥 Fetching transports: page ${query.page}, loadMore: ${append}`);
      const key = ['transports', query] as const;
      const show = (body: unknown) => {
        const page = readTransportPage(body, query.page);
        totalPages.current = page.totalPages;
        currentPage.current = page.currentPage;
        hasMore.current = page.currentPage < page.totalPages;
        log(
          `📊 Pagination: page ${page.currentPage}/${page.totalPages}, hasMore: ${hasMore.current}, totalItems: ${page.total}`,
        );
        if (append) {
          const fresh = newItems(itemsRef.current, page.items);
          itemsRef.current = [...itemsRef.current, ...fresh];
          log(`➕ Added ${fresh.length} new items, total now: ${itemsRef.current.length}`);
        } else {
          itemsRef.current = page.items;
          log(`🔄 Set ${page.items.length} items from page ${page.currentPage}`);
        }
        setItems(itemsRef.current);
        setInitialLoading(false);
      };
      try {
        // One fetch at a time already: the data layer keeps the answers for offline use.
        const body = await loadFresh(key, () => ApiClient.getTransports(query));
        if (!mounted.current) return;
        setLastUpdated(null);
        show(body);
      } catch (cause) {
        if (!mounted.current) return;
        logError('❌ Fetch transports error:', cause);
        showToast('error', t('common.error'), failureText(cause, t('transports.fetchFailed')), LIST_TOAST_MS);
        const last = append ? null : await offlineFallback<unknown>(key, cause);
        if (last && mounted.current) {
          show(last.data);
          setLastUpdated(lastUpdatedText(last.updatedAt));
        }
      } finally {
        inProgress.current = false;
        if (mounted.current) {
          setFlag('loading', false);
          setFlag('refreshing', false);
          setFlag('loadingMore', false);
          const deferred = deferredFirstPage.current;
          deferredFirstPage.current = null;
          if (deferred) void fetchTransports(deferred, false);
          else onFetchEnd();
        }
      }
    },
    [setFlag, onFetchEnd],
  );

  const loadFirstPage = useCallback(
    (query?: TransportFilters) => {
      const firstPage: TransportFilters = {
        ...(query ?? buildParams(getFilters())),
        page: 1,
        per_page: PAGE_SIZE,
      };
      currentPage.current = 1;
      hasMore.current = true;
      totalPages.current = 1;
      nextPageTimer.cancel();
      firstPageTimer.schedule(() => {
        setAwaitingFirstLoad(false);
        if (inProgress.current) {
          // Dropping it would leave a list that does not match the search on screen.
          log('⚠️ Fetch already in progress, first page queued');
          deferredFirstPage.current = firstPage;
          return;
        }
        void fetchTransports(firstPage, false);
      }, FIRST_PAGE_DELAY_MS);
    },
    [getFilters, fetchTransports, firstPageTimer, nextPageTimer],
  );

  const loadMore = useCallback(() => {
    const f = flags.current;
    if (f.loadingMore || f.loading || f.refreshing || inProgress.current || !hasMore.current) return;
    nextPageTimer.cancel();
    const next = currentPage.current + 1;
    if (next > totalPages.current) {
      hasMore.current = false;
      return;
    }
    nextPageTimer.schedule(() => {
      const query = buildParams(getFilters(), next, PAGE_SIZE);
      currentPage.current = next;
      void fetchTransports(query, true);
    }, NEXT_PAGE_DELAY_MS);
  }, [getFilters, fetchTransports, nextPageTimer]);

  const refresh = useCallback(async () => {
    log('🔄 Pull to refresh triggered');
    setFlag('refreshing', true);
    hasMore.current = true;
    currentPage.current = 1;
    nextPageTimer.cancel();
    await fetchTransports(buildParams(getFilters(), 1, PAGE_SIZE), false);
  }, [setFlag, getFilters, fetchTransports, nextPageTimer]);

  // A layout effect: the first page's timer starts as the screen is put on, not after the passive
  // effects of the whole signed-in tree (the drawer's, the navigators') have run.
  useLayoutEffect(() => {
    mounted.current = true;
    log('🚀 Initial load');
    loadFirstPage();
    return () => {
      mounted.current = false;
      inProgress.current = false;
      deferredFirstPage.current = null;
    };
  }, [loadFirstPage]);

  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return undefined;
      }
      log('🔄 Focus refresh triggered');
      focusTimer.schedule(() => {
        if (!inProgress.current) void refresh();
      }, FOCUS_RELOAD_DELAY_MS);
      return () => focusTimer.cancel();
    }, [focusTimer, refresh]),
  );

  const showBusy = useCallback((message: string) => setBusyMessage(message), []);
  const hideBusy = useCallback(() => setBusyMessage(null), []);

  return {
    items,
    loading,
    refreshing,
    loadingMore,
    initialLoading,
    /** The very first page is on its way: the placeholder screen stands in for the list. */
    showPlaceholder: initialLoading && items.length === 0 && (loading || awaitingFirstLoad),
    busyMessage,
    /** "Last updated <time>" while the list shows the last answer of a load that got none. */
    lastUpdated,
    showBusy,
    hideBusy,
    loadFirstPage,
    loadMore,
    refresh,
  };
}

export type TransportList = ReturnType<typeof useTransportList>;
