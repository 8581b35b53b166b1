import { render, screen, waitFor } from '@testing-library/react-native';

import type { AuthContextValue } from '@/session/AuthProvider';
import { AppNavigator } from './AppNavigator';
import { requestAllPermissions } from './requestAllPermissions';

jest.mock('./requestAllPermissions', () => ({ requestAllPermissions: jest.fn(async () => true) }));
/**
 * Called from the factory below, which runs when the chunk is first imported, so its count tells
 * when and how often the chunk was loaded. Jest lifts jest.mock above the other code and lets a
 * factory use outer variables only when their names start with mock.
 */
const mockSignedInLoaded = jest.fn();
jest.mock('./SignedInApp', () => {
  const { Text } = require('react-native');
  mockSignedInLoaded();
  return { SignedInApp: () => <Text>signed-in drawer</Text> };
});
jest.mock('@/session/LoginScreen', () => {
  const { Text } = require('react-native');
  return { LoginScreen: () => <Text>login screen</Text> };
});
let mockAuth: Pick<AuthContextValue, 'isAuthenticated' | 'isLoading'>;
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => mockAuth }));

// First in the file: the chunk must not have been loaded by another test yet.
test('the signed-in chunk arrives while the login screen is idle; signing in and out swaps the screens', async () => {
  mockAuth = { isLoading: false, isAuthenticated: false };
  await render(<AppNavigator />);
  // The signed-in chunk is fetched while the login screen sits idle.
  expect(screen.getByText('login screen')).toBeOnTheScreen();
  expect(mockSignedInLoaded).not.toHaveBeenCalled();
  await waitFor(() => expect(mockSignedInLoaded).toHaveBeenCalledTimes(1));
  // Already here: signing in shows the drawer at once, with no spinner in between.
  mockAuth = { isLoading: false, isAuthenticated: true };
  await screen.rerender(<AppNavigator />);
  expect(screen.getByText('signed-in drawer')).toBeOnTheScreen();
  expect(screen.queryByText('login screen')).toBeNull();

  mockAuth = { isLoading: false, isAuthenticated: false };
  await screen.rerender(<AppNavigator />);
  expect(screen.getByText('login screen')).toBeOnTheScreen();
  expect(requestAllPermissions).toHaveBeenCalledTimes(1);
});

test.each([
  ['still checking', { isLoading: true, isAuthenticated: false }, null],
  ['signed out', { isLoading: false, isAuthenticated: false }, 'login screen'],
  ['signed in', { isLoading: false, isAuthenticated: true }, 'signed-in drawer'],
])('%s', async (_name, auth, shown) => {
  mockAuth = auth;
  await render(<AppNavigator />);
  if (shown) expect(await screen.findByText(shown)).toBeOnTheScreen();
  // With null as the expected text both screens must be absent, so the checking state cannot flash
  // either of them.
  for (const text of ['login screen', 'signed-in drawer']) {
    if (text !== shown) expect(screen.queryByText(text)).toBeNull();
  }
  expect(requestAllPermissions).toHaveBeenCalledTimes(1);
});
