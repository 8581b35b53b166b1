import { useCallback, useEffect, useRef, useState } from 'react';

import {
  ApiClient,
  clip,
  failureText,
  isTransactionWriteDone,
  isTransportTransactionsAnswer,
  messageOf,
} from '../../api';
import type { Id } from '../../api';
import { asObject, asText } from '../../api/values';
import { error as logError, log, warn } from '../../logging';
import { sessionStore } from '../../session/SessionStore';
import { showToast } from '../../theme/toast';
import { usePaymentFlow } from '../payments/usePaymentFlow';
import { detailContent } from './transactionModel';
import type { TransactionView, TransportSummary } from './transactionModel';
import { t } from '../../i18n';
import type { MessageId } from '../../i18n';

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
const toastText = (text: string) => clip(text.trim(), MAX_TOAST_TEXT);

/** The route's transport id as text; '' when the route has none. */
export function transportKey(transportId: Id | null | undefined): string {
  return asText(transportId).trim();
}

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

export function useTransportDetail({ transportId, openDocuments }: Options) {
  const id = transportKey(transportId);

  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [summary, setSummary] = useState<TransportSummary | null>(null);
  const [transactions, setTransactions] = useState<TransactionView[]>([]);
  const [userRole, setUserRole] = useState('User');

  const mounted = useRef(true);
  const currentId = useRef(id);
  const shown = useRef<TransactionView[]>([]);
  // Every load gets a number: only the newest clears the flags, and an older answer never
  // overwrites a newer one.
  const lastRequest = useRef(0);
  const lastApplied = useRef(0);

  useEffect(() => {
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

  const fetchTransactionsData = useCallback(async (forId: string, quiet: boolean) => {
    const request = ++lastRequest.current;
    if (!quiet) setLoading(true);
    try {
      const body = await ApiClient.getTransactions(forId);
      if (!mounted.current || currentId.current !== forId) return;
      if (!isTransportTransactionsAnswer(body)) {
        warn('⚠️ Transactions answer without success for transport', forId);
        return;
      }
      if (request < lastApplied.current) return;
      lastApplied.current = request;
      const content = detailContent(body);
      shown.current = content.transactions;
      setSummary(content.summary);
      setTransactions(content.transactions);
      log(`📊 Transport ${forId}: ${content.transactions.length} transactions`);
    } catch (cause) {
      logError('❌ Error fetching transactions:', cause);
      if (mounted.current && currentId.current === forId)
        showToast('error', t('common.error'), t('detail.fetchFailed'));
    } finally {
      if (mounted.current && request === lastRequest.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  const reload = useCallback(async () => {
    const forId = currentId.current;
    if (forId === '') return;
    log('🔄 Reloading transactions of transport', forId);
    await fetchTransactionsData(forId, false);
  }, [fetchTransactionsData]);

  // A new transport id means another transport: what was shown belongs to the old one.
  useEffect(() => {
    currentId.current = id;
    shown.current = [];
    setSummary(null);
    setTransactions([]);
    if (id === '') {
      lastRequest.current++;
      setLoading(false);
      setRefreshing(false);
      return;
    }
    void fetchTransactionsData(id, false);
  }, [id, fetchTransactionsData]);

  const onRefresh = useCallback(() => {
    if (currentId.current === '') return;
    setRefreshing(true);
    void fetchTransactionsData(currentId.current, true);
  }, [fetchTransactionsData]);

  const changeStatus = useCallback(
    async (transactionId: string, texts: StatusTexts): Promise<boolean> => {
      try {
        const body = await ApiClient.updateTransactionStatus(transactionId, texts.status);
        if (isTransactionWriteDone(body)) {
          showToast('success', t('common.success'), t(texts.done));
          await reload();
          return true;
        }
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
      const transaction = shown.current.find((t) => t.id === transactionId);
      if (!transaction) {
        showToast('error', t('common.error'), t('detail.notFound'));
        return false;
      }
      if (transaction.status !== 'Pending') {
        showToast('error', t('common.error'), t('detail.onlyPending'));
        return false;
      }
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

  const payment = usePaymentFlow({ host: 'detail', reload });
  const { startPayment } = payment;

  const requestPayment = useCallback(() => {
    if (currentId.current === '') {
      showToast('error', t('common.error'), t('detail.noTransportId'));
      return;
    }
    startPayment(transportId ?? currentId.current);
  }, [startPayment, transportId]);

  return {
    loading,
    refreshing,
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
