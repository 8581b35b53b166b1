// What the Record tab's export says to the user, in the active language (read when shown). The
// file's own column headings stay English: they are the accountant's format, the same on every
// phone.
import { t } from '@/i18n';

export const EXPORT_TEXTS = {
  get action() {
    return t('records.exportAction');
  },
  get dialogLabel() {
    return t('records.exportDialog');
  },
  get firstPage() {
    return t('records.exportFirstPage');
  },
  page: (page: number, pages: number) => t('records.exportPage', { page, pages }),
  get cancel() {
    return t('common.cancel');
  },
  get doneTitle() {
    return t('common.success');
  },
  done: (count: number) =>
    count === 1 ? t('records.exportDoneOne') : t('records.exportDoneMany', { count }),
  get emptyTitle() {
    return t('records.exportEmptyTitle');
  },
  get empty() {
    return t('records.exportEmpty');
  },
  get cancelledTitle() {
    return t('records.exportCancelledTitle');
  },
  get cancelled() {
    return t('records.exportCancelled');
  },
  get failedTitle() {
    return t('records.exportFailedTitle');
  },
  get failed() {
    return t('detail.fetchFailed');
  },
  /** Column headings of the CSV file. */
  columns: [
    'Date',
    'Trip',
    'Route',
    'Vehicle',
    'Amount',
    'Mode',
    'Status',
    'Raised by',
    'Approved by',
    'Paid by',
    'Note',
  ],
} as const;
