/*
 * Mounts the add-transport screen in a real drawer navigator, with the API client, toasts and date
 * picker mocked, and checks what the user sees and what is sent. renderForm starts on the first
 * drawer screen and opens the form by a press, so that going back has a place to land; fillAll and
 * save then drive the form. Timers are fake, so tests step through delays with advance. The mocks
 * are shared and reset before each test, and a test queues its own answers before the action that
 * uses them.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import * as client from '@/api/client';
import type { DrawerParamList } from '@/app/navigation/routes';
import { connectivity } from '@/platform/connectivity';
import { datePicker } from '@/platform/datePicker';
import { showToast } from '@/theme/toast';
import { AddTransport } from './AddTransport';
import { totalText } from './useAddTransport';

// Jest hoists these mock calls above the imports, so the screen receives the same mock functions
// as the tests. The connectivity module stays real; the offline test spies on it instead.
jest.mock('@/api/client', () => ({
  getClients: jest.fn(),
  addTransport: jest.fn(),
  ImageUrls: '',
}));
// ToastHost draws nothing, so messages are checked through the arguments of showToast, not on the
// screen.
jest.mock('@/theme/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('@/platform/datePicker', () => ({ datePicker: { pickDate: jest.fn() } }));

/**
 * The casts change only the type: each constant is the very function the screen calls, so queued
 * answers and recorded calls are shared with it.
 */
const getClients = client.getClients as jest.Mock;
const addTransport = client.addTransport as jest.Mock;
const toast = showToast as jest.Mock;
const pickDate = datePicker.pickDate as jest.Mock;

jest.useFakeTimers();

/**
 * The async act also lets settled promises and their state updates finish after the timers fire,
 * so advance(0) flushes pending work without moving the clock.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** The multipart fields of the nth add request, in order. */
const sentFields = (n = 0) => Array.from((addTransport.mock.calls[n][0] as FormData).entries());

const Drawer = createDrawerNavigator<DrawerParamList>();
/**
 * A minimal start screen. Its text tells the tests whether the drawer has returned from the form.
 */
function Tabs({ navigation }: { navigation: { navigate: (name: 'TransportCreate') => void } }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel="Open form"
      onPress={() => navigation.navigate('TransportCreate')}
    >
      <Text>Tabs shown</Text>
    </Pressable>
  );
}

async function renderForm() {
  // With backBehavior "initialRoute", goBack leads to TabNavigation, the first screen declared, so
  // the order of the screens matters.
  await render(
    <NavigationContainer>
      <Drawer.Navigator backBehavior="initialRoute">
        <Drawer.Screen name="TabNavigation" component={Tabs} />
        <Drawer.Screen name="TransportCreate" component={AddTransport} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Open form' }));
}

/**
 * Looks the field up afresh at each call, so a value read after an update comes from the current
 * render.
 */
const input = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const type = (placeholder: string, text: string) => fireEvent.changeText(input(placeholder), text);
/**
 * Finds the button by its accessibility label, which stays the same while a spinner replaces the
 * visible text. That lets a second save be pressed during a request.
 */
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Add Transport' }));

/**
 * The second row keeps its name under client_name, so both spellings are covered. "shar" occurs in
 * the first two names but not in the third.
 */
const CLIENTS = [
  { id: 12, name: 'Sharma Roadways' },
  { id: 13, client_name: 'Sharda Traders' },
  { id: 14, name: 'Patil Cargo' },
];

async function fillAll({ bill = 'B-100' } = {}) {
  // The answer must be queued before the Date button is pressed. Months count from zero, so 2 is
  // March and the form shows 05/03/2026.
  pickDate.mockResolvedValueOnce(new Date(2026, 2, 5));
  await type('Enter source', ' Pune ');
  await type('Enter destination', 'Mumbai');
  // The label begins with the shown date or its placeholder, so the pattern matches only the
  // ending.
  await fireEvent.press(screen.getByRole('button', { name: /, Date$/ }));
  await type('Enter vehicle', 'mh12ab1234');
  await type('Enter client name', 'New Client');
  await type('Enter weight', '10');
  await type('Enter rate', '150');
  await type('Enter bill number', bill);
}

beforeEach(() => {
  // mockReset also drops unused one-time answers and default implementations, so the client list
  // has to be set again after this loop.
  for (const mock of [getClients, addTransport, toast, pickDate]) mock.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  getClients.mockResolvedValue({ status: true, data: CLIENTS });
});

describe('total', () => {
  // A usable product has two decimals, while an empty or non-numeric side gives "0.0". "12 t"
  // counts as 12, hence 1200.00. Two numbers of 200 nines multiply to about 1e400, beyond the
  // largest double, and that overflow must also give "0.0".
  it.each([
    ['10', '150', '1500.00'],
    ['10', '', '0.0'],
    ['', '150', '0.0'],
    ['2.5', '99.9', '249.75'],
    ['12 t', '100', '1200.00'],
    ['abc', '100', '0.0'],
    ['9'.repeat(200), '9'.repeat(200), '0.0'],
  ])('weight %p and rate %p give %p', (weight, rate, total) => {
    expect(totalText(weight, rate)).toBe(total);
  });

  it('is shown as the user types', async () => {
    await renderForm();
    expect(screen.getByText('₹ 0.0')).toBeTruthy();
    await type('Enter weight', '10');
    await type('Enter rate', '150');
    expect(screen.getByText('₹ 1500.00')).toBeTruthy();
  });
});

describe('client field', () => {
  it('loads the clients once and suggests those whose name contains the text', async () => {
    await renderForm();
    await fireEvent(input('Enter client name'), 'focus');
    // A second focus after a successful load must not ask the server again.
    await fireEvent(input('Enter client name'), 'focus');
    expect(getClients).toHaveBeenCalledTimes(1);
    // The search ignores the outer spaces and letter case: "  shar " has to find both Sharma and
    // Sharda.
    await type('Enter client name', '  shar ');
    expect(screen.getByRole('button', { name: 'Sharma Roadways' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sharda Traders' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Patil Cargo' })).toBeNull();
    expect(screen.queryByText('✨ New client will be created')).toBeNull();

    await fireEvent(input('Enter client name'), 'blur');
    // The box outlives the blur by 150 ms: still there at 149, gone one later. Without that delay,
    // the blur caused by touching a suggestion would remove the row before its press arrived.
    await advance(149);
    expect(screen.getByTestId('client-suggestions')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('client-suggestions')).toBeNull();
  });

  it('marks a chosen client as existing until the text is edited again', async () => {
    await renderForm();
    await fireEvent(input('Enter client name'), 'focus');
    await type('Enter client name', 'Sharma');
    // Blur comes before the press, as when a finger leaves the field for a suggestion. Advancing
    // 200 ms afterwards proves that the pending blur timer does not undo the choice.
    await fireEvent(input('Enter client name'), 'blur');
    await fireEvent.press(screen.getByRole('button', { name: 'Sharma Roadways' }));
    await advance(200);
    expect(input('Enter client name').props.value).toBe('Sharma Roadways');
    expect(screen.getByText('Existing')).toBeTruthy();
    expect(screen.queryByTestId('client-suggestions')).toBeNull();

    await type('Enter client name', 'Sharma Roadwayss');
    expect(screen.queryByText('Existing')).toBeNull();
    expect(screen.getByText('✨ New client will be created')).toBeTruthy();
  });

  it.each([
    ['a bare list', CLIENTS],
    ['a clients list', { clients: CLIENTS }],
  ])('reads %s', async (_name, body) => {
    // The one-time answer takes precedence over the default from beforeEach, which covers the
    // third shape, a list under data.
    getClients.mockResolvedValueOnce(body);
    await renderForm();
    await fireEvent(input('Enter client name'), 'focus');
    await type('Enter client name', 'patil');
    expect(screen.getByRole('button', { name: 'Patil Cargo' })).toBeTruthy();
  });

  it('still works, and tries again on the next focus, when the client list fails', async () => {
    getClients.mockRejectedValueOnce(new Error('Error fetching clients: Network request failed'));
    await renderForm();
    await fireEvent(input('Enter client name'), 'focus');
    expect(toast).toHaveBeenCalledWith('error', 'Error', 'Could not load client list');
    await type('Enter client name', 'Sharma');
    // Without a loaded list nobody can tell whether "Sharma" is new, so the hint must stay away.
    expect(screen.queryByText('✨ New client will be created')).toBeNull();
    await fireEvent(input('Enter client name'), 'focus');
    expect(getClients).toHaveBeenCalledTimes(2);
  });
});

describe('saving', () => {
  // Each case fills the fields up to the one under test, which pins the order of the checks: an
  // untouched form lacks everything but reports only the source place.
  it.each([
    ['an untouched form', {}, 'Please enter source place'],
    ['no date', { source: 'A', destination: 'B' }, 'Please select transport date'],
    [
      'a vehicle of spaces',
      { source: 'A', destination: 'B', date: true, vehicle: '  ' },
      'Please enter vehicle number',
    ],
    ['no client', { source: 'A', destination: 'B', date: true, vehicle: 'V' }, 'Please enter client name'],
    [
      'no rate',
      { source: 'A', destination: 'B', date: true, vehicle: 'V', client: 'C', weight: '1' },
      'Please enter amount per ton',
    ],
  ])('refuses %s', async (_name, entries: Record<string, string | boolean>, message) => {
    // Queued even for cases that never open the picker; the reset in beforeEach discards the
    // leftover.
    pickDate.mockResolvedValueOnce(new Date(2026, 0, 1));
    await renderForm();
    if (entries.source) await type('Enter source', entries.source as string);
    if (entries.destination) await type('Enter destination', entries.destination as string);
    if (entries.date) await fireEvent.press(screen.getByRole('button', { name: /, Date$/ }));
    // A vehicle of two spaces is a truthy string, so it does get typed and the refusal comes from
    // the form.
    if (entries.vehicle) await type('Enter vehicle', entries.vehicle as string);
    if (entries.client) await type('Enter client name', entries.client as string);
    if (entries.weight) await type('Enter weight', entries.weight as string);
    await save();
    expect(toast).toHaveBeenCalledWith('error', 'Missing Information', message);
    expect(addTransport).not.toHaveBeenCalled();
  });

  it('refuses a form with everything but the bill number', async () => {
    await renderForm();
    await fillAll({ bill: '' });
    await save();
    expect(toast).toHaveBeenCalledWith('error', 'Missing Information', 'Please enter bill number');
  });

  it('opens the picker with today as the latest day and shows the picked day', async () => {
    pickDate.mockResolvedValueOnce(new Date(2026, 2, 5));
    await renderForm();
    await fireEvent.press(screen.getByRole('button', { name: /, Date$/ }));
    await advance(0);
    const options = pickDate.mock.calls[0][0];
    // Compares calendar days only, since the two dates are created at different moments.
    expect(options.maximumDate.toDateString()).toBe(new Date().toDateString());
    expect(screen.getByText('05/03/2026')).toBeTruthy();

    // A null answer means no day was picked: the earlier date must stay, and the picker must have
    // opened on it.
    pickDate.mockResolvedValueOnce(null);
    await fireEvent.press(screen.getByRole('button', { name: /, Date$/ }));
    await advance(0);
    expect(pickDate.mock.calls[1][0].value).toEqual(new Date(2026, 2, 5));
    expect(screen.getByText('05/03/2026')).toBeTruthy();
  });

  it('sends the fields in order as typed, once, then empties the form and goes back', async () => {
    let answer!: (body: unknown) => void;
    // Holding the answer back keeps the first request pending, so the second save tests the guard
    // against sending twice.
    addTransport.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderForm();
    await fillAll();
    await save();
    await save();
    expect(addTransport).toHaveBeenCalledTimes(1);
    // With no client chosen, client_id carries the typed name. Spaces and lower case go out
    // untouched, and empty remarks are still sent.
    expect(sentFields()).toEqual([
      ['client_id', 'New Client'],
      ['source_place', ' Pune '],
      ['destination_place', 'Mumbai'],
      ['transport_date', '05/03/2026'],
      ['vehicle_number', 'mh12ab1234'],
      ['bill_number', 'B-100'],
      ['material_weight', '10'],
      ['rate_per_ton', '150'],
      ['remarks', ''],
    ]);

    await act(async () => answer({ status: true }));
    expect(toast).toHaveBeenCalledWith('success', 'Success', 'Transport added successfully');
    expect(input('Enter source').props.value).toBe('');
    expect(screen.getByText('DD/MM/YYYY')).toBeTruthy();
    // The form is emptied at once, but going back waits 1500 ms.
    await advance(1499);
    expect(screen.queryByText('Tabs shown')).toBeNull();
    await advance(1);
    expect(screen.getByText('Tabs shown')).toBeTruthy();
  });

  it('sends the chosen client id', async () => {
    addTransport.mockResolvedValueOnce({ success: true, message: 'Created' });
    await renderForm();
    await fillAll();
    await fireEvent(input('Enter client name'), 'focus');
    // Typing replaces the name left by fillAll. Choosing the row then sends its id 12 as the text
    // "12".
    await type('Enter client name', 'sharma r');
    await fireEvent.press(screen.getByRole('button', { name: 'Sharma Roadways' }));
    await save();
    expect(sentFields()[0]).toEqual(['client_id', '12']);
    expect(toast).toHaveBeenCalledWith('success', 'Success', 'Created');
  });

  // The answers are functions because the table is built before beforeEach runs; answers queued
  // here directly would be wiped by the reset.
  it.each([
    [
      'a refusal',
      () => addTransport.mockResolvedValueOnce({ status: false, message: 'Duplicate bill' }),
      'Error',
      'Duplicate bill',
    ],
    [
      'a status of "true" as text',
      () => addTransport.mockResolvedValueOnce({ status: 'true' }),
      'Error',
      'Failed to add transport',
    ],
    [
      'an answer that is not JSON',
      () => addTransport.mockResolvedValueOnce(null),
      'Error',
      'Failed to add transport',
    ],
    [
      'a failed call',
      () =>
        addTransport.mockRejectedValueOnce(
          new Error('Error adding transport: Request failed with status code 500'),
        ),
      'Network Error',
      'Error adding transport: Request failed with status code 500',
    ],
  ])('keeps the entries after %s', async (_name, answer, title, message) => {
    answer();
    await renderForm();
    await fillAll();
    await save();
    expect(toast).toHaveBeenCalledWith('error', title, message);
    expect(input('Enter source').props.value).toBe(' Pune ');
    // 2000 ms is well past the 1500 ms return that follows a success, so a wrongly started timer
    // would show.
    await advance(2000);
    expect(screen.queryByText('Tabs shown')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add Transport' })).not.toBeDisabled();
  });

  it('without a network, says so, sends nothing and keeps the entries', async () => {
    await renderForm();
    await fillAll();
    // Set only after filling, and restored in finally because beforeEach does not reset this spy;
    // otherwise a failed press would leave later tests offline.
    const offline = jest.spyOn(connectivity, 'isOnline').mockReturnValue(false);
    try {
      await save();
    } finally {
      offline.mockRestore();
    }
    expect(toast).toHaveBeenCalledWith('error', 'Error', 'You are offline', undefined);
    expect(addTransport).not.toHaveBeenCalled();
    expect(input('Enter source').props.value).toBe(' Pune ');
    expect(input('Enter bill number').props.value).toBe('B-100');
    expect(screen.getByText('05/03/2026')).toBeTruthy();
    await advance(2000);
    expect(screen.queryByText('Tabs shown')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add Transport' })).not.toBeDisabled();
  });
});
