/*
 * Renders the drawer shell inside a real navigation container and checks where the user ends up
 * after presses, navigations and back actions. The stubbed screens print their route name or
 * params, so one visible string proves both which screen is shown and what it was handed. Each
 * test calls `renderShell` first, then moves through the UI or the shared container ref, and reads
 * the outcome from the focused route or the rendered text.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { DrawerNavigation } from './DrawerNavigation';
import type { DrawerParamList } from './routes';

// The screens behind the routes are stood in for, so these tests see only the shell.
jest.mock('@/screens/transports/TripPaymentCards', () => {
  // Jest lifts `jest.mock` calls above the imports, so the factory has to require `Text` itself
  // instead of using an imported binding.
  const { Text: T } = require('react-native');
  return { TripPaymentCards: () => <T>transports list</T> };
});
jest.mock('@/screens/records/RecordScreen', () => {
  const { Text: T } = require('react-native');
  return { RecordScreen: () => <T>record list</T> };
});
jest.mock('@/screens/records/AllTransactionScreen', () => {
  const { Text: T } = require('react-native');
  return { AllTransactionScreen: ({ route }: { route: { name: string } }) => <T>list of {route.name}</T> };
});
jest.mock('@/screens/transactions/TransportDetail', () => {
  const { Text: T } = require('react-native');
  return {
    TransportDetail: ({ route }: { route: { params: { transportId: string } } }) => (
      <T>detail of {route.params.transportId}</T>
    ),
  };
});
jest.mock('@/screens/documents/DocumentGallery', () => {
  const { Text: T } = require('react-native');
  return {
    DocumentGallery: ({ route }: { route: { params: { transportId: string } } }) => (
      <T>gallery of {route.params.transportId}</T>
    ),
  };
});
jest.mock('@/screens/transports/AddTransport', () => {
  const { Text: T } = require('react-native');
  return { AddTransport: () => <T>add form</T> };
});
// The rest of the client stays real; only the counts call is replaced, and it answers with
// `success: false`, so the shell is drawn without any counts.
jest.mock('@/api/client', () => ({
  ...jest.requireActual('@/api/client'),
  getTransactionCounts: jest.fn(async () => ({ success: false })),
}));
jest.mock('@/platform/deviceInfo', () => ({
  deviceInfo: { getDetails: jest.fn(async () => ({ name: '', model: '', brand: '' })) },
}));
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => ({ logout: jest.fn() }) }));

const ref = createNavigationContainerRef<DrawerParamList>();

/**
 * Kept between the hooks so that `afterEach` can restore exactly the spies `beforeEach` made.
 * `console.error` is not silenced, so errors still show in the test output.
 */
let consoleLines: jest.SpyInstance[] = [];
beforeEach(() => {
  consoleLines = (['log', 'warn'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});
afterEach(() => {
  for (const spy of consoleLines) spy.mockRestore();
});

async function renderShell() {
  await render(
    <NavigationContainer ref={ref}>
      <DrawerNavigation />
    </NavigationContainer>,
  );
  // Waiting for the first tab's text means the container is mounted and `ref` is usable before a
  // test navigates or asks for the current route.
  await screen.findByText('transports list');
}

/**
 * Gives the deepest focused route: with the tabs in front it is 'Home' or 'Record', not
 * 'TabNavigation'.
 */
const current = () => ref.getCurrentRoute()?.name;

/**
 * The async `act` lets the state updates set off by the navigation finish before the next
 * assertion runs.
 */
const go = (move: () => void) => act(async () => move());

describe('tabs', () => {
  test('"Home" comes first, titled "Transports"; "Record" is the second tab', async () => {
    await renderShell();
    expect(current()).toBe('Home');
    expect(screen.getAllByText('Transports').length).toBeGreaterThan(0);

    await fireEvent.press(screen.getByRole('tab', { name: /Record/ }));
    expect(current()).toBe('Record');
    expect(await screen.findByText('record list')).toBeOnTheScreen();
  });

  test('the menu button opens the drawer', async () => {
    await renderShell();
    const menu = screen.getAllByRole('button', { name: 'Open menu' })[0]!;
    // The drawer is observed through the button's expanded state, which is why the button is
    // looked up again after the press.
    expect(menu).toBeCollapsed();
    await fireEvent.press(menu);
    expect(screen.getAllByRole('button', { name: 'Open menu' })[0]).toBeExpanded();
  });
});

describe('drawer screens', () => {
  // These routes take no params, which is what lets the bare `ref.navigate(route)` below
  // type-check for the whole union.
  test.each<['TransportCreate' | 'ClientPayments' | 'SuccessTransaction', string]>([
    ['TransportCreate', 'TransportCreate'],
    ['ClientPayments', ' Client Payments'],
    ['SuccessTransaction', 'Success Transaction'],
  ])('%s is titled %j', async (route, title) => {
    await renderShell();
    await go(() => ref.navigate(route));
    // The identity normalizer turns off the default trimming, so the leading space in ' Client
    // Payments' is part of what must match.
    expect(screen.getByText(title, { normalizer: (text) => text })).toBeOnTheScreen();
  });

  test('the placeholders show their own name', async () => {
    await renderShell();
    await go(() => ref.navigate('FuelManagement'));
    expect(screen.getByText('FuelManagement')).toBeOnTheScreen();
  });

  test('header back from "Documents" opened on a transport lands on the tabs', async () => {
    await renderShell();
    await go(() => ref.navigate('Transactions', { transportId: 7 }));
    expect(screen.getByText('detail of 7')).toBeOnTheScreen();
    await go(() => ref.navigate('Documents', { transportId: 7 }));
    expect(screen.getByText('gallery of 7')).toBeOnTheScreen();

    // 'Transactions' was visited in between, yet back must skip it and show the tabs, not 'detail
    // of 7'.
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(current()).toBe('Home');
    expect(screen.getByText('transports list')).toBeOnTheScreen();
  });

  test('the platform back action on "AllTransactions" lands on the tabs', async () => {
    await renderShell();
    await go(() => ref.navigate('Transactions', { transportId: 7 }));
    await go(() => ref.navigate('AllTransactions'));
    expect(screen.getByText('list of AllTransactions')).toBeOnTheScreen();
    // This is the event React Native's BackHandler listens for on Android, so emitting it stands
    // for a press of the system back button.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(current()).toBe('Home');
  });

  test('"Transactions" opened again for another transport gets the new id', async () => {
    await renderShell();
    await go(() => ref.navigate('Transactions', { transportId: 7 }));
    await go(() => ref.navigate('TabNavigation'));
    // A drawer keeps visited screens mounted by default, so the second visit has to replace the
    // params of the first. The ids also cover both forms, a number and a string.
    await go(() => ref.navigate('Transactions', { transportId: 'T-9' }));
    expect(screen.getByText('detail of T-9')).toBeOnTheScreen();
    expect(screen.queryByText('detail of 7')).toBeNull();
  });
});
