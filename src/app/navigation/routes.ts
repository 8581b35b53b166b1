/*
 * Holds the navigation types that tie each route name to its params, so a wrong name or a missing
 * transportId fails at compile time. The param lists nest as root, drawer and tabs, and the screen
 * prop types combine each level with the ones above it.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Id } from '../../api/records';

export type TransportParams = { transportId: Id };

export type TabParamList = {
  Home: undefined;
  Record: undefined;
};

export type DrawerParamList = {
  /**
   * Optional params allow a plain navigate('TabNavigation'), as HeaderLeft does, as well as naming
   * a tab to open, such as { screen: 'Record' }.
   */
  TabNavigation: NavigatorScreenParams<TabParamList> | undefined;
  TransportCreate: undefined;
  Documents: TransportParams;
  AllTransactions: undefined;
  ApproveTransaction: undefined;
  SuccessTransaction: undefined;
  PendingTransaction: undefined;
  SuccessIssue: undefined;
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

/**
 * The first part types the screen's own route and navigation; the second adds the parent stack's
 * navigation methods.
 */
export type DrawerRouteProps<T extends keyof DrawerParamList> = CompositeScreenProps<
  DrawerScreenProps<DrawerParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

export type TabRouteProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  DrawerRouteProps<keyof DrawerParamList>
>;

/** The drawer's five status lists, in menu order. */
export type StatusListRoute =
  'AllTransactions' | 'ApproveTransaction' | 'SuccessTransaction' | 'PendingTransaction' | 'SuccessIssue';

/**
 * Merges into React Navigation's global interface, so useNavigation without a type argument, as in
 * MenuButton, is typed from the root list.
 */
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/consistent-type-definitions, @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
