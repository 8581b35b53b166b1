// Reading and writing UPI payment URIs ("upi://pay?pa=...&pn=...&am=...").
import { percentEncode } from '@/utils/percentEncode';
import { t } from '@/i18n';
import type { MessageId } from '@/i18n';

/** A payee address as the payment form accepts it: the whole text, nothing around it. */
export const UPI_ID_PATTERN = /^[a-zA-Z0-9._-]+@[a-zA-Z0-9._-]+$/;

/** What a payee address that is not of the form name@bank is told. */
export const INVALID_UPI_ID: MessageId = 'payments.invalidUpi';

const UPI_ID_ANYWHERE = /([a-zA-Z0-9._-]+@[a-zA-Z0-9._-]+)/;

export type UpiDetails = {
  upi_id: string;
  payee_name: string;
  amount: string;
  note: string;
  raw_data: string;
};

export type UpiReadFailure = { title: string; message: string };

export type UpiReadResult = { ok: true; details: UpiDetails } | { ok: false; failure: UpiReadFailure };

const fail = (title: string, message: string): UpiReadResult => ({ ok: false, failure: { title, message } });

/** The query between the first "?" and the next one; "+" is kept, as UPI apps write it. */
function queryParams(text: string): Map<string, string> {
  const params = new Map<string, string>();
  const query = text.split('?')[1];
  if (query === undefined) return params;
  for (const piece of query.split('&')) {
    const [key, value] = piece.split('=');
    if (key === undefined || key === '' || value === undefined) continue;
    params.set(key, decodeURIComponent(value));
  }
  return params;
}

/** Reads the payee and payment details of a scanned code; a failure names the toast to show. */
export function extractUPIDetails(text: string): UpiReadResult {
  if (text === '') return fail(t('common.error'), t('payments.emptyQr'));
  if (!text.includes('upi://')) return fail(t('payments.invalidQr'), t('payments.scanValidQr'));
  try {
    const params = queryParams(text);
    const upiId = params.get('pa') || UPI_ID_ANYWHERE.exec(text)?.[1] || '';
    if (upiId === '') return fail(t('common.error'), t('payments.noUpiInQr'));
    return {
      ok: true,
      details: {
        upi_id: upiId,
        payee_name: params.get('pn') ?? '',
        amount: params.get('am') ?? '',
        note: params.get('tn') ?? '',
        raw_data: text,
      },
    };
  } catch {
    return fail(t('common.error'), t('payments.qrReadFailed'));
  }
}

const LEADING_DECIMAL = /^(\d+(?:\.\d*)?|\.\d+)/;

/** The decimal number a text begins with, as text ("12.50" of "12.50 Rs"); '' when none. */
export function leadingDecimal(text: string): string {
  return LEADING_DECIMAL.exec(text)?.[1] ?? '';
}

/** True when a plain decimal text ("0.50", "12.", ".5") is greater than zero. */
export function isPositiveDecimal(decimal: string): boolean {
  return /[1-9]/.test(decimal);
}

/**
 * A plain decimal text rounded half up to exactly two decimals, worked on the digits so that
 * neither binary rounding (1.005) nor exponent forms (1e21) reach a payment URI.
 */
export function toTwoDecimals(decimal: string): string {
  const [wholePart = '', fractionPart = ''] = decimal.split('.');
  const whole = wholePart.replace(/^0+(?=\d)/, '') || '0';
  const fraction = (fractionPart + '000').slice(0, 3);
  let cents = whole + fraction.slice(0, 2);
  if (Number(fraction[2]) >= 5) {
    const digits = cents.split('');
    let i = digits.length - 1;
    while (i >= 0 && digits[i] === '9') digits[i--] = '0';
    if (i < 0) digits.unshift('1');
    else digits[i] = String(Number(digits[i]) + 1);
    cents = digits.join('');
  }
  const units = cents.slice(0, -2).replace(/^0+(?=\d)/, '') || '0';
  return `${units}.${cents.slice(-2)}`;
}

/** Two decimals for display; "0.00" when the text holds no number. */
export function formatAmount(text: string): string {
  const decimal = leadingDecimal(text.trim());
  return toTwoDecimals(decimal === '' ? '0' : decimal);
}

export type UpiPaymentFields = {
  upiId: string;
  payeeName?: string;
  /** Must begin with a decimal number; it is written with two decimals. */
  amount: string;
  note?: string;
};

/**
 * The fixed-amount payment URI. The address goes in as typed; only characters that would end
 * or split the parameter ("&", "#", blanks...) are escaped, so a typed address can never add
 * a second amount.
 */
export function buildUpiPaymentUri({ upiId, payeeName = '', amount, note = '' }: UpiPaymentFields): string {
  let uri = `upi://pay?pa=${percentEncode(upiId).replace(/%40/g, '@')}`;
  if (payeeName !== '') uri += `&pn=${percentEncode(payeeName)}`;
  uri += `&am=${toTwoDecimals(leadingDecimal(amount) || '0')}`;
  uri += '&cu=INR';
  if (note !== '') uri += `&tn=${percentEncode(note)}`;
  return `${uri}&mode=00`;
}
