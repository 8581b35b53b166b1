// The payment request flow both host screens run: the request modal, then the bank picker or
// the QR capture when the mode needs one, then the submission. The dialogs themselves are
// `PaymentFlowModals`, rendered once by the host.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { ApiClient, isNoAnswer, isTransactionWriteDone, messageOf, clip, failureText, asText } from '@/api';
import type { BankAccount, Id, Transaction, TransactionRequest } from '@/api';
import { error as logError, log, warn } from '@/logging';
import { refuseWhileOffline } from '@/net/offline';
import { newRequestKey } from '@/platform/requestKey';
import { dialogs } from '@/platform/dialogs';
import { showToast } from '@/theme/toast';
import { useLatestCallback } from '@/utils/useLatestCallback';
import { useSingleFlight } from '@/utils/useSingleFlight';
import { duplicateQuestion, findLikelyDuplicate } from './duplicateRequest';
import { wirePaymentMode } from './paymentForm';
import type { PaymentModeId, PaymentRequestRecord } from './paymentForm';
import { MAX_SHOWN_TEXT } from './text';
import type { QrPaymentData } from './useQrCapture';
import { t } from '@/i18n';
import type { MessageId } from '@/i18n';

export type PaymentHost = 'list' | 'detail';

export type PaymentFlowOptions = {
  /** The list logs its payloads and shows 2000 ms toasts; the detail screen 3000 ms. */
  host: PaymentHost;
  /** List: the refresh of the first page. Detail: the reload of the transport's transactions. */
  reload: () => Promise<void>;
  /** The transport's transactions where the host holds them, for the second look at duplicates. */
  knownTransactions?: (transportId: Id) => readonly Transaction[] | undefined;
};

/** The request in progress, from Continue until it is sent successfully. */
export type PendingRequest = {
  transportId: Id | null;
  amount: string;
  note: string;
  /** Remembered from the choice in the bank picker. */
  account: BankAccount | null;
};

/** Which dialog of the flow is on screen. */
export type PaymentStep = 'request' | 'banks' | 'qr' | null;

export type PaymentFlow = {
  /** Opens the payment request modal for this transport; refused while a request is being sent. */
  startPayment: (transportId: Id) => void;
  /** A request is on its way: the host shows its own progress until the answer. */
  submitting: boolean;
  step: PaymentStep;
  pending: PendingRequest;
  closeRequest: () => void;
  continueRequest: (record: PaymentRequestRecord) => void;
  selectBank: (account: BankAccount) => void;
  closeBanks: () => void;
  bankAdded: (account: BankAccount) => void;
  saveQr: (record: QrPaymentData) => void;
  closeQr: () => void;
};

/** What the host's own busy layer says while a request is on its way. */
export const SUBMITTING_MESSAGE: MessageId = 'payments.submitting';

const NOTHING_PENDING: PendingRequest = { transportId: null, amount: '', note: '', account: null };

type HostRules = {
  toastMs: number;
  /** The list logs what it sends and receives. */
  logTraffic: boolean;
  /** The detail screen shows the new request before it forgets the pending values. */
  reloadBeforeClearing: boolean;
};

const HOSTS: Record<PaymentHost, HostRules> = {
  list: { toastMs: 2000, logTraffic: true, reloadBeforeClearing: false },
  detail: { toastMs: 3000, logTraffic: false, reloadBeforeClearing: true },
};

/** What the second step adds to a request. */
export type PaymentSelection = { account?: BankAccount | null; upiId?: string; qrString?: string };

function buildRequest(
  transportId: Id,
  mode: PaymentModeId,
  selection: PaymentSelection,
  amount: string,
  note: string,
): TransactionRequest {
  const request: TransactionRequest = {
    transport_id: transportId,
    payment_mode: wirePaymentMode(mode),
    amount,
    comment: note || '',
    status: 'Pending',
  };
  const { account, upiId = '', qrString = '' } = selection;
  if (mode === 'bank' && account) {
    if (account.id !== undefined && account.id !== null) request.bank_id = account.id;
    request.bank_name = asText(account.bank_name);
    request.account_holder_name = asText(account.account_holder_name);
    request.account_number = asText(account.account_number);
    request.ifsc_code = asText(account.ifsc_code);
    request.branch = asText(account.branch);
  }
  if (mode === 'upi' && upiId !== '') request.upi_id = upiId;
  if (mode === 'qr') {
    if (qrString !== '') request.qrcode_string = qrString;
    if (upiId !== '') request.upi_id = upiId;
  }
  return request;
}

export function usePaymentFlow({ host, reload, knownTransactions }: PaymentFlowOptions): PaymentFlow {
  const rules = HOSTS[host];
  const [step, setStep] = useState<PaymentStep>(null);
  const sending = useSingleFlight();
  const { isBusy: isSending, run: whileSending } = sending;
  // Shown by the pickers; the ref is what the later callbacks read, since a second step
  // completes in another callback than the one that wrote the request.
  const [pending, setPendingState] = useState<PendingRequest>(NOTHING_PENDING);
  const pendingRef = useRef<PendingRequest>(NOTHING_PENDING);
  const runHostReload = useLatestCallback(reload);
  const transactionsOf = useLatestCallback((id: Id) => knownTransactions?.(id));

  const updatePending = useCallback((patch: Partial<PendingRequest>) => {
    pendingRef.current = { ...pendingRef.current, ...patch };
    setPendingState(pendingRef.current);
  }, []);

  const toast = useCallback(
    (type: 'success' | 'error', title: string, message: string) =>
      showToast(type, title, message, rules.toastMs),
    [rules.toastMs],
  );

  const runReload = useCallback(async () => {
    try {
      await runHostReload();
    } catch (cause) {
      warn('⚠️ Reload after payment request failed:', cause);
    }
  }, [runHostReload]);

  const startPayment = useCallback(
    (id: Id) => {
      if (isSending() || refuseWhileOffline(rules.toastMs)) return;
      updatePending({ transportId: id });
      setStep('request');
    },
    [isSending, updatePending, rules.toastMs],
  );

  // The key is made once per confirmed request and sent again by "Retry", so a request whose
  // answer was lost is recorded once by a backend that keeps keys.
  const retryRef = useRef<(request: TransactionRequest, key: string) => void>(() => undefined);
  const sendRequest = useCallback(
    (request: TransactionRequest, idempotencyKey: string): Promise<boolean> =>
      whileSending(async () => {
        try {
          if (rules.logTraffic) log('📤 Submitting Payment Payload:', JSON.stringify(request, null, 2));
          const body = await ApiClient.submitTransaction(request, { idempotencyKey });
          if (rules.logTraffic) log('📥 Submit Response:', JSON.stringify(body, null, 2) ?? String(body));
          if (!isTransactionWriteDone(body)) {
            toast(
              'error',
              t('common.error'),
              clip(messageOf(body), MAX_SHOWN_TEXT) || t('payments.submitFailed'),
            );
            return;
          }
          toast('success', t('common.success'), t('payments.submitted'));
          const forget = () => updatePending({ amount: '', note: '', account: null });
          if (rules.reloadBeforeClearing) {
            await runReload();
            forget();
          } else {
            forget();
            void runReload();
          }
        } catch (cause) {
          logError('Submit payment error:', cause);
          const text = failureText(cause, t('payments.submitRequestFailed'), MAX_SHOWN_TEXT);
          if (!isNoAnswer(cause)) {
            toast('error', t('common.error'), text);
            return;
          }
          // The server may have stored it: only the user sends it again, under the same key.
          dialogs.alert(t('common.error'), text, [
            { text: t('common.cancel'), style: 'cancel' },
            { text: t('common.retry'), onPress: () => retryRef.current(request, idempotencyKey) },
          ]);
        }
      }),
    [whileSending, rules.logTraffic, rules.reloadBeforeClearing, runReload, updatePending, toast],
  );
  useLayoutEffect(() => {
    retryRef.current = (request, key) => void sendRequest(request, key);
  }, [sendRequest]);

  const submitPaymentRequest = useCallback(
    (mode: PaymentModeId, selection: PaymentSelection, amount?: string, note?: string) => {
      if (isSending()) return;
      const current = pendingRef.current;
      if (current.transportId === null) return;
      const request = buildRequest(
        current.transportId,
        mode,
        selection,
        amount ?? current.amount,
        note ?? current.note,
      );
      const send = () => void sendRequest(request, newRequestKey());
      const known = transactionsOf(current.transportId);
      if (known && findLikelyDuplicate(request, known)) {
        dialogs.alert(duplicateQuestion(request), undefined, [
          { text: t('common.cancel'), style: 'cancel' },
          { text: t('payments.send'), onPress: send },
        ]);
        return;
      }
      send();
    },
    [isSending, sendRequest, transactionsOf],
  );

  const continueRequest = useCallback(
    (record: PaymentRequestRecord) => {
      const amount = record.amountText;
      const note = record.note || '';
      updatePending({ amount, note });
      switch (record.paymentMode) {
        case 'bank':
          setStep('banks');
          break;
        case 'qr':
          setStep('qr');
          break;
        case 'upi':
          setStep(null);
          void submitPaymentRequest('upi', { upiId: record.upiId }, amount, note);
          break;
        case 'cash':
          setStep(null);
          void submitPaymentRequest('cash', {}, amount, note);
          break;
      }
    },
    [updatePending, submitPaymentRequest],
  );

  const selectBank = useCallback(
    (account: BankAccount) => {
      updatePending({ account });
      setStep(null);
      void submitPaymentRequest('bank', { account });
    },
    [updatePending, submitPaymentRequest],
  );

  const closeBanks = useCallback(() => {
    setStep(null);
    if (pendingRef.current.account === null) void runReload();
  }, [runReload]);

  const bankAdded = useCallback(
    (account: BankAccount) => {
      log('Adding bank:', account);
      toast('success', t('common.success'), t('payments.bankAdded'));
      setStep(null);
    },
    [toast],
  );

  const saveQr = useCallback(
    (record: QrPaymentData) => {
      log('QR Data:', record);
      const upiId = asText(record.upi_id);
      const qrString = asText(record.qr_string) || upiId || '';
      setStep(null);
      void submitPaymentRequest('qr', { qrString, upiId });
    },
    [submitPaymentRequest],
  );

  const close = useCallback(() => setStep(null), []);

  return useMemo(
    () => ({
      startPayment,
      submitting: sending.busy,
      step,
      pending,
      closeRequest: close,
      continueRequest,
      selectBank,
      closeBanks,
      bankAdded,
      saveQr,
      closeQr: close,
    }),
    [
      startPayment,
      sending.busy,
      step,
      pending,
      close,
      continueRequest,
      selectBank,
      closeBanks,
      bankAdded,
      saveQr,
    ],
  );
}
