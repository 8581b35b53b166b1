// A second look before a request that likely repeats one already waiting for approval.
import type { Transaction, TransactionRequest } from '@/api';
import { t } from '@/i18n';
import { PAYMENT_MODES, wirePaymentMode } from './paymentForm';

export const DUPLICATE_WINDOW_MS = 24 * 60 * 60 * 1000;

const amountOf = (value: unknown): number | null => {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value.replace(/,/g, ''))
        : NaN;
  return Number.isFinite(number) ? number : null;
};

/** Raised in the window, or of unknown age (then the question is asked rather than skipped). */
function recent(transaction: Transaction, now: number): boolean {
  const raw = transaction.created_at;
  if (!raw) return true;
  const at = Date.parse(raw);
  return Number.isNaN(at) || now - at <= DUPLICATE_WINDOW_MS;
}

/** A Pending transaction of the same transport, amount and mode, raised in the last 24 hours. */
export function findLikelyDuplicate(
  request: TransactionRequest,
  transactions: readonly Transaction[],
  now = Date.now(),
): Transaction | null {
  const amount = amountOf(request.amount);
  if (amount === null) return null;
  return (
    transactions.find(
      (transaction) =>
        transaction.status === 'Pending' &&
        String(transaction.transport_id ?? request.transport_id) === String(request.transport_id) &&
        transaction.payment_mode === request.payment_mode &&
        amountOf(transaction.amount) === amount &&
        recent(transaction, now),
    ) ?? null
  );
}

/** The mode as the payment sheet names it ("QR Code", not the wire's "QRCode"). */
function modeName(wireMode: string): string {
  const mode = PAYMENT_MODES.find((candidate) => wirePaymentMode(candidate.id) === wireMode);
  return mode ? t(mode.label) : wireMode;
}

export function duplicateQuestion(request: TransactionRequest): string {
  return t('payments.duplicateQuestion', { amount: request.amount, mode: modeName(request.payment_mode) });
}
