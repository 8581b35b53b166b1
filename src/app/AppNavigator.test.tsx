import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import type { AuthContextValue } from '../session/AuthProvider';
import { AppNavigator } from './AppNavigator';
import { requestAllPermissions } from './requestAllPermissions';

jest.mock('./requestAllPermissions', () => ({ requestAllPermissions: jest.fn(async () => true) }));
jest.mock('./navigation/DrawerNavigation', () => {
  const { Text } = require('react-native');
  return { DrawerNavigation: () => <Text>signed-in drawer</Text> };
});
jest.mock('../session/LoginScreen', () => {
  const { Text } = require('react-native');
  return { LoginScreen: () => <Text>login screen</Text> };
});
let mockAuth: Pick<AuthContextValue, 'isAuthenticated' | 'isLoading'>;
jest.mock('../session/AuthProvider', () => ({ useAuth: () => mockAuth }));

const tree = () => (
  <NavigationContainer>
    <AppNavigator />
  </NavigationContainer>
);

test.each([
  ['still checking', { isLoading: true, isAuthenticated: false }, null],
  ['signed out', { isLoading: false, isAuthenticated: false }, 'login screen'],
  ['signed in', { isLoading: false, isAuthenticated: true }, 'signed-in drawer'],
])('%s', async (_name, auth, shown) => {
  mockAuth = auth;
  await render(tree());
  for (const text of ['login screen', 'signed-in drawer']) {
    if (text === shown) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText(text)).toBeNull();
  }
  expect(requestAllPermissions).toHaveBeenCalledTimes(1);
});

test('signing in and out swaps the screens', async () => {
  mockAuth = { isLoading: false, isAuthenticated: false };
  const { rerender } = await render(tree());
  mockAuth = { isLoading: false, isAuthenticated: true };
  await rerender(tree());
  expect(screen.getByText('signed-in drawer')).toBeOnTheScreen();
  expect(screen.queryByText('login screen')).toBeNull();

  mockAuth = { isLoading: false, isAuthenticated: false };
  await rerender(tree());
  expect(screen.getByText('login screen')).toBeOnTheScreen();
  expect(requestAllPermissions).toHaveBeenCalledTimes(1);
});
