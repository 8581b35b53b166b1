/*
 * Loads one transport with its transactions, holds what the screen shows and runs the actions on
 * it. Loads go through fetchTransactionsData, and show turns the answer into summary and rows. A
 * confirmed status change or deletion reloads, so balances are rebuilt from the server's records
 * rather than patched locally. Refs hold the current id, rows and raw records, so callbacks read
 * present values even after an await. A load that ends after the screen has gone or the id has
 * changed leaves the state alone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  ApiClient,
  clip,
  failureText,
  isTransactionWriteDone,
  isTransportTransactionsAnswer,
  messageOf,
  asObject,
  asText,
} from '@/api';
import type { Id, Transaction } from '@/api';
import { error as logError, log, warn } from '@/logging';
import { refuseWhileOffline } from '@/net/offline';
import { sessionStore } from '@/session/SessionStore';
import { showToast } from '@/theme/toast';
import {
  isSuperseded,
  lastUpdatedText,
  loadFresh,
  offlineFallback,
  transactionsKey,
} from '@/state/queryClient';
import { usePaymentFlow } from '@/screens/payments/usePaymentFlow';
import { detailContent } from './transactionModel';
import type { TransactionView, TransportSummary } from './transactionModel';
import { t } from '@/i18n';
import type { MessageId } from '@/i18n';

/**
 * The status goes to the server as it stands; the other two are message ids, translated only when
 * the toast is shown.
 */
type StatusTexts = { status: 'Approved' | 'Paid' | 'Issue'; done: MessageId; failed: MessageId };

const APPROVE: StatusTexts = {
  status: 'Approved',
  done: 'detail.approved',
  failed: 'detail.approveFailed',
};
const MARK_PAID: StatusTexts = {
  status: 'Paid',
  done: 'detail.markedPaid',
  failed: 'detail.markPaidFailed',
};
const MARK_ISSUE: StatusTexts = {
  status: 'Issue',
  done: 'detail.markedIssue',
  failed: 'detail.markIssueFailed',
};

// A server may answer with pages of text; a toast shows the start of it.
const MAX_TOAST_TEXT = 200;
/**
 * Trimming turns a blank message into '', which lets callers fall back to their own text with ||.
 */
const toastText = (text: string) => clip(text.trim(), MAX_TOAST_TEXT);

/** The route's transport id as text; '' when the route has none. */
export function transportKey(transportId: Id | null | undefined): string {
  return asText(transportId).trim();
}

/**
 * A missing entry, unreadable JSON, a failed read and an empty role all end as 'User', so the
 * caller needs no error path.
 */
export async function loadUserRole(): Promise<string> {
  try {
    const stored = await sessionStore.get('userData');
    if (stored === null) return 'User';
    return asText(asObject(JSON.parse(stored) as unknown)?.role) || 'User';
  } catch (cause) {
    log('🔍 Could not read the user role:', cause);
    return 'User';
  }
}

type Options = {
  transportId: Id | null | undefined;
  openDocuments: (transportId: string) => void;
};

/**
 * Without a usable id nothing is requested: loading ends, and the photo and payment actions answer
 * with an error toast.
 */
export function useTransportDetail({ transportId, openDocuments }: Options) {
  const id = transportKey(transportId);

  // Starts true so that the first render, before the effects have run, already counts as loading.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [summary, setSummary] = useState<TransportSummary | null>(null);
  const [transactions, setTransactions] = useState<TransactionView[]>([]);
  const [userRole, setUserRole] = useState('User');

  const [lastUpdated, setLastUpdated] = useState<string | null>(null);

  const mounted = useRef(true);
  // Compared with the id a load was started for, to tell whether its answer still belongs on the
  // screen.
  const currentId = useRef(id);
  const shown = useRef<TransactionView[]>([]);
  const records = useRef<Transaction[]>([]);

  useEffect(() => {
    // Set again here because React may run an effect anew after its cleanup, as Strict Mode does
    // in development, and the cleanup left it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let active = true;
    void loadUserRole().then((role) => {
      if (active) setUserRole(role);
    });
    return () => {
      active = false;
    };
  }, []);

  // Updates refs and state together, so that the deletion check and the payment flow see the same
  // answer as the screen.
  const show = useCallback((body: unknown) => {
    const content = detailContent(body);
    shown.current = content.transactions;
    records.current = content.records;
    setSummary(content.summary);
    setTransactions(content.transactions);
    return content;
  }, []);

  // The data layer lets only the newest load of a transport land; a superseded one does nothing.
  const fetchTransactionsData = useCallback(
    async (forId: string, quiet: boolean) => {
      if (!quiet) setLoading(true);
      const key = transactionsKey(forId);
      // Turns false only for a superseded load: the newer one is still running and will clear the
      // loading flags itself.
      let settled = true;
      try {
        const body = await loadFresh(key, () => ApiClient.getTransactions(forId));
        // Returning here still passes through the finally block, which repeats the check before it
        // touches the flags.
        if (!mounted.current || currentId.current !== forId) return;
        // An answer without success leaves the present rows in place and shows no toast.
        if (!isTransportTransactionsAnswer(body)) {
          warn('⚠️ Transactions answer without success for transport', forId);
          return;
        }
        setLastUpdated(null);
        const content = show(body);
        log(`📊 Transport ${forId}: ${content.transactions.length} transactions`);
      } catch (cause) {
        if (isSuperseded(cause)) {
          settled = false;
          return;
        }
        logError('❌ Error fetching transactions:', cause);
        if (!mounted.current || currentId.current !== forId) return;
        showToast('error', t('common.error'), t('detail.fetchFailed'));
        // Looks for the last stored answer. This waits too, so the id and the mount are checked
        // again before anything is shown.
        const last = await offlineFallback<unknown>(key, cause);
        if (!mounted.current || currentId.current !== forId) return;
        if (last && isTransportTransactionsAnswer(last.data)) {
          show(last.data);
          setLastUpdated(lastUpdatedText(last.updatedAt));
        }
      } finally {
        if (settled && mounted.current && currentId.current === forId) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [show],
  );

  // Takes the id from the ref, so a reload after a slow write loads the transport now open, not
  // the one the write began on.
  const reload = useCallback(async () => {
    const forId = currentId.current;
    if (forId === '') return;
    log('🔄 Reloading transactions of transport', forId);
    await fetchTransactionsData(forId, false);
  }, [fetchTransactionsData]);

  // A new transport id means another transport: what was shown belongs to the old one.
  useEffect(() => {
    // Set before the new load starts, so a late answer for the old id fails its comparison.
    currentId.current = id;
    shown.current = [];
    records.current = [];
    setSummary(null);
    setTransactions([]);
    setLastUpdated(null);
    if (id === '') {
      setLoading(false);
      setRefreshing(false);
      return;
    }
    void fetchTransactionsData(id, false);
  }, [id, fetchTransactionsData]);

  const onRefresh = useCallback(() => {
    if (currentId.current === '') return;
    setRefreshing(true);
    // A quiet load leaves the loading flag alone; the refreshing flag set above is cleared when
    // the load settles.
    void fetchTransactionsData(currentId.current, true);
  }, [fetchTransactionsData]);

  // Resolves to true only after the server has confirmed the change and the reload has ended, so a
  // caller can wait for fresh rows. Offline, a refusal or an error gives false.
  const changeStatus = useCallback(
    async (transactionId: string, texts: StatusTexts): Promise<boolean> => {
      if (refuseWhileOffline()) return false;
      try {
        const body = await ApiClient.updateTransactionStatus(transactionId, texts.status);
        if (isTransactionWriteDone(body)) {
          showToast('success', t('common.success'), t(texts.done));
          await reload();
          return true;
        }
        // The server's own words come first, cut to the toast limit; the text for this action is
        // used when they are empty.
        showToast('error', t('common.error'), toastText(messageOf(body)) || t(texts.failed));
        return false;
      } catch (cause) {
        logError(`❌ Status change to ${texts.status} failed:`, cause);
        showToast('error', t('common.error'), failureText(cause, t(texts.failed), MAX_TOAST_TEXT));
        return false;
      }
    },
    [reload],
  );

  const handleApprove = useCallback((tid: string) => changeStatus(tid, APPROVE), [changeStatus]);
  const handleMarkPaid = useCallback((tid: string) => changeStatus(tid, MARK_PAID), [changeStatus]);
  const handleMarkSuccessIssue = useCallback((tid: string) => changeStatus(tid, MARK_ISSUE), [changeStatus]);

  const handleDeleteTransaction = useCallback(
    async (transactionId: string): Promise<boolean> => {
      // Looks in the rows last loaded, through the ref, so the callback need not change with each
      // load.
      const transaction = shown.current.find((t) => t.id === transactionId);
      if (!transaction) {
        showToast('error', t('common.error'), t('detail.notFound'));
        return false;
      }
      // Compares the status exactly as the server wrote it, and before any request goes out.
      if (transaction.status !== 'Pending') {
        showToast('error', t('common.error'), t('detail.onlyPending'));
        return false;
      }
      if (refuseWhileOffline()) return false;
      try {
        const body = await ApiClient.deleteTransaction(transactionId);
        if (isTransactionWriteDone(body)) {
          showToast('success', t('common.success'), t('detail.deleted'));
          await reload();
          return true;
        }
        showToast('error', t('common.error'), toastText(messageOf(body)) || t('detail.deleteFailed'));
        return false;
      } catch (cause) {
        logError('❌ Delete transaction failed:', cause);
        showToast('error', t('common.error'), failureText(cause, t('detail.deleteFailed'), MAX_TOAST_TEXT));
        return false;
      }
    },
    [reload],
  );

  const handleUploadPhoto = useCallback(() => {
    if (currentId.current === '') {
      showToast('error', t('common.error'), t('detail.noTransportId'));
      return;
    }
    openDocuments(currentId.current);
  }, [openDocuments]);

  const knownTransactions = useCallback(
    (forId: Id) => (transportKey(forId) === currentId.current ? records.current : undefined),
    [],
  );
  const payment = usePaymentFlow({ host: 'detail', reload, knownTransactions });
  const { startPayment } = payment;

  const requestPayment = useCallback(() => {
    if (currentId.current === '') {
      showToast('error', t('common.error'), t('detail.noTransportId'));
      return;
    }
    // Passes the id in the form the route gave it, number or text.
    startPayment(transportId ?? currentId.current);
  }, [startPayment, transportId]);

  return {
    loading,
    refreshing,
    /** "Last updated <time>" while the screen shows the last answer of a load that got none. */
    lastUpdated,
    summary,
    transactions,
    userRole,
    payment,
    onRefresh,
    reload,
    requestPayment,
    handleUploadPhoto,
    handleApprove,
    handleMarkPaid,
    handleMarkSuccessIssue,
    handleDeleteTransaction,
  };
}
