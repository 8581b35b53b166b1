/*
 * Builds the drawer's menu rows by joining two sources: route and label come from STATUS_LISTS,
 * while icon, colours and counter come from a table kept here. The join runs once, when the module
 * loads, and yields a fixed list.
 */
import { STATUS_LISTS } from '@/app/navigation/routes';
import type { StatusListRoute } from '@/app/navigation/routes';
import type { IconName } from '@/theme/icons';
import type { DrawerCounts } from '@/api';
import type { MessageId } from '@/i18n';
import { COLORS } from '@/theme/colors';

export type MenuItem = {
  route: StatusListRoute;
  /** A catalogue id. */
  label: MessageId;
  icon: IconName;
  iconColor: string;
  /**
   * Names a field of the counts instead of holding a number, so the fixed item can be paired with
   * counts that load later.
   */
  counter: keyof DrawerCounts;
  countColor: string;
  countBackground: string;
};

type MenuLook = Omit<MenuItem, 'route' | 'label'>;

/**
 * Keyed by the whole route union, so a new route without a look fails to compile.
 */
const LOOKS: Record<StatusListRoute, MenuLook> = {
  AllTransactions: {
    icon: 'receipt-long',
    iconColor: COLORS.blueGray,
    counter: 'allTransactions',
    countColor: COLORS.coralOnPale,
    countBackground: COLORS.coralPale,
  },
  ApproveTransaction: {
    icon: 'verified',
    iconColor: COLORS.info,
    counter: 'approveTransaction',
    countColor: COLORS.infoOnPale,
    countBackground: COLORS.infoPale,
  },
  SuccessTransaction: {
    icon: 'check-circle',
    iconColor: COLORS.success,
    counter: 'successTransaction',
    countColor: COLORS.approvedOnPale,
    countBackground: COLORS.successPale,
  },
  PendingTransaction: {
    icon: 'schedule',
    iconColor: COLORS.orangeSoft,
    counter: 'pendingTransaction',
    countColor: COLORS.orangeOnPale,
    countBackground: COLORS.orangePale,
  },
  SuccessIssue: {
    icon: 'report-problem',
    iconColor: COLORS.errorSoft,
    counter: 'successIssue',
    countColor: COLORS.errorSoftOnPale,
    countBackground: COLORS.errorPale,
  },
};

/**
 * Rows keep the order of STATUS_LISTS; the order of the entries in LOOKS has no effect.
 */
export const MENU_ITEMS: readonly MenuItem[] = STATUS_LISTS.map((list) => ({
  route: list.route,
  label: list.menuLabel,
  ...LOOKS[list.route],
}));
