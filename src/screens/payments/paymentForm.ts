// The payment request form's rules: modes, the amount filter and the checks behind "Continue".
import type { PaymentModeWire } from '@/api';
import type { IconName } from '@/theme/icons';
import { INVALID_UPI_ID, UPI_ID_PATTERN } from './upi';
import { t } from '@/i18n';
import type { MessageId } from '@/i18n';

export type PaymentModeId = 'bank' | 'upi' | 'qr' | 'cash';

export type PaymentModeInfo = { id: PaymentModeId; label: MessageId; icon: IconName };

/** In the order the modal shows them. */
export const PAYMENT_MODES: readonly PaymentModeInfo[] = [
  { id: 'bank', label: 'payments.modeBank', icon: 'account-balance' },
  { id: 'upi', label: 'payments.modeUpi', icon: 'payment' },
  { id: 'qr', label: 'payments.modeQr', icon: 'qr-code' },
  { id: 'cash', label: 'payments.modeCash', icon: 'attach-money' },
];

export function wirePaymentMode(mode: string): PaymentModeWire {
  if (mode === 'bank') return 'Bank';
  if (mode === 'upi') return 'UPI';
  if (mode === 'cash') return 'Cash';
  return 'QRCode';
}

/** Keeps digits and points; null for an edit that would leave two points, which is refused. */
export function cleanAmountInput(typed: string): string | null {
  const cleaned = typed.replace(/[^0-9.]/g, '');
  return cleaned.split('.').length > 2 ? null : cleaned;
}

/** What the amount field reads after an edit. */
export function filterAmountInput(previous: string, typed: string): string {
  return cleanAmountInput(typed) ?? previous;
}

/** The value a decimal text spells ("5." is 5, ".5" is 0.5); NaN when it spells none. */
export function amountValue(text: string): number {
  const trimmed = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return Number.NaN;
  return Number(trimmed);
}

/**
 * The amount as the shortest decimal text ("12.50" → "12.5", "100." → "100", ".5" → "0.5"),
 * worked on the digits so that no exponent form ever reaches the server.
 */
export function decimalText(text: string): string {
  const [wholePart = '', fractionPart = ''] = text.trim().split('.');
  const whole = wholePart.replace(/^0+(?=\d)/, '') || '0';
  const fraction = fractionPart.replace(/0+$/, '');
  return fraction === '' ? whole : `${whole}.${fraction}`;
}

export type PaymentFormErrors = { amount: string; selectedMode: string; upiId: string };

export const NO_ERRORS: PaymentFormErrors = { amount: '', selectedMode: '', upiId: '' };

export type PaymentFormValues = { amount: string; selectedMode: PaymentModeId | null; upiId: string };

export function validatePaymentForm({ amount, selectedMode, upiId }: PaymentFormValues): PaymentFormErrors {
  const errors = { ...NO_ERRORS };
  const value = amountValue(amount);
  if (amount.trim() === '') errors.amount = t('payments.enterAmount');
  else if (!Number.isFinite(value)) errors.amount = t('payments.validNumber');
  else if (value <= 0) errors.amount = t('payments.amountAboveZero');

  if (selectedMode === null) errors.selectedMode = t('payments.selectMode');

  if (selectedMode === 'upi') {
    // Tested as typed: blanks around the address fail.
    if (upiId.trim() === '') errors.upiId = t('payments.enterUpi');
    else if (!UPI_ID_PATTERN.test(upiId)) errors.upiId = t(INVALID_UPI_ID);
  }
  return errors;
}

/** The first error in the order amount, mode, UPI id; '' when the form is valid. */
export function firstError(errors: PaymentFormErrors): string {
  return errors.amount || errors.selectedMode || errors.upiId;
}

/** What "Continue" hands to the host. */
export type PaymentRequestRecord = {
  amount: number;
  /** The same amount as the shortest decimal text, as it goes on the wire. */
  amountText: string;
  note: string;
  paymentMode: PaymentModeId;
  upiId: string;
};
