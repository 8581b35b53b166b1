/*
 * Drives the login screen as a user would, from typing a number over requesting an OTP to checking
 * the code, with the two backend calls, the toast and the provider's `login` replaced by mocks.
 * Tables of server bodies fix which answers count as accepted and which text the user then sees.
 * `reachOtpPhase` takes a rendered screen to the second phase, and `deferred` holds a request open
 * so that the busy state can be looked at. The last group checks the provisional profile builder
 * on its own, with a fixed time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import * as client from '@/api/client';
import { showToast } from '@/theme/toast';
import { LoginScreen } from './LoginScreen';
import { buildProvisionalProfile } from './provisionalProfile';
import { useLogin } from './useLogin';

// The rest of the client module stays real; only the two calls that would reach the backend are
// replaced.
jest.mock('@/api/client', () => ({
  ...jest.requireActual('@/api/client'),
  sendOTP: jest.fn(),
  VerifyOTP: jest.fn(),
}));
jest.mock('@/theme/toast', () => ({ ...jest.requireActual('@/theme/toast'), showToast: jest.fn() }));
/**
 * Jest moves `jest.mock` calls above the imports and lets their factories refer to outer variables
 * whose names begin with `mock`. This one is read only when `useAuth` runs, by which time it has
 * been assigned.
 */
const mockLogin = jest.fn<Promise<void>, [string, string]>();
jest.mock('./AuthProvider', () => ({ useAuth: () => ({ login: mockLogin }) }));

const sendOTP = jest.mocked(client.sendOTP);
const VerifyOTP = jest.mocked(client.VerifyOTP);
const toast = jest.mocked(showToast);

const NUMBER = '9876543210';

/** A promise the test settles by hand, to look at the screen while a request runs. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (cause: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before `deferred` returns;
  // that is why the `!` declarations above hold.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * These are functions and not constants, so each use looks the element up again and sees its
 * current props after a render.
 */
const numberField = () => screen.getByLabelText('Mobile number');
const requestButton = () => screen.getByRole('button', { name: 'Request OTP' });
const loginButton = () => screen.getByRole('button', { name: 'Login' });

async function typeNumber(text: string) {
  await fireEvent.changeText(numberField(), text);
}

/**
 * Needs a rendered screen that shows the number field. It queues a single accepted reply, so a
 * test that comes back to the number phase can call it again.
 */
async function reachOtpPhase(mobile = NUMBER) {
  // `messsage` with three s is the key the screen reads for this call; the table of answers below
  // shows that text under `message` is passed over.
  sendOTP.mockResolvedValueOnce({ status: true, messsage: 'OTP sent' });
  await typeNumber(mobile);
  await fireEvent.press(requestButton());
  await screen.findByLabelText('OTP');
  // Drops the "OTP Sent" toast, so that later assertions see only what the code check produces.
  toast.mockClear();
}

let consoleLines: jest.SpyInstance[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  // By default the provider accepts the sign-in; tests of a refusal queue one rejection over this.
  mockLogin.mockResolvedValue(undefined);
  // Silences the console but keeps the spies, because the token test searches everything written
  // through them.
  consoleLines = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});

afterEach(() => {
  for (const spy of consoleLines) spy.mockRestore();
});

describe('number field', () => {
  // Columns are the pasted text, what the field keeps and whether the button is enabled.
  // "91-9876543210" has twelve digits and loses its leading 91, "098765 43210" loses the zero, and
  // fourteen digits are cut to the first ten. Digits of other scripts are dropped, which leaves an
  // empty field.
  test.each([
    ['plain ten digits', '9876543210', '9876543210', true],
    ['spaces and dashes', '98765-432 10', '9876543210', true],
    ['country code with plus', '+91 98765 43210', '9876543210', true],
    ['country code without plus', '91-9876543210', '9876543210', true],
    ['trunk zero', '098765 43210', '9876543210', true],
    ['more than ten digits', '98765432101234', '9876543210', true],
    ['nine digits', '987654321', '987654321', false],
    ['letters only', 'call me', '', false],
    ['non-ASCII digits', '٩٨٧٦٥٤٣٢١٠', '', false],
  ])('%s: %j keeps %j', async (_name, pasted, kept, enabled) => {
    await render(<LoginScreen />);
    await typeNumber(pasted);
    expect(numberField().props.value).toBe(kept);
    if (enabled) expect(requestButton()).toBeEnabled();
    else expect(requestButton()).toBeDisabled();
  });

  test('a disabled "Request OTP" sends nothing', async () => {
    await render(<LoginScreen />);
    await typeNumber('987654321');
    await fireEvent.press(requestButton());
    expect(sendOTP).not.toHaveBeenCalled();
  });
});

describe('requesting an OTP', () => {
  test('while the request runs the field is locked and the button shows a spinner', async () => {
    // The request stays open until the test resolves it, so the assertions in between see the
    // screen in its waiting state.
    const pending = deferred<unknown>();
    sendOTP.mockReturnValueOnce(pending.promise);
    await render(<LoginScreen />);
    await typeNumber(NUMBER);
    await fireEvent.press(requestButton());

    expect(sendOTP).toHaveBeenCalledWith(NUMBER);
    expect(numberField().props.editable).toBe(false);
    expect(requestButton()).toBeDisabled();
    expect(requestButton()).toBeBusy();
    // The visible caption is gone, yet the lookup by role and name still finds the button, so its
    // accessible name must not depend on that caption.
    expect(screen.queryByText('Request OTP')).toBeNull();

    // Resolved inside `act` so that the state updates that follow are rendered before the next
    // assertions.
    await act(async () => pending.resolve({ status: false }));
    expect(numberField().props.editable).toBe(true);
    expect(requestButton()).toBeEnabled();
    expect(screen.getByText('Request OTP')).toBeOnTheScreen();
  });

  // Uses the hook directly: both calls come from the same render's `result.current`, before any
  // state change could disable a button. The second call must therefore be stopped by something
  // that takes effect at once, not by the next render.
  test('two taps in the same frame send one request', async () => {
    sendOTP.mockResolvedValue({ status: true });
    const { result } = await renderHook(() => useLogin());
    await act(async () => result.current.handlePhoneChange(NUMBER));
    await act(async () => {
      void result.current.requestOTP();
      void result.current.requestOTP();
    });
    expect(sendOTP).toHaveBeenCalledTimes(1);
  });

  // Columns after the name are the server's body, the toast's type, title and message, and whether
  // the OTP phase follows. Only the boolean true under `status` of a plain object is accepted: the
  // text "true" and a list holding an accepted object both fail. A message that is not a string
  // gives way to the default text.
  test.each<[string, unknown, string, string, string, boolean]>([
    [
      'accepted with its text',
      { status: true, messsage: 'Code on its way' },
      'success',
      'OTP Sent',
      'Code on its way',
      true,
    ],
    ['accepted without text', { status: true }, 'success', 'OTP Sent', 'OTP sent successfully', true],
    [
      'accepted, text under "message"',
      { status: true, message: 'two s' },
      'success',
      'OTP Sent',
      'OTP sent successfully',
      true,
    ],
    [
      'status as the text "true"',
      { status: 'true', messsage: 'Unknown number' },
      'error',
      'Failed',
      'Unknown number',
      false,
    ],
    ['refused without text', { status: false }, 'error', 'Failed', 'This number has no access', false],
    [
      'text that is not a text',
      { status: false, messsage: { nested: 1 } },
      'error',
      'Failed',
      'This number has no access',
      false,
    ],
    ['empty body', null, 'error', 'Failed', 'This number has no access', false],
    ['body that is not JSON', '<html>oops</html>', 'error', 'Failed', 'This number has no access', false],
    ['a list', [{ status: true }], 'error', 'Failed', 'This number has no access', false],
  ])('%s', async (_name, answer, type, title, message, advances) => {
    sendOTP.mockResolvedValueOnce(answer);
    await render(<LoginScreen />);
    await typeNumber(NUMBER);
    await fireEvent.press(requestButton());

    expect(toast).toHaveBeenCalledWith(type, title, message);
    if (advances) {
      expect(screen.getByText('Enter the 4-digit OTP sent to your mobile number')).toBeOnTheScreen();
      expect(screen.getByLabelText('OTP')).toBeOnTheScreen();
    } else {
      // After a refusal the number is still in the field, so the user can correct it without
      // typing it all again.
      expect(numberField().props.value).toBe(NUMBER);
    }
  });

  test('a huge server text is cut short', async () => {
    // The server's text has 100,000 characters, and the toast may show at most 200 of them.
    sendOTP.mockResolvedValueOnce({ status: false, messsage: 'x'.repeat(100_000) });
    await render(<LoginScreen />);
    await typeNumber(NUMBER);
    await fireEvent.press(requestButton());
    // The third argument of the first toast call is the message. Without a toast this becomes an
    // empty string, which the `startsWith` check then rejects.
    const shown = toast.mock.calls[0]?.[2] ?? '';
    expect(shown.length).toBeLessThanOrEqual(200);
    expect(shown.startsWith('xxx')).toBe(true);
  });

  // The error's own text is not shown. A rejected call gets one fixed message, and the form is
  // ready for another try.
  test('a failed call shows "Network Error" and keeps the number', async () => {
    sendOTP.mockRejectedValueOnce(new Error('Error sending OTP: Network request failed'));
    await render(<LoginScreen />);
    await typeNumber(NUMBER);
    await fireEvent.press(requestButton());
    expect(toast).toHaveBeenCalledWith('error', 'Network Error', 'Please check your internet connection');
    expect(numberField().props.value).toBe(NUMBER);
    expect(requestButton()).toBeEnabled();
  });
});

describe('checking the OTP', () => {
  test('fewer than four digits: "Invalid OTP" and nothing is sent', async () => {
    await render(<LoginScreen />);
    await reachOtpPhase();
    await fireEvent.changeText(screen.getByLabelText('OTP'), '123');
    // A short code does not disable the button; the length is checked on pressing, so that the
    // user is told what is wrong.
    expect(loginButton()).toBeEnabled();
    await fireEvent.press(loginButton());
    expect(toast).toHaveBeenCalledWith('error', 'Invalid OTP', 'Please enter a valid 4-digit OTP');
    expect(VerifyOTP).not.toHaveBeenCalled();
  });

  test('the code keeps digits only, at most four', async () => {
    await render(<LoginScreen />);
    await reachOtpPhase();
    // Letters and the dash are dropped first, which leaves 12345, and the cut to four digits then
    // gives 1234. Cutting first would have left only 12.
    await fireEvent.changeText(screen.getByLabelText('OTP'), '1a2-345');
    expect(screen.getByLabelText('OTP').props.value).toBe('1234');
  });

  test('a good code with a token signs in with that token and stores the provisional profile', async () => {
    VerifyOTP.mockResolvedValueOnce({ status: true, message: 'Welcome', data: { access_token: 'abc.def' } });
    await render(<LoginScreen />);
    await reachOtpPhase();
    await fireEvent.changeText(screen.getByLabelText('OTP'), '4321');
    await fireEvent.press(loginButton());

    expect(VerifyOTP).toHaveBeenCalledWith(NUMBER, '4321');
    expect(toast).toHaveBeenCalledWith('success', 'Login Success', 'Welcome');
    expect(mockLogin).toHaveBeenCalledWith('abc.def', NUMBER);
    // The mocked `login` stores nothing, so this record comes from the login flow itself. If it is
    // missing, the text "null" parses to null and the match fails.
    const stored = JSON.parse((await AsyncStorage.getItem('userData')) ?? 'null');
    expect(stored).toMatchObject({ id: 1, name: 'Rajesh Kumar', role: 'Admin', mobile: NUMBER });
  });

  test('the access token reaches neither the log nor a toast', async () => {
    const token = 'eyJhbGciOi.secret-session-token';
    VerifyOTP.mockResolvedValueOnce({ status: true, message: 'Welcome', data: { access_token: token } });
    // The rejection takes the flow through its failure handling as well, so what is written on
    // both the success and the error path is collected.
    mockLogin.mockRejectedValueOnce(new Error('Invalid token'));
    await render(<LoginScreen />);
    await reachOtpPhase();
    await fireEvent.changeText(screen.getByLabelText('OTP'), '4321');
    await fireEvent.press(loginButton());

    expect(mockLogin).toHaveBeenCalledWith(token, NUMBER);
    // Joins the calls of all three console levels with every toast shown since the OTP phase
    // began.
    const written = [...consoleLines.flatMap((spy) => spy.mock.calls), ...toast.mock.calls];
    expect(JSON.stringify(written)).not.toContain('secret-session-token');
  });

  test.each([
    ['no "data"', { status: true }],
    ['"data" without a token', { status: true, data: {} }],
    ['"data" as a list', { status: true, data: ['abc'] }],
  ])('%s: signs in with a placeholder token', async (_name, answer) => {
    VerifyOTP.mockResolvedValueOnce(answer);
    await render(<LoginScreen />);
    await reachOtpPhase();
    await fireEvent.changeText(screen.getByLabelText('OTP'), '1111');
    await fireEvent.press(loginButton());
    expect(toast).toHaveBeenCalledWith('success', 'Login Success', 'OTP validated successfully');
    expect(mockLogin).toHaveBeenCalledWith(expect.stringMatching(/^test_token_\d{13}$/), NUMBER);
  });

  // The success toast appears before the result of `login` is known, so a refusal there produces
  // two toasts in this order. The typed code stays in place and the button works again.
  test('a refused token after "Login Success" ends in "Network Error" on the OTP phase', async () => {
    VerifyOTP.mockResolvedValueOnce({ status: true });
    mockLogin.mockRejectedValueOnce(new Error('Invalid token'));
    await render(<LoginScreen />);
    await reachOtpPhase();
    await fireEvent.changeText(screen.getByLabelText('OTP'), '1111');
    await fireEvent.press(loginButton());

    expect(toast.mock.calls.map((call) => call[1])).toEqual(['Login Success', 'Network Error']);
    expect(screen.getByLabelText('OTP').props.value).toBe('1111');
    expect(loginButton()).toBeEnabled();
  });

  // Acceptance is as strict as for the OTP request: the text "true" is refused even when a token
  // comes with it, and the server's message is then shown as the reason. Bodies without a usable
  // message get the default text.
  test.each<[string, unknown, string]>([
    ['status as the text "true"', { status: 'true', message: 'ok', data: { access_token: 't0k3n!' } }, 'ok'],
    ['refused with a text', { status: false, message: 'Wrong OTP' }, 'Wrong OTP'],
    ['refused without a text', { status: false }, 'Invalid OTP. Please try again'],
    ['body that is not JSON', 'Bad Gateway', 'Invalid OTP. Please try again'],
    ['empty body', null, 'Invalid OTP. Please try again'],
  ])('%s: "Login Failed" and no sign-in', async (_name, answer, message) => {
    VerifyOTP.mockResolvedValueOnce(answer);
    await render(<LoginScreen />);
    await reachOtpPhase();
    await fireEvent.changeText(screen.getByLabelText('OTP'), '1111');
    await fireEvent.press(loginButton());
    expect(toast).toHaveBeenCalledWith('error', 'Login Failed', message);
    expect(mockLogin).not.toHaveBeenCalled();
    // A refused code must leave no provisional profile behind, since that record belongs to a
    // sign-in.
    expect(await AsyncStorage.getItem('userData')).toBeNull();
  });

  test('a failed call shows "Network Error"', async () => {
    // A rejected call, even one caused by a server status, is shown as a network error. "Login
    // Failed" is kept for answers that arrived and said no.
    VerifyOTP.mockRejectedValueOnce(new Error('Error verifying OTP: Request failed with status code 500'));
    await render(<LoginScreen />);
    await reachOtpPhase();
    await fireEvent.changeText(screen.getByLabelText('OTP'), '1111');
    await fireEvent.press(loginButton());
    expect(toast).toHaveBeenCalledWith('error', 'Network Error', 'Please check your internet connection');
    expect(mockLogin).not.toHaveBeenCalled();
  });

  test('while checking, "Login" is disabled and busy', async () => {
    const pending = deferred<unknown>();
    VerifyOTP.mockReturnValueOnce(pending.promise);
    await render(<LoginScreen />);
    await reachOtpPhase();
    await fireEvent.changeText(screen.getByLabelText('OTP'), '1111');
    await fireEvent.press(loginButton());
    expect(loginButton()).toBeDisabled();
    expect(loginButton()).toBeBusy();
    await act(async () => pending.resolve({ status: false }));
    expect(loginButton()).toBeEnabled();
  });

  // The first submit is still waiting when the second one comes, so the single call shows that a
  // running check blocks another one from the keyboard too, where no disabled button is in the
  // way.
  test('Enter in the OTP cells checks the code once, as "Login" does', async () => {
    const pending = deferred<unknown>();
    VerifyOTP.mockReturnValueOnce(pending.promise);
    await render(<LoginScreen />);
    await reachOtpPhase();
    await fireEvent.changeText(screen.getByLabelText('OTP'), '4321');
    await fireEvent(screen.getByLabelText('OTP'), 'submitEditing');
    await fireEvent(screen.getByLabelText('OTP'), 'submitEditing');
    expect(VerifyOTP).toHaveBeenCalledTimes(1);
    expect(VerifyOTP).toHaveBeenCalledWith(NUMBER, '4321');
    await act(async () => pending.resolve({ status: true, data: { access_token: 'abc.def' } }));
    expect(mockLogin).toHaveBeenCalledWith('abc.def', NUMBER);
  });

  test('"← Change Phone Number" returns to an empty number field', async () => {
    await render(<LoginScreen />);
    await reachOtpPhase();
    // Half a code is typed so that the end of the test can show it was cleared and did not come
    // back with the next OTP phase.
    await fireEvent.changeText(screen.getByLabelText('OTP'), '12');
    await fireEvent.press(screen.getByRole('button', { name: 'Change Phone Number' }));

    expect(screen.getByText('We will send you a One Time Password to this mobile number')).toBeOnTheScreen();
    expect(numberField().props.value).toBe('');
    expect(requestButton()).toBeDisabled();
    // Goes through the number phase a second time on the same mounted screen, so state left over
    // from the first round would show.
    await reachOtpPhase();
    expect(screen.getByLabelText('OTP').props.value).toBe('');
  });
});

describe('provisional profile', () => {
  // Months count from 0 in `Date.UTC`, so this is 5 January 2024, 03:04:05.006. The single-digit
  // parts show that each field is padded with zeros.
  const now = new Date(Date.UTC(2024, 0, 5, 3, 4, 5, 6));

  // Compares the JSON text and not the object, because `toEqual` ignores the order of members and
  // would let a changed order pass.
  test('members in their fixed order, times in UTC with milliseconds', () => {
    expect(JSON.stringify(buildProvisionalProfile('9876543211', now))).toBe(
      '{"id":1,"name":"Priya Sharma","role":"Manager","device_token":"0","email":"priya.sharma@zelvan.in",' +
        '"mobile":"9876543211","mobile_verified_at":"2024-01-05T03:04:05.006Z","email_verified_at":null,' +
        '"created_at":"2024-01-05T03:04:05.006Z","updated_at":"2024-01-05T03:04:05.006Z"}',
    );
  });

  // An unknown number still gets a complete profile: the number itself serves as the name, the
  // role is the plain one and the email is empty.
  test('a number outside the directory is a "User" named after the number', () => {
    expect(buildProvisionalProfile('9000000001', now)).toMatchObject({
      name: '9000000001',
      role: 'User',
      email: '',
    });
  });
});
