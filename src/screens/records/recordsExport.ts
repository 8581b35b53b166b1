// Every page of the Record tab's current filter, asked for with the tab's own request.
import {
  getTransactionsLists,
  readPaging,
  isTransactionListAnswer,
  messageOf,
  asList,
  asObject,
  asText,
} from '@/api';
import { formatISODate } from '@/utils/dates';
import { EXPORT_TEXTS } from './exportTexts';
import { listQuery } from './useTransactionList';
import type { ListFilter } from './useTransactionList';

/** `Zelvan-records-<from>-<to>.csv`: an open start is "start", an open end the export's day. */
export function recordsFileName(filter: ListFilter, today: Date): string {
  const from = filter.fromDate || 'start';
  const to = filter.toDate || formatISODate(today);
  return `Zelvan-records-${from}-${to}.csv`;
}

export class ExportCancelled extends Error {
  constructor() {
    super('Export cancelled');
  }
}

/** Refused by the server: the answer's message, else the fallback. */
export class ExportRefused extends Error {}

export type PageProgress = { page: number; pages: number | null };

// The server says how many pages there are; this only stops a server that never says "last".
const MAX_PAGES = 10_000;

/**
 * Asks for page after page until the last, and returns every record once (a record that moves
 * to a later page while the export runs is kept where it was first seen). `cancelled` is asked
 * after every answer; a cancelled export throws `ExportCancelled`.
 */
export async function fetchAllRecords(
  filter: ListFilter,
  onPage: (progress: PageProgress) => void,
  cancelled: () => boolean,
): Promise<unknown[]> {
  const records: unknown[] = [];
  const seen = new Set<string>();
  let pages: number | null = null;
  for (let page = 1; page <= MAX_PAGES; page++) {
    onPage({ page, pages });
    const body = await getTransactionsLists(listQuery(page, filter));
    if (cancelled()) throw new ExportCancelled();
    if (!isTransactionListAnswer(body)) throw new ExportRefused(messageOf(body) || EXPORT_TEXTS.failed);
    const list = asList(asObject(body)?.data) ?? [];
    for (const record of list) {
      const object = asObject(record);
      if (!object) continue;
      const id = asText(object.id);
      if (id !== '' && seen.has(id)) continue;
      if (id !== '') seen.add(id);
      records.push(object);
    }
    const last = readPaging(body, 'transactions')?.lastPage;
    pages = typeof last === 'number' && Number.isInteger(last) && last >= 1 ? last : page;
    if (page >= pages || list.length === 0) break;
  }
  return records;
}
