import { asNumber, asObject } from './values';

export type Paging = { currentPage: number | null; lastPage: number | null; total: number | null };

/**
 * The paging record of a list answer. The transports list looks at "pagination" before "meta"
 * and prefers "total_pages" over "last_page".
 */
export function readPaging(body: unknown, kind: 'transports' | 'transactions'): Paging | null {
  const envelope = asObject(body);
  const record =
    kind === 'transports'
      ? (asObject(envelope?.pagination) ?? asObject(envelope?.meta))
      : asObject(envelope?.meta);
  if (!record) return null;
  const lastPage =
    kind === 'transports'
      ? (asNumber(record.total_pages) ?? asNumber(record.last_page))
      : asNumber(record.last_page);
  const total =
    kind === 'transports' ? (asNumber(record.total) ?? asNumber(record.total_count)) : asNumber(record.total);
  return { currentPage: asNumber(record.current_page), lastPage, total };
}
