/*
 * Describes the drawer's links to the transaction lists as plain data. Each entry ties a route to
 * its label, icon and colours, and names the counter that belongs to it. The numbers themselves
 * are not stored here, so the table stays the same while counts change.
 */
import type { StatusListRoute } from '../../app/navigation/routes';
import type { IconName } from '../../theme/icons';
import type { DrawerCounts } from '../../api/readers';
import { COLORS } from '../../theme/colors';

export type MenuItem = {
  route: StatusListRoute;
  label: string;
  icon: IconName;
  iconColor: string;
  /**
   * A key and not a number: with `counter: 'successIssue'` the count is looked up as
   * `counts.successIssue`. A renamed counter therefore fails to compile here.
   */
  counter: keyof DrawerCounts;
  countColor: string;
  countBackground: string;
};

/**
 * `readonly` keeps importers from reordering or extending the shared array at compile time.
 */
export const MENU_ITEMS: readonly MenuItem[] = [
  {
    route: 'AllTransactions',
    label: 'All Transactions',
    icon: 'receipt-long',
    iconColor: COLORS.blueGray,
    counter: 'allTransactions',
    countColor: COLORS.coralOnPale,
    countBackground: COLORS.coralPale,
  },
  {
    route: 'ApproveTransaction',
    label: 'Approve Transaction',
    icon: 'verified',
    iconColor: COLORS.info,
    counter: 'approveTransaction',
    countColor: COLORS.infoOnPale,
    countBackground: COLORS.infoPale,
  },
  {
    route: 'SuccessTransaction',
    label: 'Success Transactions',
    icon: 'check-circle',
    iconColor: COLORS.success,
    counter: 'successTransaction',
    countColor: COLORS.approvedOnPale,
    countBackground: COLORS.successPale,
  },
  {
    route: 'PendingTransaction',
    label: 'Pending Transaction',
    icon: 'schedule',
    iconColor: COLORS.orangeSoft,
    counter: 'pendingTransaction',
    countColor: COLORS.orangeOnPale,
    countBackground: COLORS.orangePale,
  },
  {
    route: 'SuccessIssue',
    label: 'Success Issue',
    icon: 'report-problem',
    iconColor: COLORS.errorSoft,
    counter: 'successIssue',
    countColor: COLORS.errorSoftOnPale,
    countBackground: COLORS.errorPale,
  },
];
