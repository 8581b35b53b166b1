/*
 * Renders the real drawer panel and checks what a user would see and press, with the counts call,
 * device details, dialogs and session logout replaced by mocks. The user card is fed through
 * AsyncStorage under the keys userPhone and userData. Default answers are set before each test; a
 * test that needs others must set them before rendering, because the panel starts its loads when
 * it mounts. Most checks then go through a shared render helper that waits for the loaded panel,
 * and the logout tests add a helper that also opens the dialog.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';

import * as client from '@/api/client';
import { deviceInfo } from '@/platform/deviceInfo';
import { dialogs } from '@/platform/dialogs';
import { CustomDrawerNavigation } from './CustomDrawerNavigation';
import { useLogout } from './useLogout';

// The rest of the client module stays real; just the counts call is replaced.
jest.mock('@/api/client', () => ({
  ...jest.requireActual('@/api/client'),
  getTransactionCounts: jest.fn(),
}));
jest.mock('@/platform/deviceInfo', () => ({ deviceInfo: { getDetails: jest.fn() } }));
jest.mock('@/platform/dialogs', () => ({ dialogs: { alert: jest.fn(), prompt: jest.fn() } }));
/**
 * The mock prefix matters: Jest lifts jest.mock calls above other code and lets their factories
 * refer only to outer variables named this way. The value is read when useAuth is called, by which
 * time this constant is set.
 */
const mockLogout = jest.fn<Promise<void>, []>();
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => ({ logout: mockLogout }) }));

const getTransactionCounts = jest.mocked(client.getTransactionCounts);
const getDetails = jest.mocked(deviceInfo.getDetails);
const navigate = jest.fn();

let consoleLines: jest.SpyInstance[] = [];

// Defaults: empty storage, counts reported as unsuccessful, a named device and a logout that
// succeeds. With no counts, the menu buttons carry their bare labels, which the menu tests rely
// on.
beforeEach(async () => {
  await AsyncStorage.clear();
  getTransactionCounts.mockResolvedValue({ success: false });
  getDetails.mockResolvedValue({ name: 'Pixel 8', model: 'GKWS6', brand: 'google' });
  mockLogout.mockResolvedValue(undefined);
  // Keeps expected failure logs out of the test output; the spies are kept so that afterEach can
  // put the real console back.
  consoleLines = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});

afterEach(() => {
  for (const spy of consoleLines) spy.mockRestore();
});

/**
 * The cast is enough because the panel uses nothing of its props but navigation.navigate. The menu
 * heading is rendered only once loading has ended, so finding it means the spinner is gone.
 */
async function renderPanel() {
  const props = { navigation: { navigate } } as unknown as DrawerContentComponentProps;
  await render(<CustomDrawerNavigation {...props} />);
  await screen.findByText('MAIN MENU');
}

describe('counts', () => {
  test('a counter above 0 shows its pill, a counter of 0 shows none', async () => {
    getTransactionCounts.mockResolvedValue({
      success: true,
      data: { total: 6, pending: 6, approved: 0, paid: 0 },
    });
    await renderPanel();
    // Waits, since the counts may arrive after the heading. Once this pill is there the others
    // come from the same answer and can be read directly.
    await screen.findByRole('button', { name: 'Pending Transaction, 6' });
    expect(screen.getByRole('button', { name: 'All Transactions, 6' })).toBeOnTheScreen();
    expect(within(screen.getByRole('button', { name: 'Approve Transaction' })).queryByText('0')).toBeNull();
    // A name given as a string must match in full, so finding the bare "Success Issue" already
    // shows that no count was added to the label.
    expect(within(screen.getByRole('button', { name: 'Success Issue' })).queryByText(/\d/)).toBeNull();
  });

  test('a failed call leaves every counter without a pill', async () => {
    getTransactionCounts.mockRejectedValue(
      new Error('Error fetching transaction counts: Network request failed'),
    );
    await renderPanel();
    // Lets the rejected call settle first; otherwise the missing pills would prove nothing but
    // that the answer had not come yet.
    await act(async () => undefined);
    for (const label of [
      'All Transactions',
      'Approve Transaction',
      'Success Transactions',
      'Pending Transaction',
      'Success Issue',
    ]) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    expect(screen.queryByText(/^\d+$/)).toBeNull();
  });
});

describe('user card', () => {
  // Columns: title, stored phone, stored profile text, then the expected name, phone and role. An
  // empty expected text means that nothing should be shown there.
  test.each<[string, string | null, string | null, string, string, string]>([
    [
      'stored profile',
      '9876543210',
      JSON.stringify({ name: 'Asha Rao', role: 'super_admin' }),
      'Asha Rao',
      '9876543210',
      'SUPER_ADMIN',
    ],
    [
      'profile without name',
      '9876543210',
      JSON.stringify({ role: 'Manager' }),
      '9876543210',
      '9876543210',
      'MANAGER',
    ],
    ['profile without name or phone', null, JSON.stringify({}), 'User', 'Not available', 'USER'],
    ['profile that is JSON null', '9876543212', 'null', '9876543212', '9876543212', 'USER'],
    ['phone without profile', '9876543212', null, '9876543212', '9876543212', 'USER'],
    ['nothing stored', null, null, '', '', 'USER'],
    ['profile that is not JSON', '9876543210', '{name: broken', '', '', 'USER'],
  ])('%s', async (_name, phone, userData, name, shownPhone, role) => {
    // A null column leaves the key unwritten, which differs from the row storing the text 'null',
    // a valid JSON value that parses to null.
    if (phone !== null) await AsyncStorage.setItem('userPhone', phone);
    if (userData !== null) await AsyncStorage.setItem('userData', userData);
    await renderPanel();
    expect(screen.getByText(role)).toBeOnTheScreen();
    // Several matches are allowed because the phone stands in for a missing name: 9876543212 then
    // appears on both lines, and getByText would throw.
    if (name) expect(screen.getAllByText(name).length).toBeGreaterThan(0);
    if (shownPhone) expect(screen.getAllByText(shownPhone).length).toBeGreaterThan(0);
    // For the broken profile a phone is stored but must not appear, so a parse failure empties the
    // whole card except the default role.
    if (!name && !shownPhone) expect(screen.queryByText(/\d{10}/)).toBeNull();
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
  });

  test('a spinner shows until the card is read', async () => {
    // The assertion mark is needed because the assignment happens inside a promise callback that
    // TypeScript does not follow. It is set once the panel makes its first storage read.
    let release!: () => void;
    const getItem = jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(null))));
    const props = { navigation: { navigate } } as unknown as DrawerContentComponentProps;
    // Rendered directly, as the helper would wait for a heading that cannot appear while the first
    // read is held back.
    await render(<CustomDrawerNavigation {...props} />);
    expect(screen.queryByText('MAIN MENU')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('MAIN MENU')).toBeOnTheScreen();
    getItem.mockRestore();
  });
});

describe('device card', () => {
  // Empty strings count as unknown: brand falls back to "Unknown Brand" and name to "Mobile
  // Device". The model is not part of the line.
  test.each([
    ['named device', { name: 'Pixel 8', model: 'GKWS6', brand: 'google' }, 'google • Pixel 8'],
    ['platform says nothing', { name: '', model: '', brand: '' }, 'Unknown Brand • Mobile Device'],
  ])('%s', async (_name, details, line) => {
    getDetails.mockResolvedValue(details);
    await renderPanel();
    expect(await screen.findByText(line)).toBeOnTheScreen();
    expect(screen.getByText('Active Device')).toBeOnTheScreen();
  });

  // Here the fallbacks do not apply: brand and name are both empty, so the template leaves just
  // its bullet and spaces.
  test('a failure leaves only the separator', async () => {
    getDetails.mockRejectedValue(new Error('no device'));
    await renderPanel();
    expect(screen.getByText(' • ')).toBeOnTheScreen();
  });
});

describe('menu', () => {
  test('an item opens its list without parameters and stays marked', async () => {
    await renderPanel();
    const pending = screen.getByRole('button', { name: 'Pending Transaction' });
    expect(pending).not.toBeSelected();
    await fireEvent.press(pending);
    // Compares the full argument list, so passing a parameters object along with the route would
    // fail here.
    expect(navigate).toHaveBeenCalledWith('PendingTransaction');
    expect(screen.getByRole('button', { name: 'Pending Transaction' })).toBeSelected();

    await fireEvent.press(screen.getByRole('button', { name: 'Success Transactions' }));
    expect(navigate).toHaveBeenLastCalledWith('SuccessTransaction');
    expect(screen.getByRole('button', { name: 'Pending Transaction' })).not.toBeSelected();
  });

  // The press changes state and renders the panel again, which shows that the loads are not
  // repeated on each render.
  test('the loads run once', async () => {
    await renderPanel();
    await fireEvent.press(screen.getByRole('button', { name: 'All Transactions' }));
    expect(getTransactionCounts).toHaveBeenCalledTimes(1);
    expect(getDetails).toHaveBeenCalledTimes(1);
  });
});

describe('logout', () => {
  // A function, so each call looks at the current tree; it gives null for a closed dialog instead
  // of throwing.
  const dialog = () => screen.queryByTestId('logout-dialog');

  // Returns the dialog so that tests can search inside it. The panel has its own "Logout" button,
  // and a search of the whole screen could match both.
  async function openDialog() {
    await renderPanel();
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    const shown = dialog();
    expect(shown).not.toBeNull();
    expect(
      within(shown!).getByText(
        "Are you sure you want to logout? You'll need to login again to access your account.",
      ),
    ).toBeOnTheScreen();
    return shown!;
  }

  test('"Cancel" closes the dialog without logging out', async () => {
    const shown = await openDialog();
    await fireEvent.press(within(shown).getByRole('button', { name: 'Cancel' }));
    expect(dialog()).toBeNull();
    expect(mockLogout).not.toHaveBeenCalled();
  });

  test('the platform back action closes the dialog', async () => {
    const shown = await openDialog();
    // Triggers the onRequestClose handler, which React Native calls for the Android back button on
    // a modal.
    await fireEvent(shown, 'requestClose');
    expect(dialog()).toBeNull();
    expect(mockLogout).not.toHaveBeenCalled();
  });

  test('confirming closes the dialog and logs out', async () => {
    const shown = await openDialog();
    await fireEvent.press(within(shown).getByRole('button', { name: 'Logout' }));
    expect(mockLogout).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
    expect(dialogs.alert).not.toHaveBeenCalled();
  });

  // Both calls use the functions of one render, with no render in between. A guard that relied on
  // rendered state alone would look open to both, so this pins down one that takes effect at once.
  test('two confirms in the same frame log out once', async () => {
    const { result } = await renderHook(() => useLogout());
    await act(async () => {
      void result.current.handleLogout();
      void result.current.handleLogout();
    });
    expect(mockLogout).toHaveBeenCalledTimes(1);
  });

  test('a failed logout shows the error alert', async () => {
    // Rejects once only; the user must get an alert rather than an unhandled rejection.
    mockLogout.mockRejectedValueOnce(new Error('storage broken'));
    const shown = await openDialog();
    await fireEvent.press(within(shown).getByRole('button', { name: 'Logout' }));
    expect(dialogs.alert).toHaveBeenCalledWith('Error', 'Failed to logout. Please try again.');
  });
});
