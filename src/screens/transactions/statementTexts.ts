// What the transport detail's statement says to the user (in the active language, read when
// shown), and the texts printed in it. The printed ones stay English: the PDF's standard fonts
// have no Devanagari, and the statement goes to accountants and clients as one document.
import { t } from '@/i18n';

export const STATEMENT_TEXTS = {
  get action() {
    return t('detail.statementAction');
  },
  title: 'Trip Statement',
  history: 'Transaction History',
  columns: ['Date', 'Mode', 'Status', 'Note', 'Before (Rs)', 'Amount (Rs)', 'Balance (Rs)'],
  total: (amount: string) => `Total : ${amount} Rs`,
  requested: (amount: string) => `Transactions : ${amount} Rs`,
  due: (amount: string) => `Due : ${amount} Rs`,
  footer: (when: string) => `Made with ZelvanCrm on ${when}`,
  get noData() {
    return t('detail.statementNoData');
  },
  get doneTitle() {
    return t('common.success');
  },
  get done() {
    return t('detail.statementDone');
  },
  get failedTitle() {
    return t('common.error');
  },
  get failed() {
    return t('detail.statementFailed');
  },
} as const;
