// The Record tab's CSV file, fetched only when the user exports (papaparse stays out of the
// start-up code).
import Papa from 'papaparse';

import { asNumber, asObject, asText } from '@/api';
import { EXPORT_TEXTS } from './exportTexts';

/** Excel reads this as UTF-8, so "₹" and Devanagari survive. */
const BOM = '\uFEFF';

// papaparse's own pattern ends in `.*$`, which misses a cell that starts with "=" and goes on
// over a line break; any cell starting with one of these characters gets the quote.
const FORMULA_START = /^[=+\-@\t\r]/;

type Cell = string | number;

const personName = (value: unknown) => asText(asObject(value)?.name);

function routeOf(record: Record<string, unknown>): string {
  const route = asText(record.route).trim();
  if (route !== '') return route;
  const from = asText(record.source_place).trim();
  const to = asText(record.destination_place).trim();
  return from === '' && to === '' ? '' : `${from} to ${to}`;
}

/** One line of the file; the amount stays a number where it reads as one. */
export function csvRow(value: unknown): Cell[] {
  const record = asObject(value) ?? {};
  const amount = asNumber(record.amount);
  return [
    asText(record.created_at_formatted),
    asText(record.trip_id),
    routeOf(record),
    asText(record.vehicle_number),
    amount ?? asText(record.amount),
    asText(record.payment_mode),
    asText(record.status),
    personName(record.raised_by),
    personName(record.approved_by),
    personName(record.paid_by),
    asText(record.comment),
  ];
}

/** The whole file: BOM, heading line, one line per record, CRLF line ends. */
export function recordsCsv(records: readonly unknown[]): string {
  const csv = Papa.unparse(
    { fields: [...EXPORT_TEXTS.columns], data: records.map(csvRow) },
    { newline: '\r\n', escapeFormulae: FORMULA_START },
  );
  return `${BOM}${csv}\r\n`;
}
