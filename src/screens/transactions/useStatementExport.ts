// "Statement" on the transport detail: the trip as shown, as a PDF to download or share.
import { useCallback, useRef, useState } from 'react';

import { failureText } from '@/api';
import { error as logError, log } from '@/logging';
import { exporter } from '@/platform/export';
import { showToast } from '@/theme/toast';
import { buildStatement, statementFileName } from './statement';
import { STATEMENT_TEXTS } from './statementTexts';
import type { TransactionView, TransportSummary } from './transactionModel';

/**
 * Works on the summary and rows of the latest render and fetches nothing itself, so the PDF
 * matches the screen.
 */
export function useStatementExport(
  summary: TransportSummary | null,
  transactions: readonly TransactionView[],
) {
  const [busy, setBusy] = useState(false);
  // The ref changes at once and blocks a second press before the next render; the state is what
  // the screen sees.
  const busyRef = useRef(false);

  const makeStatement = useCallback(async () => {
    if (busyRef.current) return;
    if (!summary) {
      showToast('error', STATEMENT_TEXTS.failedTitle, STATEMENT_TEXTS.noData);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      // One moment serves both the file name and the footer, so they cannot disagree around
      // midnight.
      const made = new Date();
      const fileName = statementFileName(summary.tripId, made);
      await exporter.savePdf(fileName, buildStatement(summary, transactions, made));
      log(`📤 Statement written: ${fileName}`);
      showToast('success', STATEMENT_TEXTS.doneTitle, STATEMENT_TEXTS.done);
    } catch (cause) {
      logError('❌ Statement failed:', cause);
      showToast('error', STATEMENT_TEXTS.failedTitle, failureText(cause, STATEMENT_TEXTS.failed));
    } finally {
      // Runs after a failure too; otherwise one failed save would block later presses.
      busyRef.current = false;
      setBusy(false);
    }
  }, [summary, transactions]);

  // Returns nothing, so it fits a press handler; makeStatement reports save failures itself.
  const startStatement = useCallback(() => void makeStatement(), [makeStatement]);
  return { busy, startStatement };
}
