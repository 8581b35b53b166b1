import type { StatusListRoute } from '../../app/navigation/routes';
import type { IconName } from '../../theme/icons';
import type { DrawerCounts } from '../../api/readers';
import type { MessageId } from '../../i18n';
import { COLORS } from '../../theme/colors';

export type MenuItem = {
  route: StatusListRoute;
  label: MessageId;
  icon: IconName;
  iconColor: string;
  counter: keyof DrawerCounts;
  countColor: string;
  countBackground: string;
};

export const MENU_ITEMS: readonly MenuItem[] = [
  {
    route: 'AllTransactions',
    label: 'drawer.allTransactions',
    icon: 'receipt-long',
    iconColor: COLORS.blueGray,
    counter: 'allTransactions',
    countColor: COLORS.coralOnPale,
    countBackground: COLORS.coralPale,
  },
  {
    route: 'ApproveTransaction',
    label: 'drawer.approveTransaction',
    icon: 'verified',
    iconColor: COLORS.info,
    counter: 'approveTransaction',
    countColor: COLORS.infoOnPale,
    countBackground: COLORS.infoPale,
  },
  {
    route: 'SuccessTransaction',
    label: 'drawer.successTransactions',
    icon: 'check-circle',
    iconColor: COLORS.success,
    counter: 'successTransaction',
    countColor: COLORS.approvedOnPale,
    countBackground: COLORS.successPale,
  },
  {
    route: 'PendingTransaction',
    label: 'drawer.pendingTransaction',
    icon: 'schedule',
    iconColor: COLORS.orangeSoft,
    counter: 'pendingTransaction',
    countColor: COLORS.orangeOnPale,
    countBackground: COLORS.orangePale,
  },
  {
    route: 'SuccessIssue',
    label: 'drawer.successIssue',
    icon: 'report-problem',
    iconColor: COLORS.errorSoft,
    counter: 'successIssue',
    countColor: COLORS.errorSoftOnPale,
    countBackground: COLORS.errorPale,
  },
];
