// "Export" on the Record tab: every page of the applied filter into one CSV file.
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '@/api';
import { error as logError, log } from '@/logging';
import { exporter } from '@/platform/export';
import { showToast } from '@/theme/toast';
import { lazyModule } from '@/ui/lazyModule';
import { EXPORT_TEXTS } from './exportTexts';
import { ExportCancelled, ExportRefused, fetchAllRecords, recordsFileName } from './recordsExport';
import type { PageProgress } from './recordsExport';
import type { ListFilter } from './useTransactionList';

const csvWriter = lazyModule(() => import('./recordsCsv'));

/**
 * The page count is null until the first answer has arrived, so the first page has a text without
 * a total.
 */
export function progressText({ page, pages }: PageProgress): string {
  return pages === null ? EXPORT_TEXTS.firstPage : EXPORT_TEXTS.page(page, pages);
}

/**
 * The `running` ref decides whether an export may start or go on, because it changes at once;
 * `progress` is state and serves the display. Two presses before a render therefore still start
 * one export.
 */
export function useRecordExport(filter: ListFilter) {
  const [progress, setProgress] = useState<PageProgress | null>(null);
  // One export at a time; each gets a number so Cancel and unmounting reach only the running one.
  const running = useRef<number | null>(null);
  const counter = useRef(0);

  useEffect(
    () => () => {
      running.current = null;
    },
    [],
  );

  const runExport = useCallback(async () => {
    if (running.current !== null) return;
    const ticket = ++counter.current;
    running.current = ticket;
    // Compares with this run's own ticket: if export 1 is cancelled and export 2 starts, `running`
    // is 2 and export 1 still counts as cancelled.
    const cancelled = () => running.current !== ticket;
    const report = (next: PageProgress) => {
      if (!cancelled()) setProgress(next);
    };
    report({ page: 1, pages: null });
    try {
      // Either failure rejects the pair. If the writer fails to load, the finally block clears the
      // ticket, and the page loop stops at its next answer.
      const [{ recordsCsv }, records] = await Promise.all([
        csvWriter.load(),
        fetchAllRecords(filter, report, cancelled),
      ]);
      // Cancel may come after the last page while the writer is still loading, so it is asked
      // again before anything is saved.
      if (cancelled()) throw new ExportCancelled();
      if (records.length === 0) {
        showToast('info', EXPORT_TEXTS.emptyTitle, EXPORT_TEXTS.empty);
        return;
      }
      const fileName = recordsFileName(filter, new Date());
      await exporter.saveText(fileName, 'text/csv', recordsCsv(records));
      log(`📤 Exported ${records.length} transactions to ${fileName}`);
      showToast('success', EXPORT_TEXTS.doneTitle, EXPORT_TEXTS.done(records.length));
    } catch (cause) {
      // No toast here: cancelExport has already shown one, and an unmounted screen needs none.
      if (cause instanceof ExportCancelled) {
        log('🔍 Export cancelled');
        return;
      }
      logError('❌ Export failed:', cause);
      const text = cause instanceof ExportRefused ? cause.message : failureText(cause, EXPORT_TEXTS.failed);
      showToast('error', EXPORT_TEXTS.failedTitle, text);
    } finally {
      // A cancelled run can settle after a newer one has started, and must not clear the newer
      // ticket or its progress.
      if (running.current === ticket) {
        running.current = null;
        setProgress(null);
      }
    }
  }, [filter]);

  const startExport = useCallback(() => void runExport(), [runExport]);

  const cancelExport = useCallback(() => {
    if (running.current === null) return;
    running.current = null;
    setProgress(null);
    showToast('info', EXPORT_TEXTS.cancelledTitle, EXPORT_TEXTS.cancelled);
  }, []);

  return {
    exporting: progress !== null,
    progressText: progress ? progressText(progress) : null,
    startExport,
    cancelExport,
  };
}
