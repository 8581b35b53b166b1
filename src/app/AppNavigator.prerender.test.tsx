// The browser's way: the signed-in screens are drawn, hidden, while the login screen is idle.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AuthContextValue } from '@/session/AuthProvider';
import { AppNavigator } from './AppNavigator';

jest.mock('./prerenderSignedIn', () => ({ PRERENDER_SIGNED_IN: true }));
jest.mock('./requestAllPermissions', () => ({ requestAllPermissions: jest.fn(async () => true) }));
const mockEffects: string[] = [];
const mockChunk = { fails: false, loads: 0 };
jest.mock('./SignedInApp', () => {
  mockChunk.loads += 1;
  if (mockChunk.fails) throw new Error('Loading module /_expo/static/js/web/SignedInApp.js failed.');
  const { useEffect, useState } = require('react');
  const { Pressable, Text } = require('react-native');
  return {
    SignedInApp: () => {
      // State of the session's screens, and what a screen starts when it is put on.
      const [taps, setTaps] = useState(0);
      useEffect(() => {
        mockEffects.push('started');
        return () => void mockEffects.push('stopped');
      }, []);
      return (
        <Pressable role="button" accessibilityLabel="Tap" onPress={() => setTaps((n: number) => n + 1)}>
          <Text>{`signed-in drawer, ${taps} taps`}</Text>
        </Pressable>
      );
    },
  };
});
jest.mock('@/session/LoginScreen', () => {
  const { Text } = require('react-native');
  return { LoginScreen: () => <Text>login screen</Text> };
});
let mockAuth: Pick<AuthContextValue, 'isAuthenticated' | 'isLoading'>;
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => mockAuth }));

/** What the renderer shows (hidden instances are left out of it). */
const shown = () => JSON.stringify(screen.toJSON());

const signedOut = { isLoading: false, isAuthenticated: false };
const signedIn = { isLoading: false, isAuthenticated: true };

beforeEach(() => {
  mockEffects.length = 0;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// First in the file: the chunk's first load fails.
test('a chunk that failed while the login screen was idle is asked for again at sign-in, with the retry', async () => {
  mockChunk.fails = true;
  mockAuth = signedOut;
  await render(<AppNavigator />);
  await waitFor(() => expect(mockChunk.loads).toBe(1));
  // Nothing hidden was drawn from a failed load: the sign-in asks again.
  mockAuth = signedIn;
  await screen.rerender(<AppNavigator />);
  expect(await screen.findByText('This screen could not be loaded')).toBeOnTheScreen();
  expect(mockChunk.loads).toBe(2);

  mockChunk.fails = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('signed-in drawer, 0 taps')).toBeOnTheScreen();
  expect(mockEffects).toEqual(['started']);
});

test('the hidden screens start nothing before sign-in, and each sign-in gets screens of its own', async () => {
  mockAuth = signedOut;
  await render(<AppNavigator />);
  expect(screen.getByText('login screen')).toBeOnTheScreen();
  // Drawn but hidden, and nothing of theirs has started: no request before sign-in.
  await waitFor(() => expect(screen.getByText('signed-in drawer, 0 taps')).toBeDefined());
  expect(shown()).not.toContain('signed-in drawer');
  expect(mockEffects).toEqual([]);

  mockAuth = signedIn;
  await screen.rerender(<AppNavigator />);
  expect(screen.getByText('signed-in drawer, 0 taps')).toBeOnTheScreen();
  expect(shown()).toContain('signed-in drawer');
  expect(screen.queryByText('login screen')).toBeNull();
  expect(mockEffects).toEqual(['started']);
  await fireEvent.press(screen.getByRole('button'));
  expect(screen.getByText('signed-in drawer, 1 taps')).toBeOnTheScreen();

  // Signing out stops the session's screens and leaves nothing of them for the next sign-in.
  mockAuth = signedOut;
  await screen.rerender(<AppNavigator />);
  expect(screen.getByText('login screen')).toBeOnTheScreen();
  expect(shown()).not.toContain('signed-in drawer');
  expect(mockEffects).toEqual(['started', 'stopped']);
  // The next session's screens, drawn afresh while the login screen is idle.
  await waitFor(() => expect(screen.getByText('signed-in drawer, 0 taps')).toBeDefined());
  mockAuth = signedIn;
  await screen.rerender(<AppNavigator />);
  expect(screen.getByText('signed-in drawer, 0 taps')).toBeOnTheScreen();
  expect(mockEffects).toEqual(['started', 'stopped', 'started']);
});
