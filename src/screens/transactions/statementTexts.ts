// What the transport detail's statement says to the user, and the texts printed in it.
export const STATEMENT_TEXTS = {
  action: 'Statement',
  title: 'Trip Statement',
  history: 'Transaction History',
  columns: ['Date', 'Mode', 'Status', 'Note', 'Before (Rs)', 'Amount (Rs)', 'Balance (Rs)'],
  total: (amount: string) => `Total : ${amount} Rs`,
  requested: (amount: string) => `Transactions : ${amount} Rs`,
  due: (amount: string) => `Due : ${amount} Rs`,
  footer: (when: string) => `Made with ZelvanCrm on ${when}`,
  noData: 'The trip has not loaded yet',
  doneTitle: 'Success',
  done: 'Statement ready',
  failedTitle: 'Error',
  failed: 'Failed to make the statement',
} as const;
