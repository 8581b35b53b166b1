import type { StatusListRoute } from '../../app/navigation/routes';
import type { IconName } from '../../theme/icons';
import type { DrawerCounts } from '../../api/readers';

export type MenuItem = {
  route: StatusListRoute;
  label: string;
  icon: IconName;
  iconColor: string;
  counter: keyof DrawerCounts;
  countColor: string;
  countBackground: string;
};

export const MENU_ITEMS: readonly MenuItem[] = [
  {
    route: 'AllTransactions',
    label: 'All Transactions',
    icon: 'receipt-long',
    iconColor: '#546E7A',
    counter: 'allTransactions',
    countColor: '#FF6B6B',
    countBackground: '#FFE8E8',
  },
  {
    route: 'ApproveTransaction',
    label: 'Approve Transaction',
    icon: 'verified',
    iconColor: '#2196F3',
    counter: 'approveTransaction',
    countColor: '#2196F3',
    countBackground: '#E3F2FD',
  },
  {
    route: 'SuccessTransaction',
    label: 'Success Transactions',
    icon: 'check-circle',
    iconColor: '#4CAF50',
    counter: 'successTransaction',
    countColor: '#4CAF50',
    countBackground: '#E8F5E9',
  },
  {
    route: 'PendingTransaction',
    label: 'Pending Transaction',
    icon: 'schedule',
    iconColor: '#FFA726',
    counter: 'pendingTransaction',
    countColor: '#FFA726',
    countBackground: '#FFF3E0',
  },
  {
    route: 'SuccessIssue',
    label: 'Success Issue',
    icon: 'report-problem',
    iconColor: '#EF5350',
    counter: 'successIssue',
    countColor: '#EF5350',
    countBackground: '#FFEBEE',
  },
];
