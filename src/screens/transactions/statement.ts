// The one-trip statement, from exactly what the detail screen shows: its summary lines, every
// transaction with the running balance of its card, and the totals.
import type { PrintDocument } from '@/platform/export';
import { formatDMY, formatISODate } from '@/utils/dates';
import { STATEMENT_TEXTS } from './statementTexts';
import type { TransactionView, TransportSummary } from './transactionModel';
import { money } from './transactionModel';

const pad = (n: number) => String(n).padStart(2, '0');

/** `Zelvan-trip-<trip no>-<date>.pdf`, the date being the day it is made. */
export function statementFileName(tripId: string, made: Date): string {
  const trip =
    tripId
      .trim()
      .replace(/[^A-Za-z0-9_-]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'NA';
  return `Zelvan-trip-${trip}-${formatISODate(made)}.pdf`;
}

/** The summary card's lines, as the screen writes them. */
export function summaryLines(summary: TransportSummary): string[] {
  return [
    summary.route,
    `Bill No. : ${summary.billNo}`,
    `Vehicle No : ${summary.vehicleNo}  Trip Id : ${summary.tripId}`,
    `D. P. Date : ${summary.dpDate}, Added By : ${summary.addedBy}`,
    `Total Weight : ${summary.totalWeight} Ton, Amount/ Ton : ${summary.amountPerTon} Rs`,
  ];
}

export function buildStatement(
  summary: TransportSummary,
  transactions: readonly TransactionView[],
  made: Date,
): PrintDocument {
  const requested = transactions.reduce((sum, t) => sum + Number(t.sumDeduct), 0);
  return {
    title: STATEMENT_TEXTS.title,
    lines: summaryLines(summary),
    tableTitle: STATEMENT_TEXTS.history,
    table: {
      columns: [...STATEMENT_TEXTS.columns],
      rows: transactions.map((t) => [
        t.createdOn,
        t.paymentMode,
        t.status,
        t.note,
        t.sumBefore,
        t.sumDeduct,
        t.sumAfter,
      ]),
      numeric: [false, false, false, false, true, true, true],
      weights: [1.9, 0.8, 0.85, 1.7, 1, 1, 1],
    },
    totals: [
      STATEMENT_TEXTS.total(summary.total),
      STATEMENT_TEXTS.requested(money(requested)),
      STATEMENT_TEXTS.due(summary.due),
    ],
    footer: STATEMENT_TEXTS.footer(`${formatDMY(made)} ${pad(made.getHours())}:${pad(made.getMinutes())}`),
  };
}
