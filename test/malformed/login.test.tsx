// Sign-in: the OTP request, the OTP check and the session's profile check, fed malformed answers.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Catch, HUGE, KINDS, expectClean, malformedAnswers, malformedSuite } from './harness';
import type { MalformedKind } from './harness';
import type { Received } from '../support/testBackend';

// Only showToast is replaced. The module's other exports stay real, and the recorded calls are
// what the tests compare.
jest.mock('@/theme/toast', () => ({
  ...jest.requireActual('@/theme/toast'),
  showToast: jest.fn(),
}));

const NUMBER = '9876543210';
/**
 * The one token that the `me` route below accepts. A sign-in that ends up with any other token
 * gets a 401 from the profile check.
 */
const TOKEN = 'tok-issued-by-the-server';
const PROFILE = { id: 5, name: 'Rajesh Kumar', role: 'Admin', email: 'rajesh@zelvan.in', mobile: NUMBER };
/**
 * The key is spelled with three s's and is the reply's only text, so the expected toast message
 * has to come from it. Changing the spelling here changes what the screen can read.
 */
const SENT = { status: true, messsage: `OTP sent to ${NUMBER}` };
const VERIFIED = {
  status: true,
  message: 'OTP validated successfully',
  data: { access_token: TOKEN, token_type: 'Bearer', expires_in: 2592000, user: PROFILE },
};
const ME = { status: true, data: PROFILE };

/** Like the real server: only the issued token is accepted. */
const me = (request: Received) =>
  request.headers.authorization === `Bearer ${TOKEN}`
    ? { body: ME }
    : { status: 401, body: { status: false, message: 'Unauthenticated.' } };

let toast: jest.Mock;
let Session: () => React.JSX.Element;

/**
 * The null session seeds nothing, so the suite starts signed out and the token has to come from
 * verify-otp. The `me` route is a function because its answer depends on the request's
 * authorization header.
 */
const suite = malformedSuite(
  [
    { method: 'POST', path: 'send-otp', reply: { body: SENT } },
    { method: 'POST', path: 'verify-otp', reply: { body: VERIFIED } },
    { method: 'GET', path: 'me', reply: me },
  ],
  null,
);

// These modules are required here, not imported at the top, because the settings read the origins
// once and malformedSuite's earlier hook sets them.
beforeAll(async () => {
  const { AuthProvider, useAuth } = require('@/session/AuthProvider');
  const { LoginScreen } = require('@/session/LoginScreen');
  // Shows which side of the sign-in the provider is on. It renders nothing while the session is
  // loading, which is why requestOtp has to wait for the number field.
  function Switch() {
    const { isAuthenticated, isLoading } = useAuth();
    if (isLoading) return null;
    return isAuthenticated ? <Text>Signed in</Text> : <LoginScreen />;
  }
  // Catch sits outside the provider, so render errors from the provider and from the login screen
  // both land in `escaped`.
  Session = () => (
    <Catch>
      <AuthProvider>
        <Switch />
      </AuthProvider>
    </Catch>
  );
  toast = require('@/theme/toast').showToast;
});

// A case that signs in may leave a stored session behind. Clearing the storage makes the next one
// open on the login form again, and clearing the mock keeps its toasts out of the exact
// comparisons.
beforeEach(async () => {
  toast.mockClear();
  await AsyncStorage.clear();
});

const toastCalls = () => toast.mock.calls as unknown[][];
/**
 * A long server text is expected cut to 199 characters plus the ellipsis, 200 in all.
 */
const clipped = `${HUGE.slice(0, 199)}…`;

/**
 * Returns once a toast has appeared, which marks the answer as handled, whether the OTP was sent
 * or refused.
 */
async function requestOtp() {
  await render(<Session />);
  await fireEvent.changeText(await screen.findByLabelText('Mobile number'), NUMBER);
  await fireEvent.press(screen.getByRole('button', { name: 'Request OTP' }));
  await waitFor(() => expect(toast).toHaveBeenCalled());
}

type Toast = [type: 'success' | 'error', title: string, message: string];

const refusedOtp: Toast = ['error', 'Failed', 'This number has no access'];
const sentOtp: Toast = ['success', 'OTP Sent', SENT.messsage];
const networkError: Toast = ['error', 'Network Error', 'Please check your internet connection'];

/**
 * SENT has no numbers and no data, so "numbers as text" and "no data" send the good body
 * unchanged. "a list" wraps it as [SENT], which has no status at the top level and is refused with
 * the fallback text.
 */
const sendOutcomes: Record<MalformedKind, Toast> = {
  'not JSON': refusedOtp,
  empty: refusedOtp,
  null: refusedOtp,
  'a list': refusedOtp,
  'numbers as text': sentOtp,
  // Only the JSON value true counts; the server's own text is shown.
  'status as text': ['error', 'Failed', SENT.messsage],
  'no data': sentOtp,
  'huge strings': ['success', 'OTP Sent', clipped],
  'records that are not objects': sentOtp,
  'HTTP 500': networkError,
  'HTTP 401': networkError,
};

describe('requesting an OTP', () => {
  it.each(KINDS)('moves on or stays with its toast when the answer is %s', async (kind) => {
    suite.backend.on('POST', 'send-otp', malformedAnswers(SENT)[kind]);
    await requestOtp();
    const outcome = sendOutcomes[kind];
    expect(toastCalls()).toEqual([outcome]);
    // The toast type decides the phase: after a success the OTP field and the Login button are
    // there, after an error the form still offers Request OTP.
    const otpPhase = outcome[0] === 'success';
    expect(screen.queryByLabelText('OTP') !== null).toBe(otpPhase);
    expect(screen.getByRole('button', { name: otpPhase ? 'Login' : 'Request OTP' })).toBeEnabled();
    expectClean(toastCalls());
  });
});

/**
 * Relies on the default send-otp route to reach the OTP phase. The mock is then cleared so that
 * the "OTP Sent" toast does not count among the login's toasts.
 */
async function login() {
  await requestOtp();
  toast.mockClear();
  await fireEvent.changeText(screen.getByLabelText('OTP'), '1234');
  await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

const loginSuccess: Toast = ['success', 'Login Success', 'OTP validated successfully'];
const refusedCode: Toast = ['error', 'Login Failed', 'Invalid OTP. Please try again'];

type LoginOutcome = { toasts: Toast[]; signedIn: boolean };

/**
 * The success toast comes before the profile check, so a row can hold both a success and a network
 * error. With "huge strings" the access token itself becomes 100 kB of x: verify-otp passes, `me`
 * answers 401, and the user stays signed out.
 */
const verifyOutcomes: Record<MalformedKind, LoginOutcome> = {
  'not JSON': { toasts: [refusedCode], signedIn: false },
  empty: { toasts: [refusedCode], signedIn: false },
  null: { toasts: [refusedCode], signedIn: false },
  'a list': { toasts: [refusedCode], signedIn: false },
  'numbers as text': { toasts: [loginSuccess], signedIn: true },
  'status as text': { toasts: [['error', 'Login Failed', 'OTP validated successfully']], signedIn: false },
  // Without a token the placeholder is refused by the server's check.
  'no data': { toasts: [loginSuccess, networkError], signedIn: false },
  'huge strings': { toasts: [['success', 'Login Success', clipped], networkError], signedIn: false },
  'records that are not objects': { toasts: [loginSuccess, networkError], signedIn: false },
  'HTTP 500': { toasts: [networkError], signedIn: false },
  'HTTP 401': { toasts: [networkError], signedIn: false },
};

/**
 * Compares the whole list of toasts, so an extra one or a different order fails. The "Signed in"
 * text is awaited separately, since it need not be there as soon as the toast is.
 */
async function expectLogin(outcome: LoginOutcome) {
  await waitFor(() => expect(toastCalls()).toEqual(outcome.toasts));
  if (outcome.signedIn) {
    expect(await screen.findByText('Signed in')).toBeTruthy();
  } else {
    // A refused sign-in leaves the OTP phase usable, and no session behind.
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    expect(await AsyncStorage.getItem('isLoggedIn')).toBeNull();
  }
  expectClean(toastCalls());
}

describe('checking the OTP', () => {
  it.each(KINDS)('signs in or says why not when the answer is %s', async (kind) => {
    // Only verify-otp is malformed here; `me` keeps its default handler and still checks the
    // token.
    suite.backend.on('POST', 'verify-otp', malformedAnswers(VERIFIED)[kind]);
    await login();
    await expectLogin(verifyOutcomes[kind]);
  });
});

/**
 * Each row starts with the success toast because verify-otp answers well here. What varies is
 * whether the profile answer is accepted: status as the text "true" is not, while an id of "5" or
 * 100 kB names are.
 */
const meOutcomes: Record<MalformedKind, LoginOutcome> = {
  'not JSON': { toasts: [loginSuccess, networkError], signedIn: false },
  empty: { toasts: [loginSuccess, networkError], signedIn: false },
  null: { toasts: [loginSuccess, networkError], signedIn: false },
  'a list': { toasts: [loginSuccess, networkError], signedIn: false },
  'numbers as text': { toasts: [loginSuccess], signedIn: true },
  'status as text': { toasts: [loginSuccess, networkError], signedIn: false },
  'no data': { toasts: [loginSuccess, networkError], signedIn: false },
  'huge strings': { toasts: [loginSuccess], signedIn: true },
  // "status" true with a "data" present is a valid profile answer, whatever the data holds.
  'records that are not objects': { toasts: [loginSuccess], signedIn: true },
  'HTTP 500': { toasts: [loginSuccess, networkError], signedIn: false },
  'HTTP 401': { toasts: [loginSuccess, networkError], signedIn: false },
};

describe("the session's profile check", () => {
  it.each(KINDS)('signs in or refuses the token when the answer is %s', async (kind) => {
    // This replaces the token-checking handler, so the answer no longer depends on the token sent.
    suite.backend.on('GET', 'me', malformedAnswers(ME)[kind]);
    await login();
    await expectLogin(meOutcomes[kind]);
  });
});
