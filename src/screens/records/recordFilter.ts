// Pure pieces of the Record tab's filter.
import type { MessageId } from '@/i18n';
import type { ListFilter } from './useTransactionList';

/**
 * An empty string means "not set" in each field, and activeCount counts by that.
 */
export const EMPTY_FILTER: ListFilter = { status: '', fromDate: '', toDate: '' };

export const STATUS_CHOICES = [
  { label: 'records.statusAll', value: '' },
  { label: 'records.statusPending', value: 'Pending' },
  { label: 'records.statusApproved', value: 'Approved' },
  { label: 'records.statusPaid', value: 'Paid' },
  { label: 'records.statusSuccess', value: 'Success' },
  { label: 'records.statusIssue', value: 'Issue' },
] as const satisfies readonly { label: MessageId; value: string }[];

export const sameFilter = (a: ListFilter, b: ListFilter) =>
  a.status === b.status && a.fromDate === b.fromDate && a.toDate === b.toDate;

/**
 * Counts the fields that are set: status "Paid" with only a from date gives 2, and EMPTY_FILTER
 * gives 0.
 */
export function activeCount(filter: ListFilter): number {
  return [filter.status, filter.fromDate, filter.toDate].filter((v) => v !== '').length;
}

/** YYYY-MM-DD as DD/MM/YYYY; any other text as it is. */
export function formatDisplayDate(text: string): string {
  // "2026-03-01" splits into three parts and comes back as "01/03/2026"; an empty date gives a
  // single part and is returned unchanged.
  const parts = text.split('-');
  return parts.length === 3 ? parts.reverse().join('/') : text;
}
