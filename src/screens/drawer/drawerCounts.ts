import { asNumber, asObject, field, isCountsAnswer } from '../../api';

export type DrawerCounts = {
  allTransactions: number;
  approveTransaction: number;
  successTransaction: number;
  pendingTransaction: number;
  successIssue: number;
};

export const NO_COUNTS: DrawerCounts = {
  allTransactions: 0,
  approveTransaction: 0,
  successTransaction: 0,
  pendingTransaction: 0,
  successIssue: 0,
};

// Counts arrive as numbers or numeric texts; anything else, or a negative value, counts as 0.
function whole(value: unknown): number {
  const n = asNumber(value);
  return n !== null && n > 0 ? Math.trunc(n) : 0;
}

/** The counters of a counts answer; all 0 unless the answer says "success". */
export function countsFromAnswer(answer: unknown): DrawerCounts {
  if (!isCountsAnswer(answer)) return NO_COUNTS;
  const data = asObject(field(answer, 'data')) ?? {};
  const total = whole(data.total);
  const pending = whole(data.pending);
  const approved = whole(data.approved);
  const paid = whole(data.paid);
  const issue = whole(data.issue);
  // Some servers leave "issue" out: whatever is neither pending, approved nor paid is an issue.
  const successIssue = issue > 0 ? issue : Math.max(0, total - (pending + approved + paid));
  return {
    allTransactions: total,
    approveTransaction: approved,
    successTransaction: paid,
    pendingTransaction: pending,
    successIssue,
  };
}
