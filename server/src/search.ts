/*
 * Builds one WHERE clause from the filter and uses it both to count the matches and to fetch a
 * page of ids. Only ids are returned, in display order, so details are loaded separately. User
 * text reaches SQL only as bound parameters, escaped for LIKE or quoted for MATCH.
 */
import type { Db } from './db';

// The transports list query: search words, filters, newest first, one page at a time.

export type TransportFilter = {
  search?: string;
  /** Exact day, YYYY-MM-DD. */
  date?: string;
  /** Inclusive calendar-day range, YYYY-MM-DD. */
  startDate?: string;
  endDate?: string;
  vehicleNumber?: string;
  billNumber?: string;
};

/**
 * "index" answers words of three or more characters from the trigram index; "scan" compares every
 * row with LIKE. Both give the same rows; the scan exists to measure the index against.
 */
export type SearchMode = 'index' | 'scan';

export type Page = { page: number; perPage: number };

/**
 * Each scanned word adds six LIKE tests and six parameters, so eight words add at most 48. Further
 * words are ignored.
 */
const MAX_WORDS = 8;

export function searchWords(search: string | undefined): string[] {
  return (search ?? '')
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '')
    .slice(0, MAX_WORDS)
    .map((w) => w.slice(0, 100));
}

/**
 * Escapes the LIKE wildcards so they match literally: 5_0% becomes %5\_0\%%. It works only in
 * clauses that say ESCAPE '\'.
 */
function likePattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Inside double quotes, FTS operators such as OR or - are plain text.
 */
const ftsPhrase = (word: string): string => `"${word.replace(/"/g, '""')}"`;

const SEARCH_COLUMNS = [
  'CAST(t.trip_id AS TEXT)',
  't.vehicle_number',
  't.bill_number',
  't.source_place',
  't.destination_place',
  'c.name',
];

/** Registration numbers are compared without blanks and hyphens, in capitals. */
export const normaliseVehicle = (text: string): string => text.toUpperCase().replace(/[\s-]+/g, '');

type Where = { joins: string; sql: string; params: unknown[] };

/**
 * Each clause is pushed together with its parameters, because the placeholders are bound by
 * position. The caller's query must name transports t.
 */
export function transportWhere(filter: TransportFilter, mode: SearchMode): Where {
  const clauses: string[] = [];
  const params: unknown[] = [];
  let needsClient = false;

  const words = searchWords(filter.search);
  // A trigram index can't match fewer than three characters, so "MH tata" scans for MH and looks
  // up tata.
  const indexed = mode === 'index' ? words.filter((w) => [...w].length >= 3) : [];
  const scanned = words.filter((w) => !indexed.includes(w));
  if (indexed.length > 0) {
    clauses.push('t.id IN (SELECT rowid FROM transport_search WHERE transport_search MATCH ?)');
    params.push(indexed.map(ftsPhrase).join(' '));
  }
  // Words are ANDed but columns ORed, so two words may match in different columns.
  for (const word of scanned) {
    needsClient = true;
    clauses.push(`(${SEARCH_COLUMNS.map((col) => `${col} LIKE ? ESCAPE '\\'`).join(' OR ')})`);
    for (let i = 0; i < SEARCH_COLUMNS.length; i += 1) params.push(likePattern(word));
  }
  if (filter.date) {
    clauses.push('t.transport_date = ?');
    params.push(filter.date);
  }
  // Text comparison is enough, as YYYY-MM-DD sorts by date.
  if (filter.startDate) {
    clauses.push('t.transport_date >= ?');
    params.push(filter.startDate);
  }
  if (filter.endDate) {
    clauses.push('t.transport_date <= ?');
    params.push(filter.endDate);
  }
  // Both sides are normalised, so "mh-12 ab" finds MH12AB. Input of only blanks and hyphens adds
  // no filter.
  const vehicle = normaliseVehicle(filter.vehicleNumber ?? '');
  if (vehicle !== '') {
    clauses.push(`REPLACE(REPLACE(UPPER(t.vehicle_number), ' ', ''), '-', '') LIKE ? ESCAPE '\\'`);
    params.push(likePattern(vehicle));
  }
  const bill = (filter.billNumber ?? '').trim();
  if (bill !== '') {
    clauses.push(`t.bill_number LIKE ? ESCAPE '\\'`);
    params.push(likePattern(bill));
  }
  return {
    joins: needsClient ? 'JOIN clients c ON c.id = t.client_id' : '',
    sql: clauses.length > 0 ? `WHERE ${clauses.join(' AND ')}` : '',
    params,
  };
}

/** The ids of one page of matching transports, newest trip date first, and the match count. */
export function searchTransportIds(
  db: Db,
  filter: TransportFilter,
  page: Page,
  mode: SearchMode = 'index',
): { ids: number[]; total: number } {
  const where = transportWhere(filter, mode);
  const total = (
    db.prepare(`SELECT COUNT(*) AS n FROM transports t ${where.joins} ${where.sql}`).get(...where.params) as {
      n: number;
    }
  ).n;
  // The id breaks ties between equal dates, keeping the order fixed from page to page. Pages start
  // at 1: page 3 of 20 skips 40 rows.
  const rows = db
    .prepare(
      `SELECT t.id FROM transports t ${where.joins} ${where.sql}
       ORDER BY t.transport_date DESC, t.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...where.params, page.perPage, (page.page - 1) * page.perPage) as { id: number }[];
  return { ids: rows.map((r) => r.id), total };
}

/**
 * With a total of 45, page 3 of 20 holds 5 rows: from 41, to 45, no more. No matches still give
 * last_page 1, and an empty page has null from and to.
 */
export function pagingRecord(page: Page, total: number, count: number): Record<string, unknown> {
  const lastPage = Math.max(1, Math.ceil(total / page.perPage));
  const from = count === 0 ? null : (page.page - 1) * page.perPage + 1;
  return {
    current_page: page.page,
    last_page: lastPage,
    total_pages: lastPage,
    per_page: page.perPage,
    total,
    total_count: total,
    from,
    to: from === null ? null : from + count - 1,
    has_more: page.page < lastPage,
  };
}
