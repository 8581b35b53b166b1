/*
 * Declares the route names and params of the tab, drawer and root stack navigators, together with
 * the table of status lists. The table's literal `route` values become a union, which is mapped
 * into the drawer's params, so a new row also adds a typed drawer route. The param lists nest tabs
 * in drawer in root stack, and the screen prop types are composed along the same chain.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Id } from '@/api';
import type { MessageId } from '@/i18n';

export type TransportParams = { transportId: Id };

/**
 * The drawer's five status lists, in menu order: the navigator, the drawer menu and the list screen
 * all read this table. `title` and `menuLabel` are catalogue ids; `status` is what the list asks the
 * server for (empty: every status).
 */
export const STATUS_LISTS = [
  {
    route: 'AllTransactions',
    title: 'nav.allTransactions',
    menuLabel: 'drawer.allTransactions',
    status: '',
    path: 'transactions',
  },
  {
    route: 'ApproveTransaction',
    title: 'nav.approveTransaction',
    menuLabel: 'drawer.approveTransaction',
    status: 'Approved',
    path: 'transactions/approved',
  },
  {
    route: 'SuccessTransaction',
    title: 'nav.successTransaction',
    menuLabel: 'drawer.successTransactions',
    status: 'Paid',
    path: 'transactions/paid',
  },
  {
    route: 'PendingTransaction',
    title: 'nav.pendingTransaction',
    menuLabel: 'drawer.pendingTransaction',
    status: 'Pending',
    path: 'transactions/pending',
  },
  {
    route: 'SuccessIssue',
    title: 'nav.successIssue',
    menuLabel: 'drawer.successIssue',
    status: 'Issue',
    path: 'transactions/issue',
  },
] as const satisfies readonly {
  /**
   * `as const` keeps each `route` a literal, which the types below are derived from, while
   * `satisfies` checks the rows without widening them. A plain type annotation would turn `route`
   * into `string` and lose the union.
   */
  route: string;
  title: MessageId;
  menuLabel: MessageId;
  status: string;
  path: string;
}[];

export type StatusListRoute = (typeof STATUS_LISTS)[number]['route'];

export type StatusList = (typeof STATUS_LISTS)[number];

/**
 * Looks the row up by route: 'SuccessTransaction' yields the row whose `status` is 'Paid'. The
 * throw narrows away the `undefined` of `find`, and is reached only if a caller gets round the
 * parameter's type.
 */
export function statusListOf(route: StatusListRoute): StatusList {
  const list = STATUS_LISTS.find((entry) => entry.route === route);
  if (!list) throw new Error(`not a status list: ${route}`);
  return list;
}

export type TabParamList = {
  Home: undefined;
  Record: undefined;
};

export type DrawerParamList = {
  /**
   * May be opened bare, which leaves the choice of tab to the navigator, or with a nested target
   * such as `{ screen: 'Record' }`.
   */
  TabNavigation: NavigatorScreenParams<TabParamList> | undefined;
  TransportCreate: undefined;
  Documents: TransportParams;
} & { [R in StatusListRoute]: undefined } & {
  ClientPayments: undefined;
  FuelManagement: undefined;
  Transactions: TransportParams;
};

/** The signed-in root; the login screen sits outside navigation. */
export type RootStackParamList = {
  DrawerNavigation: NavigatorScreenParams<DrawerParamList> | undefined;
};

export type RootScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

export type DrawerRouteProps<T extends keyof DrawerParamList> = CompositeScreenProps<
  DrawerScreenProps<DrawerParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * The second argument is the parent's props, so a tab screen's `navigation` can also reach drawer
 * and root stack routes.
 */
export type TabRouteProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  DrawerRouteProps<keyof DrawerParamList>
>;

/**
 * Merging into this global interface gives untyped uses such as `useNavigation()` the root param
 * list. It has to be an interface, as type aliases do not merge.
 */
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/consistent-type-definitions, @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
