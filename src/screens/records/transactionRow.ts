// What a transaction list row shows, read defensively from one record of the list answer.
import type { Id } from '@/api';
import { asNumber, asObject, asText } from '@/api';
import type { IconName } from '@/theme/icons';
import { COLORS } from '@/theme/colors';
import { t } from '@/i18n';
import type { MessageId } from '@/i18n';

export type RowBankDetails = {
  bank_name: string;
  account_number: string;
  ifsc_code: string;
  account_holder_name: string;
  branch: string;
};

export type TransactionRow = {
  id: string;
  amountFormatted: string;
  status: string;
  by: string;
  created: string;
  note: string;
  paymentMode?: string;
  upiId?: string;
  bankDetails?: RowBankDetails;
  approvedBy?: string;
  paidBy?: string;
  transportId?: Id;
};

const amountFormat = new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 });

/** "₹ " and the amount in the phone's number format; anything unreadable counts as 0. */
export function formatAmount(amount: unknown): string {
  return `₹ ${amountFormat.format(asNumber(amount) ?? 0)}`;
}

const textOr = (value: unknown, fallback: string) => {
  const text = asText(value);
  return text.trim() === '' ? fallback : text;
};

const optionalText = (value: unknown) => {
  const text = asText(value);
  return text.trim() === '' ? undefined : text;
};

function readBankDetails(value: unknown): RowBankDetails | undefined {
  const bank = asObject(value);
  if (!bank) return undefined;
  const details: RowBankDetails = {
    bank_name: asText(bank.bank_name),
    account_number: asText(bank.account_number_masked) || asText(bank.account_number),
    ifsc_code: asText(bank.ifsc_code),
    account_holder_name: asText(bank.account_holder_name),
    branch: asText(bank.branch),
  };
  // An object whose fields are all empty says as little as no object.
  return Object.values(details).some((v) => v.trim() !== '') ? details : undefined;
}

/** The name of an approver or payer; a person without a name still counts as having acted. */
function personName(value: unknown): string | undefined {
  const person = asObject(value);
  if (!person) return undefined;
  return textOr(person.name, t('records.unknown'));
}

function readTransportId(value: unknown): Id | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

function randomId(taken: ReadonlySet<string>): string {
  for (;;) {
    const id = `local-${Math.random().toString(36).slice(2, 10)}`;
    if (!taken.has(id)) return id;
  }
}

/**
 * One row per record. `taken` holds the ids already in the list, so a record without an id gets
 * one that clashes with nothing shown; the new id is added to it.
 */
export function toTransactionRow(value: unknown, taken: Set<string>): TransactionRow {
  const record = asObject(value) ?? {};
  const id = optionalText(record.id) ?? randomId(taken);
  taken.add(id);
  const formatted = asText(record.amount_formatted);
  return {
    id,
    amountFormatted: formatted.trim() === '' ? formatAmount(record.amount) : formatted,
    status: textOr(record.status, 'Pending'),
    by: textOr(asObject(record.raised_by)?.name, t('records.unknown')),
    created: textOr(record.created_at_formatted, t('common.notAvailable')),
    note: textOr(record.comment, t('records.noNote')),
    paymentMode: optionalText(record.payment_mode),
    upiId: optionalText(record.upi_id),
    bankDetails: readBankDetails(record.bank_details),
    approvedBy: personName(record.approved_by),
    paidBy: personName(record.paid_by),
    transportId: readTransportId(record.transport_id),
  };
}

/**
 * `existing` followed by the rows of `records` whose ids are not shown yet. Entries that are not
 * objects are skipped; a repeated id within one page is dropped too, so keys stay unique.
 */
export function appendRows(
  existing: readonly TransactionRow[],
  records: readonly unknown[],
): TransactionRow[] {
  const taken = new Set(existing.map((row) => row.id));
  const added: TransactionRow[] = [];
  for (const record of records) {
    const object = asObject(record);
    if (!object) continue;
    const id = optionalText(object.id);
    if (id !== undefined && taken.has(id)) continue;
    added.push(toTransactionRow(object, taken));
  }
  return [...existing, ...added];
}

export type StatusBadge = { label: string; color: string; icon: IconName };

type BadgeLook = Omit<StatusBadge, 'label'> & { label: MessageId };

const PAID: BadgeLook = { label: 'records.badgeSuccess', color: COLORS.successDark, icon: 'check-circle' };

const BADGES = new Map<string, BadgeLook>([
  ['pending', { label: 'records.badgePending', color: COLORS.pendingText, icon: 'access-time' }],
  ['approved', { label: 'records.badgeApproved', color: COLORS.successText, icon: 'check-circle' }],
  ['paid', PAID],
  ['issue', { label: 'records.badgeIssue', color: COLORS.errorStrong, icon: 'error-outline' }],
]);

/** The badge of a status; the Record tab also knows the server's "Success". */
export function statusBadge(status: string, knowsSuccess = false): StatusBadge {
  const key = status.toLowerCase();
  const look = knowsSuccess && key === 'success' ? PAID : BADGES.get(key);
  if (look) return { ...look, label: t(look.label) };
  return { label: status, color: COLORS.grayText, icon: 'help-outline' };
}
