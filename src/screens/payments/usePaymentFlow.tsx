// The payment request flow both host screens run: the request modal, then the bank picker or
// the QR capture when the mode needs one, then the submission.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';

import { ApiClient } from '../../api';
import type { BankAccount, Id, TransactionRequest } from '../../api/records';
import { isTransactionWriteDone, messageOf } from '../../api/success';
import { clip, failureText } from '../../api/failure';
import { asText } from '../../api/values';
import { error as logError, log, warn } from '../../logging';
import { showToast } from '../../theme/toast';
import { BankListModal } from './BankListModal';
import { PaymentRequestModal } from './PaymentRequestModal';
import { QRCodeModal } from './QRCodeModal';
import { wirePaymentMode } from './paymentForm';
import type { PaymentModeId, PaymentRequestRecord } from './paymentForm';
import { MAX_SHOWN_TEXT } from './text';
import type { QrPaymentData } from './useQrCapture';

export type PaymentHost = 'list' | 'detail';

export type PaymentFlowOptions = {
  /** The list logs its payloads and shows 2000 ms toasts; the detail screen 3000 ms. */
  host: PaymentHost;
  /** List: the refresh of the first page. Detail: the reload of the transport's transactions. */
  reload: () => Promise<void>;
};

export type PaymentFlow = {
  /** Opens the payment request modal for this transport. */
  startPayment: (transportId: Id) => void;
  /** The request modal, the bank picker and the QR modal: render once in the host screen. */
  paymentModals: ReactElement | null;
  /**
   * Turns true just before the request is built and false once the submission settles; on the
   * detail host that span includes the awaited reload.
   */
  submitting: boolean;
};

type HostRules = {
  toastMs: number;
  /** The list logs what it sends and receives. */
  logTraffic: boolean;
  /** The detail screen shows the new request before it forgets the pending values. */
  reloadBeforeClearing: boolean;
};

/**
 * Typing this as a Record over PaymentHost makes the compiler demand an entry for each host, so
 * the lookup in the hook needs no fallback.
 */
const HOSTS: Record<PaymentHost, HostRules> = {
  list: { toastMs: 2000, logTraffic: true, reloadBeforeClearing: false },
  detail: { toastMs: 3000, logTraffic: false, reloadBeforeClearing: true },
};

/** What the second step adds to a request. */
export type PaymentSelection = { account?: BankAccount | null; upiId?: string; qrString?: string };

/**
 * Fills the fields common to every mode, then adds only what the given mode calls for, so
 * selection values belonging to another mode are ignored. For 'cash' with an empty selection the
 * result holds just the five common fields.
 */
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
  // The defaults turn an omitted upiId or qrString into '', so the checks below need to test for
  // the empty string only.
  const { account, upiId = '', qrString = '' } = selection;
  if (mode === 'bank' && account) {
    // Compared with undefined and null instead of tested for truthiness, so an id of 0 would still
    // be sent.
    if (account.id !== undefined && account.id !== null) request.bank_id = account.id;
    request.bank_name = asText(account.bank_name);
    request.account_holder_name = asText(account.account_holder_name);
    request.account_number = asText(account.account_number);
    request.ifsc_code = asText(account.ifsc_code);
    request.branch = asText(account.branch);
  }
  if (mode === 'upi' && upiId !== '') request.upi_id = upiId;
  // The two QR fields are independent: either, both or neither may be sent, and an empty one is
  // left off the request entirely.
  if (mode === 'qr') {
    if (qrString !== '') request.qrcode_string = qrString;
    if (upiId !== '') request.upi_id = upiId;
  }
  return request;
}

export function usePaymentFlow({ host, reload }: PaymentFlowOptions): PaymentFlow {
  const rules = HOSTS[host];

  const [showPayment, setShowPayment] = useState(false);
  const [showBanks, setShowBanks] = useState(false);
  const [showQr, setShowQr] = useState(false);
  // Drives what is rendered; the guard against a second submission is submittingRef, because this
  // state only changes with the next render.
  const [submitting, setSubmitting] = useState(false);
  const [transportId, setTransportId] = useState<Id | null>(null);
  // Shown by the pickers; the refs below are what the later callbacks read.
  const [pendingAmount, setPendingAmountState] = useState('');
  const [pendingNote, setPendingNoteState] = useState('');

  // The second steps complete in later callbacks: they must read the request in progress,
  // never the values captured when they were created.
  const transportRef = useRef<Id | null>(null);
  const amountRef = useRef('');
  const noteRef = useRef('');
  // Has no matching state because nothing rendered reads it. Null means no bank was picked since
  // the last successful submission, which is what handleBankClose tests.
  const chosenAccountRef = useRef<BankAccount | null>(null);
  const submittingRef = useRef(false);
  // Holds the host's latest reload, so runReload can keep one identity even if the host passes a
  // new function on each render.
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  }, [reload]);

  // Writes the refs and the state together so both stay in step. The refs change at once, for a
  // submission started before the next render; the state reaches the pickers with that render.
  const setPending = useCallback((amount: string, note: string) => {
    amountRef.current = amount;
    noteRef.current = note;
    setPendingAmountState(amount);
    setPendingNoteState(note);
  }, []);

  const toast = useCallback(
    (type: 'success' | 'error', title: string, message: string) =>
      showToast(type, title, message, rules.toastMs),
    [rules.toastMs],
  );

  // Catches a failing reload here so it can't reach the catch in submitPaymentRequest. Otherwise,
  // on the detail host, a request that was accepted would be followed by an error toast and its
  // pending values would not be cleared.
  const runReload = useCallback(async () => {
    try {
      await reloadRef.current();
    } catch (cause) {
      warn('⚠️ Reload after payment request failed:', cause);
    }
  }, []);

  const startPayment = useCallback((id: Id) => {
    transportRef.current = id;
    setTransportId(id);
    setShowPayment(true);
  }, []);

  // The common end of all modes. Amount and note may be passed in or left out; when left out, the
  // values stored by setPending are used.
  const submitPaymentRequest = useCallback(
    async (mode: PaymentModeId, selection: PaymentSelection, amount?: string, note?: string) => {
      const id = transportRef.current;
      // A second tap lands before React re-renders the disabled button: the ref stops it.
      if (submittingRef.current || id === null) return;
      // Must be set before the first await, since a second call can only run once this one yields.
      // The finally block releases it on each way out, including the early return for a refused
      // request.
      submittingRef.current = true;
      setSubmitting(true);
      try {
        // Built inside the try so that an exception here is also reported and releases the guard.
        // The ?? operator keeps an explicitly passed empty note, where || would fall back to the
        // ref.
        const request = buildRequest(
          id,
          mode,
          selection,
          amount ?? amountRef.current,
          note ?? noteRef.current,
        );
        if (rules.logTraffic) log('📤 Submitting Payment Payload:', JSON.stringify(request, null, 2));
        const body = await ApiClient.submitTransaction(request);
        // JSON.stringify returns undefined for an undefined body, in which case String(body)
        // supplies the text to log.
        if (rules.logTraffic) log('📥 Submit Response:', JSON.stringify(body, null, 2) ?? String(body));
        // A resolved call isn't enough to count as success; the body decides. On refusal the
        // pending amount, note and account are kept.
        if (!isTransactionWriteDone(body)) {
          toast('error', 'Error', clip(messageOf(body), MAX_SHOWN_TEXT) || 'Failed to submit payment');
          return;
        }
        toast('success', 'Success', 'Payment request submitted successfully');
        // Clears the amount, note and account but leaves the transport id, which stays until
        // startPayment sets another.
        const forget = () => {
          setPending('', '');
          chosenAccountRef.current = null;
        };
        // Awaiting the reload keeps submitting true until the new data is in. The other branch
        // starts the reload without waiting, so the guard is released right away.
        if (rules.reloadBeforeClearing) {
          await runReload();
          forget();
        } else {
          forget();
          void runReload();
        }
      } catch (cause) {
        logError('Submit payment error:', cause);
        toast('error', 'Error', failureText(cause, 'Failed to submit payment request', MAX_SHOWN_TEXT));
      } finally {
        submittingRef.current = false;
        setSubmitting(false);
      }
    },
    [rules.logTraffic, rules.reloadBeforeClearing, runReload, setPending, toast],
  );

  // Stores the values first, since bank and QR submit later from another callback and read them
  // from the refs. UPI and cash have no second step and submit at once.
  const handlePaymentSubmit = useCallback(
    (record: PaymentRequestRecord) => {
      const amount = record.amountText;
      const note = record.note || '';
      setPending(amount, note);
      setShowPayment(false);
      switch (record.paymentMode) {
        case 'bank':
          setShowBanks(true);
          break;
        case 'qr':
          setShowQr(true);
          break;
        case 'upi':
          void submitPaymentRequest('upi', { upiId: record.upiId }, amount, note);
          break;
        case 'cash':
          void submitPaymentRequest('cash', {}, amount, note);
          break;
      }
    },
    [setPending, submitPaymentRequest],
  );

  const handleBankSelect = useCallback(
    (account: BankAccount) => {
      chosenAccountRef.current = account;
      setShowBanks(false);
      void submitPaymentRequest('bank', { account });
    },
    [submitPaymentRequest],
  );

  // Reloads only when the picker is dismissed with no account remembered; a choice made through
  // handleBankSelect already leads to a reload if its submission succeeds.
  const handleBankClose = useCallback(() => {
    setShowBanks(false);
    if (chosenAccountRef.current === null) void runReload();
  }, [runReload]);

  const handleBankAdded = useCallback(
    (account: BankAccount) => {
      log('Adding bank:', account);
      toast('success', 'Success', 'Bank added successfully');
      setShowBanks(false);
    },
    [toast],
  );

  const handleQRCodeSave = useCallback(
    (record: QrPaymentData) => {
      log('QR Data:', record);
      const upiId = asText(record.upi_id);
      // Falls back to the UPI ID when the code gave no text: an empty qr_string with upi_id
      // 'name@bank' sends 'name@bank' as both qrcode_string and upi_id.
      const qrString = asText(record.qr_string) || upiId || '';
      setShowQr(false);
      void submitPaymentRequest('qr', { qrString, upiId });
    },
    [submitPaymentRequest],
  );

  const handleQrClose = useCallback(() => setShowQr(false), []);
  const handlePaymentClose = useCallback(() => setShowPayment(false), []);

  // All three stay mounted and are toggled through visible, so React keeps each one's state while
  // another step is showing.
  const paymentModals = (
    <>
      <PaymentRequestModal
        visible={showPayment}
        onClose={handlePaymentClose}
        onSubmit={handlePaymentSubmit}
        loading={submitting}
      />
      <BankListModal
        visible={showBanks}
        onClose={handleBankClose}
        onSelectBank={handleBankSelect}
        onAddBank={handleBankAdded}
        amount={pendingAmount}
        note={pendingNote}
        transportId={transportId}
        loading={submitting}
        paymentMode="bank"
      />
      <QRCodeModal
        visible={showQr}
        onClose={handleQrClose}
        onSaveQR={handleQRCodeSave}
        amount={pendingAmount}
        transportId={transportId}
        loading={submitting}
      />
    </>
  );

  return { startPayment, paymentModals, submitting };
}
