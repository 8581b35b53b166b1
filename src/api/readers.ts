// Readers of list and record answers of unknown shape, beside the success rules of each call:
// anything that is not what the record says is left out, never shown as "undefined".
import type { BankAccount, Transport } from './records';
import { isCountsAnswer } from './success';
import { asList, asNumber, asObject, field } from './values';
import type { JsonObject } from './values';

const onlyRecords = (list: readonly unknown[]): JsonObject[] =>
  list.filter((item): item is JsonObject => asObject(item) !== null);

export type TransportPage = {
  items: Transport[];
  currentPage: number;
  totalPages: number;
  /** For the log line only. */
  total: number;
};

/** A whole number above zero, else null: missing, zero and garbage all fall through. */
function pageNumber(value: unknown): number | null {
  const n = asNumber(value);
  return n !== null && n >= 1 ? Math.floor(n) : null;
}

/**
 * The list and paging record of a transports answer: `data` (paged by `pagination` or `meta`),
 * a bare list (one page), `transports` (paged by `pagination` only), or nothing at all.
 */
export function readTransportPage(body: unknown, requestedPage: number | undefined): TransportPage {
  const envelope = asObject(body);
  let list: unknown[] = [];
  let paging: Record<string, unknown> | null = null;
  const data = asList(envelope?.data);
  const bare = asList(body);
  const transports = asList(envelope?.transports);
  if (data) {
    list = data;
    paging = asObject(envelope?.pagination) ?? asObject(envelope?.meta);
  } else if (bare) {
    list = bare;
  } else if (transports) {
    list = transports;
    paging = asObject(envelope?.pagination);
  }
  const items: Transport[] = onlyRecords(list);
  return {
    items,
    totalPages: pageNumber(paging?.total_pages) ?? pageNumber(paging?.last_page) ?? 1,
    currentPage: pageNumber(paging?.current_page) ?? pageNumber(requestedPage) ?? 1,
    total: pageNumber(paging?.total) ?? pageNumber(paging?.total_count) ?? items.length,
  };
}

/** The saved accounts of a bank list answer; null when `data` is no list. */
export function accountsOf(body: unknown): BankAccount[] | null {
  const list = asList(field(body, 'data'));
  return list ? onlyRecords(list) : null;
}

export type DetailRecords = { transport: JsonObject | null; transactions: JsonObject[] };

/** The transport and its transactions from a transport-transactions answer. */
export function readDetailAnswer(body: unknown): DetailRecords {
  const answer = asObject(body);
  // Entries that are not records are no transactions: no blank card, nothing deducted.
  return { transport: asObject(answer?.transport), transactions: onlyRecords(asList(answer?.data) ?? []) };
}

/** The document records of a documents answer's `data`. */
export function readDocuments(data: unknown): JsonObject[] {
  return onlyRecords(asList(data) ?? []);
}

export type DrawerCounts = {
  allTransactions: number;
  approveTransaction: number;
  successTransaction: number;
  pendingTransaction: number;
  successIssue: number;
};

export const NO_COUNTS: DrawerCounts = {
  allTransactions: 0,
  approveTransaction: 0,
  successTransaction: 0,
  pendingTransaction: 0,
  successIssue: 0,
};

// Counts arrive as numbers or numeric texts; anything else, or a negative value, counts as 0.
function whole(value: unknown): number {
  const n = asNumber(value);
  return n !== null && n > 0 ? Math.trunc(n) : 0;
}

/** The counters of a counts answer; all 0 unless the answer says "success". */
export function countsFromAnswer(answer: unknown): DrawerCounts {
  if (!isCountsAnswer(answer)) return NO_COUNTS;
  const data = asObject(field(answer, 'data')) ?? {};
  const total = whole(data.total);
  const pending = whole(data.pending);
  const approved = whole(data.approved);
  const paid = whole(data.paid);
  const issue = whole(data.issue);
  // Some servers leave "issue" out: whatever is neither pending, approved nor paid is an issue.
  const successIssue = issue > 0 ? issue : Math.max(0, total - (pending + approved + paid));
  return {
    allTransactions: total,
    approveTransaction: approved,
    successTransaction: paid,
    pendingTransaction: pending,
    successIssue,
  };
}
