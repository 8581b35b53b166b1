// What the transport detail screen shows, built from the getTransactions answer. The answer is
// never trusted to match its records: every field is read with a fallback.
import { t } from '@/i18n';
import { readDetailAnswer, asNumber, asObject, asText, firstText } from '@/api';
import type { JsonObject } from '@/api';

export type TransportSummary = {
  /** "<source> to <destination>", as the statement prints it; the screen words it per language. */
  route: string;
  source: string;
  destination: string;
  billNo: string;
  vehicleNo: string;
  tripId: string;
  dpDate: string;
  addedBy: string;
  totalWeight: string;
  amountPerTon: string;
  total: string;
  due: string;
};

export type BankDetailsView = {
  bank_name: string;
  account_holder_name: string;
  account_number: string;
  ifsc_code: string;
  branch: string;
};

export type PersonView = { name: string };

export type TransactionView = {
  id: string;
  /** As the server sent it; empty when missing. */
  amount: string;
  status: string;
  createdOn: string;
  note: string;
  sumBefore: string;
  sumDeduct: string;
  sumAfter: string;
  paymentMode: string;
  upiId: string;
  qrcodeString: string;
  bankDetails: BankDetailsView | null;
  approvedBy: PersonView | null;
  paidBy: PersonView | null;
  raisedBy: PersonView | null;
};

export type DetailContent = {
  summary: TransportSummary | null;
  transactions: TransactionView[];
  /** The records as received, for the payment flow's look at pending requests. */
  records: JsonObject[];
};

/** A missing or unreadable amount counts as 0. */
export function amountValue(value: unknown): number {
  return asNumber(value) ?? 0;
}

/** Two decimals, without the "-0.00" that float leftovers would produce. */
export function money(value: number): string {
  const cents = Math.round(value * 100);
  return (cents === 0 ? 0 : cents / 100).toFixed(2);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The trip date as DD/MM/YYYY; a plain calendar date is shown as that day in every time zone. */
export function formatDpDate(value: unknown): string {
  const text = asText(value).trim();
  if (text === '') return NOT_GIVEN;
  const isoDate = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (isoDate) return `${isoDate[3]}/${isoDate[2]}/${isoDate[1]}`;
  const dayFirst = /^(\d{2})[/-](\d{2})[/-](\d{4})$/.exec(text);
  if (dayFirst) return `${dayFirst[1]}/${dayFirst[2]}/${dayFirst[3]}`;
  if (/^\d{4}-\d{2}-\d{2}[T ]/.test(text)) {
    const date = new Date(text.replace(' ', 'T'));
    if (!Number.isNaN(date.getTime()))
      return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
  }
  return text;
}

/** What the model holds for a missing value; screens show it in the active language. */
export const NOT_GIVEN = 'N/A';

/** A model value as shown: the missing-value mark in the active language, anything else as it is. */
export const shownValue = (value: string) => (value === NOT_GIVEN ? t('common.notAvailable') : value);

const orNA = (value: unknown) => firstText(value) || NOT_GIVEN;
const orZero = (value: unknown) => firstText(value) || '0';

export function buildTransportSummary(
  transport: unknown,
  transactions: readonly unknown[],
): TransportSummary {
  const record = asObject(transport) ?? {};
  const total = amountValue(record.total_amount);
  const paid = transactions.reduce<number>((sum, row) => sum + amountValue(asObject(row)?.amount), 0);
  return {
    route: `${asText(record.source_place)} to ${asText(record.destination_place)}`,
    source: asText(record.source_place),
    destination: asText(record.destination_place),
    billNo: orNA(record.bill_number),
    vehicleNo: orNA(record.vehicle_number),
    tripId: orNA(record.trip_id),
    dpDate: formatDpDate(record.transport_date),
    addedBy: 'Admin',
    totalWeight: orZero(record.material_weight),
    amountPerTon: orZero(record.rate_per_ton),
    total: money(total),
    due: money(total - paid),
  };
}

function bankDetailsOf(value: unknown): BankDetailsView | null {
  const bank = asObject(value);
  if (!bank) return null;
  return {
    bank_name: asText(bank.bank_name),
    account_holder_name: asText(bank.account_holder_name),
    account_number: asText(bank.account_number),
    ifsc_code: asText(bank.ifsc_code),
    branch: asText(bank.branch),
  };
}

function personOf(value: unknown): PersonView | null {
  const person = asObject(value);
  return person ? { name: asText(person.name) } : null;
}

/** One view per transaction, in the server's order, with the running balance from the total. */
export function buildTransactionViews(total: number, transactions: readonly unknown[]): TransactionView[] {
  let before = total;
  return transactions.map((raw) => {
    const t = asObject(raw) ?? {};
    const deduct = amountValue(t.amount);
    const after = before - deduct;
    const view: TransactionView = {
      id: asText(t.id),
      amount: asText(t.amount),
      status: asText(t.status),
      createdOn: orNA(t.created_at_formatted),
      note: orNA(t.comment),
      sumBefore: money(before),
      sumDeduct: money(deduct),
      sumAfter: money(after),
      paymentMode: asText(t.payment_mode),
      upiId: asText(t.upi_id),
      qrcodeString: asText(t.qrcode_string),
      bankDetails: bankDetailsOf(t.bank_details),
      approvedBy: personOf(t.approved_by),
      paidBy: personOf(t.paid_by),
      raisedBy: personOf(t.raised_by),
    };
    before = after;
    return view;
  });
}

/** The screen's content from a successful answer; a missing transport gives no summary card. */
export function detailContent(body: unknown): DetailContent {
  const { transport, transactions } = readDetailAnswer(body);
  const total = amountValue(transport?.total_amount);
  return {
    summary: transport ? buildTransportSummary(transport, transactions) : null,
    transactions: buildTransactionViews(total, transactions),
    records: transactions,
  };
}
