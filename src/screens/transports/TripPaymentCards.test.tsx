/*
 * Checks the transports list as a user drives it, inside real tab and drawer navigators but with
 * the API client mocked. Tests queue answers, render the list and move a fake clock in exact
 * steps, which pins the waits: 500 ms before a first page, 300 ms before a next page or an edit
 * form, and 1100 ms after typing. What was asked is read from the recorded calls, and the outcome
 * from cards, toasts and form fields. The mocks are shared, so `beforeEach` empties them and sets
 * a default answer of three transports.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as client from '@/api/client';
import type { Transport } from '@/api';
import type { DrawerParamList, TabParamList } from '@/app/navigation/routes';
import { connectivity } from '@/platform/connectivity';
import { datePicker } from '@/platform/datePicker';
import { showToast } from '@/theme/toast';
import { formatDMY } from '@/utils/dates';
import { TripPaymentCards } from './TripPaymentCards';

// The whole module is replaced, so a client function that isn't listed here would be undefined for
// the code under test.
jest.mock('@/api/client', () => ({
  getTransports: jest.fn(),
  getTransportById: jest.fn(),
  updateTransport: jest.fn(),
  ImageUrls: '',
}));
jest.mock('@/theme/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('@/platform/datePicker', () => ({ datePicker: { pickDate: jest.fn() } }));

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outer variables only
 * when their names begin with "mock". The role is read at each `useAuth` call, so a test can
 * change it before rendering.
 */
const mockAuth = { role: 'Admin' };
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => ({ userData: { role: mockAuth.role } }) }));

const mockStartPayment = jest.fn();
/**
 * An object, so that a test can flip `submitting` and have the hook read the new value on the next
 * render.
 */
const mockFlow = { submitting: false };
jest.mock('@/screens/payments/usePaymentFlow', () => ({
  ...jest.requireActual('@/screens/payments/usePaymentFlow'),
  usePaymentFlow: () => ({ startPayment: mockStartPayment, submitting: mockFlow.submitting }),
}));
jest.mock('@/screens/payments/PaymentFlowModals', () => ({ PaymentFlowModals: () => null }));

/**
 * The imports are already mocks by now; the casts only let TypeScript see methods such as
 * `mockResolvedValueOnce`.
 */
const getTransports = client.getTransports as jest.Mock;
const getTransportById = client.getTransportById as jest.Mock;
const updateTransport = client.updateTransport as jest.Mock;
const toast = showToast as jest.Mock;
const pickDate = datePicker.pickDate as jest.Mock;

jest.useFakeTimers();

/**
 * `extra` is spread last and so wins over the defaults, even with undefined: `{ vehicle_number:
 * undefined }` leaves the transport without a number.
 */
const transport = (id: number, extra: Partial<Transport> = {}): Transport => ({
  id,
  source_place: `From${id}`,
  destination_place: `To${id}`,
  vehicle_number: `MH12AB${id}`,
  trip_id: 100 + id,
  transport_date: '2026-03-05',
  bill_number: `B${id}`,
  total_amount: 1000 * id,
  due: 10 * id,
  ...extra,
});
/**
 * Both ends are included: `range(4, 6)` has length 6 - 4 + 1 = 3 and gives ids 4, 5 and 6, and
 * `range(5, 5)` gives one transport.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => transport(from + i));

/** A request that stays open until the test settles it. */
function deferred<T = unknown>() {
  // The `!` is sound because a Promise runs its executor at once, so both functions are set before
  // `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (cause: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The async `act` also lets promises and state updates settle after the timers have fired, so an
 * answer that is already resolved is on screen when this returns.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * The query of each recorded call in order: index 0 is the first load, index 1 the second request.
 */
const queries = () => getTransports.mock.calls.map(([query]) => query);

/**
 * Prints the route and its parameters, so navigation can be checked as text, for example
 * `Transactions {"transportId":2}`. Missing parameters print as `{}`.
 */
function Stub({ route }: DrawerScreenProps<DrawerParamList>) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}
const RecordTab = () => <Text>Record tab</Text>;
const Tabs = createBottomTabNavigator<TabParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();
function TabsScreen() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={TripPaymentCards} options={{ title: 'Transports' }} />
      <Tabs.Screen name="Record" component={RecordTab} />
    </Tabs.Navigator>
  );
}

/**
 * Leaves the clock alone, so the first page has not been asked for yet when this returns.
 */
async function renderList() {
  await render(
    <NavigationContainer>
      <Drawer.Navigator backBehavior="initialRoute">
        <Drawer.Screen name="TabNavigation" component={TabsScreen} options={{ headerShown: false }} />
        <Drawer.Screen name="Transactions" component={Stub} />
        <Drawer.Screen name="Documents" component={Stub} />
        <Drawer.Screen name="TransportCreate" component={Stub} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
}

/** Renders and lets the first page arrive. */
async function renderLoaded() {
  // Moves exactly as far as the first-page delay, so `getTransports` has been called once when a
  // test takes over.
  await renderList();
  await advance(500);
}

const cards = () => screen.queryAllByTestId('transport-card');
/**
 * Fires the event directly, because the test renderer does no layout and scrolling would never
 * bring the end near.
 */
const endReached = () => fireEvent(screen.getByTestId('transports-list'), 'endReached');
const search = () => screen.getByPlaceholderText('Search trips...');

let logLines: jest.SpyInstance;

beforeEach(() => {
  // `mockReset` also drops answers queued with the `Once` methods, so one left unused can't reach
  // the next test. It removes the default answer too, which is why that is set again below.
  for (const mock of [getTransports, getTransportById, updateTransport, toast, pickDate, mockStartPayment])
    mock.mockReset();
  // Kept in a variable because one test checks a logged line.
  logLines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockAuth.role = 'Admin';
  // Has no paging record, so the list sees no next page unless a test supplies one.
  getTransports.mockResolvedValue({ data: range(1, 3) });
});

describe('loading the list', () => {
  it('shows the placeholder until the first page arrives, then the cards', async () => {
    const first = deferred();
    getTransports.mockReturnValueOnce(first.promise);
    await renderList();
    expect(screen.getByTestId('transports-placeholder')).toBeTruthy();
    // 499 ms and then 1 ms pins the delay from both sides: nothing is sent before 500 ms, and the
    // request goes out on it.
    await advance(499);
    expect(getTransports).not.toHaveBeenCalled();
    await advance(1);
    expect(queries()).toEqual([{ page: 1, per_page: 10 }]);
    // The option makes the query count elements hidden from accessibility too.
    expect(screen.getAllByTestId('skeleton-card', { includeHiddenElements: true })).toHaveLength(5);

    await act(async () => first.resolve({ data: range(1, 2) }));
    expect(screen.queryByTestId('transports-placeholder')).toBeNull();
    expect(cards()).toHaveLength(2);
  });

  // The columns are a name, the body, the number of cards and whether reaching the end asks for
  // another page. Page 1 of 3 does, page 2 of 2 doesn't, and page numbers given as text count as
  // numbers. A `transports` list takes its paging from `pagination` and ignores `meta`. A
  // `total_pages` of 0 gives way to `last_page`, here 2. Junk entries are dropped, so `[null, 'x',
  // 3, transport(1)]` leaves one card.
  it.each([
    ['a data list with meta', { data: range(1, 10), meta: { current_page: 1, total_pages: 3 } }, 10, true],
    [
      'a data list with pagination',
      { data: range(1, 10), pagination: { current_page: 1, last_page: 2 } },
      10,
      true,
    ],
    ['a data list with no paging record', { data: range(1, 10) }, 10, false],
    ['a bare list', range(1, 4), 4, false],
    [
      'a transports list',
      { transports: range(1, 3), pagination: { current_page: '1', total_pages: '2' } },
      3,
      true,
    ],
    ['a transports list paged only by meta', { transports: range(1, 3), meta: { total_pages: 5 } }, 3, false],
    ['the last page', { data: range(1, 10), meta: { current_page: 2, last_page: 2 } }, 10, false],
    [
      'zero total pages',
      { data: range(1, 10), meta: { current_page: 0, total_pages: 0, last_page: 2 } },
      10,
      true,
    ],
    ['text that is not JSON', '<html>oops</html>', 0, false],
    ['null', null, 0, false],
    ['a list of junk', { data: [null, 'x', 3, transport(1)] }, 1, false],
  ])('reads %s', async (_name, body, count, asksForMore) => {
    // Queued for the first call only; a second page gets the default answer, which doesn't matter
    // because just the number of calls is checked.
    getTransports.mockResolvedValueOnce(body);
    await renderLoaded();
    expect(cards()).toHaveLength(count);
    if (count === 0) expect(screen.getByText('No Trips Found')).toBeTruthy();
    await endReached();
    await advance(300);
    expect(getTransports).toHaveBeenCalledTimes(asksForMore ? 2 : 1);
  });

  it('scrolls through three pages, each asked for 300 ms after the end comes near', async () => {
    getTransports
      .mockResolvedValueOnce({ data: range(1, 3), meta: { current_page: 1, total_pages: 3 } })
      .mockResolvedValueOnce({ data: range(4, 6), meta: { current_page: 2, total_pages: 3 } })
      .mockResolvedValueOnce({ data: range(7, 8), meta: { current_page: 3, total_pages: 3 } });
    await renderLoaded();

    // Two events in a row must lead to one request, since a list may report its end more than
    // once.
    await endReached();
    await endReached();
    await advance(299);
    expect(getTransports).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(queries()[1]).toEqual({ page: 2, per_page: 10 });
    await endReached();
    await advance(300);
    expect(queries()[2]).toEqual({ page: 3, per_page: 10 });
    expect(cards()).toHaveLength(8);

    // Page 3 of 3 is loaded by now, so reaching the end again has to leave the count at three.
    await endReached();
    await advance(300);
    expect(getTransports).toHaveBeenCalledTimes(3);
  });

  // New transports are compared with the cards already shown, not with each other. With 1, 2 and 3
  // on screen, the page's 2 and 3 are dropped and both entries for 4 are added, which makes five
  // cards.
  it('adds only the transports of a next page that are not on screen yet', async () => {
    getTransports
      .mockResolvedValueOnce({ data: range(1, 3), meta: { current_page: 1, total_pages: 2 } })
      .mockResolvedValueOnce({
        data: [transport(2), transport(3), transport(4), transport(4)],
        meta: { current_page: 2, total_pages: 2 },
      });
    await renderLoaded();
    await endReached();
    await advance(300);
    expect(cards().map((card) => within(card).getByText(/^From/).props.children)).toEqual([
      'From1 → To1',
      'From2 → To2',
      'From3 → To3',
      'From4 → To4',
      'From4 → To4',
    ]);
  });

  // The default answer remains behind the single rejection, and the three cards come from the load
  // before it.
  it('keeps the cards and shows one toast when a fetch fails', async () => {
    await renderLoaded();
    getTransports.mockRejectedValueOnce(
      new Error('Error fetching transports: Request failed with status code 500'),
    );
    await act(async () => fireEvent(screen.getByTestId('refresh-control'), 'refresh'));
    expect(cards()).toHaveLength(3);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(
      'error',
      'Error',
      'Error fetching transports: Request failed with status code 500',
      2000,
    );
  });

  it('drops a refresh while a first-page fetch runs, and the spinner waits for that fetch', async () => {
    await renderLoaded();
    const running = deferred();
    // Held open so that the refresh below meets a first-page fetch that is still running.
    getTransports.mockReturnValueOnce(running.promise);
    await fireEvent.changeText(search(), 'MH');
    await fireEvent(search(), 'submitEditing');
    await advance(500);
    expect(getTransports).toHaveBeenCalledTimes(2);

    await fireEvent(screen.getByTestId('refresh-control'), 'refresh');
    expect(getTransports).toHaveBeenCalledTimes(2);
    expect(logLines).toHaveBeenCalledWith('⚠️ Fetch already in progress, skipping...');
    // The spinner shows although the refresh sent nothing of its own; it goes when the search's
    // fetch ends and brings its one card.
    expect(screen.getByTestId('refresh-control').props.refreshing).toBe(true);
    await act(async () => running.resolve({ data: range(5, 5) }));
    expect(screen.getByTestId('refresh-control').props.refreshing).toBe(false);
    expect(cards()).toHaveLength(1);
  });

  it('sends a first page that came due during another fetch once that fetch ends', async () => {
    await renderLoaded();
    const running = deferred();
    getTransports.mockReturnValueOnce(running.promise);
    await act(async () => fireEvent(screen.getByTestId('refresh-control'), 'refresh'));
    await fireEvent.changeText(search(), 'MH12');
    // Long enough for the typed search to come due while the refresh is still open, so the count
    // stays at two: the load is held back, not sent alongside.
    await advance(1100);
    expect(getTransports).toHaveBeenCalledTimes(2);

    // Must be queued before the running fetch is released, because the held load goes out as soon
    // as that one ends.
    getTransports.mockResolvedValueOnce({ data: [transport(12)] });
    await act(async () => running.resolve({ data: range(1, 3) }));
    expect(queries()[2]).toEqual({ page: 1, per_page: 10, search: 'MH12' });
    expect(cards()).toHaveLength(1);
  });

  it('reloads the first page 500 ms after the screen regains focus, with the filters applied', async () => {
    await renderLoaded();
    await fireEvent.changeText(search(), 'B7');
    await advance(1100);
    // Taken after the search has been sent, so the checks below count only what the return to the
    // tab causes.
    const before = getTransports.mock.calls.length;

    await fireEvent.press(screen.getByText('Record'));
    await fireEvent.press(screen.getByText('Transports'));
    // Returning to the screen waits the same 500 ms as a first load, checked one millisecond short
    // and then on time.
    await advance(499);
    expect(getTransports).toHaveBeenCalledTimes(before);
    await advance(1);
    expect(queries()[before]).toEqual({ page: 1, per_page: 10, search: 'B7' });
  });

  it('pulls to refresh with the bill number filter applied', async () => {
    await renderLoaded();
    await fireEvent.press(screen.getByLabelText('Filters'));
    await fireEvent.changeText(screen.getByPlaceholderText('Enter bill number'), 'B-77');
    await advance(1100);
    await act(async () => fireEvent(screen.getByTestId('refresh-control'), 'refresh'));
    // The last query is the one sent by the pull, whatever the typing has sent before it.
    expect(queries().at(-1)).toEqual({ page: 1, per_page: 10, bill_number: 'B-77' });
  });
});

describe('cards', () => {
  // Upper and lower case make no difference, but the whole role has to match: "super_admin"
  // contains "admin" and still gets no Edit button. The other three actions are there for all five
  // roles.
  it.each([
    ['Admin', true],
    ['admin', true],
    ['Manager', false],
    ['User', false],
    ['super_admin', false],
  ])('role %s sees the Edit action: %s', async (role, canEdit) => {
    mockAuth.role = role;
    await renderLoaded();
    const card = cards()[0]!;
    expect(within(card).queryByRole('button', { name: 'Edit' }) !== null).toBe(canEdit);
    for (const name of ['Payment', 'Transactions', 'Doc'])
      expect(within(card).getByRole('button', { name })).toBeTruthy();
  });

  it('starts a payment request and opens the transport transactions', async () => {
    await renderLoaded();
    await fireEvent.press(within(cards()[1]!).getByRole('button', { name: 'Payment' }));
    // `cards()[1]` is the second card, which holds transport 2 of the default three, so the id
    // passed on is 2.
    expect(mockStartPayment).toHaveBeenCalledWith(2);

    await fireEvent.press(within(cards()[1]!).getByRole('button', { name: 'Transactions' }));
    expect(screen.getByText('Transactions {"transportId":2}')).toBeTruthy();
  });

  it('covers the list with its busy layer while a payment request is on its way', async () => {
    // Set before rendering because the mocked hook reads it during a render. `beforeEach` doesn't
    // reset this object, so the `finally` does; otherwise a failed check would leave the busy
    // layer on for later tests.
    mockFlow.submitting = true;
    try {
      await renderLoaded();
      expect(
        within(screen.getByTestId('transports-submitting')).getByText('Submitting payment request...'),
      ).toBeTruthy();
    } finally {
      mockFlow.submitting = false;
    }
  });

  it.each([
    ['Doc', 'Documents {"transportId":3}'],
    ['Add transport', 'TransportCreate {}'],
  ])('%s navigates', async (label, shown) => {
    await renderLoaded();
    // A Doc button exists on each card, so it is looked up inside the third one, whereas the add
    // button appears once on the screen.
    const button =
      label === 'Doc'
        ? within(cards()[2]!).getByRole('button', { name: label })
        : screen.getByLabelText(label);
    await fireEvent.press(button);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows the first-trip text and Refresh when nothing is filtered', async () => {
    getTransports.mockResolvedValue({ data: [] });
    await renderLoaded();
    expect(
      screen.getByText('Start by adding your first trip. Click the + button below to get started.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // No time passes between the press and this check: Refresh sends its request at once, without
    // the 500 ms of a delayed load.
    expect(getTransports).toHaveBeenCalledTimes(2);
  });

  it('offers Clear Filters after a search with no result, which empties search and filters', async () => {
    await renderLoaded();
    // Replaces the default answer after the first load, so cards are shown first and the search
    // then comes back empty.
    getTransports.mockResolvedValue({ data: [] });
    await fireEvent.changeText(search(), 'nothing');
    await advance(1100);
    expect(
      screen.getByText('No trips match your current filters. Try adjusting your search criteria.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Clear Filters' }));
    // 500 ms is enough here: clearing doesn't wait out the pause that follows typing. The query is
    // back to page and size alone, with no `search` key.
    await advance(500);
    expect(queries().at(-1)).toEqual({ page: 1, per_page: 10 });
    expect(search().props.value).toBe('');
  });
});

describe('search and filters', () => {
  // The loop lets 100 ms pass after each letter, the last one included. With the 999 ms and the 1
  // ms below, the request goes out 1100 ms after the final K, and the shorter gaps between letters
  // send nothing. The 3000 ms at the end shows that no second request follows.
  it('sends one request about 1.1 s after the last key of a typed word', async () => {
    await renderLoaded();
    let text = '';
    for (const letter of 'TRUCK') {
      text += letter;
      await fireEvent.changeText(search(), text);
      await advance(100);
    }
    await advance(999);
    expect(getTransports).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(getTransports).toHaveBeenCalledTimes(2);
    expect(queries()[1]).toEqual({ page: 1, per_page: 10, search: 'TRUCK' });
    await advance(3000);
    expect(getTransports).toHaveBeenCalledTimes(2);
  });

  // The first submit would be due at 500 ms, but the second comes at 200 ms and takes its place.
  // The typed changes also send nothing further in the 3000 ms that follow; `slice(1)` skips the
  // initial load.
  it('sends only the later of two first-page loads asked for 200 ms apart', async () => {
    await renderLoaded();
    await fireEvent.changeText(search(), 'MH');
    await fireEvent(search(), 'submitEditing');
    await advance(200);
    await fireEvent.changeText(search(), 'MH1');
    await fireEvent(search(), 'submitEditing');
    await advance(3000);
    expect(queries().slice(1)).toEqual([{ page: 1, per_page: 10, search: 'MH1' }]);
  });

  it('clears the search with its button and keeps the other filters', async () => {
    await renderLoaded();
    await fireEvent.press(screen.getByLabelText('Filters'));
    await fireEvent.changeText(screen.getByPlaceholderText('Enter vehicle no'), 'mh12');
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await fireEvent.changeText(search(), 'Pune');
    await advance(1100);
    await fireEvent.press(screen.getByLabelText('Clear search'));
    // The clear button reloads after 500 ms, not 1100. The vehicle filter is still in the query,
    // while the empty search is left out of it.
    await advance(500);
    expect(queries().at(-1)).toEqual({ page: 1, per_page: 10, vehicle_number: 'mh12' });
    expect(screen.queryByLabelText('Clear search')).toBeNull();
  });

  it('shows a chip per filter, the dot, and clears them all at once', async () => {
    // The picker's answers are used in the order of the presses, start date first. Months count
    // from 0, so these are 5 March and 31 January. The time of 00:05 catches a conversion through
    // UTC, which would give 4 March in zones ahead of it.
    pickDate.mockResolvedValueOnce(new Date(2026, 2, 5, 0, 5)).mockResolvedValueOnce(new Date(2026, 0, 31));
    await renderLoaded();
    expect(screen.queryByTestId('transport-filter-dot')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Filters'));
    await fireEvent.press(screen.getByRole('button', { name: 'Start Date' }));
    await fireEvent.press(screen.getByRole('button', { name: 'End Date' }));
    expect(pickDate).toHaveBeenCalledTimes(2);
    await fireEvent.changeText(screen.getByPlaceholderText('Enter vehicle no'), 'MH12');
    await fireEvent.changeText(screen.getByPlaceholderText('Enter bill number'), 'B9');
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(screen.getByText('Applying filters...')).toBeTruthy();
    await advance(500);

    // A start date after the end date goes out as chosen.
    expect(queries().at(-1)).toEqual({
      page: 1,
      per_page: 10,
      start_date: '2026-03-05',
      end_date: '2026-01-31',
      vehicle_number: 'MH12',
      bill_number: 'B9',
    });
    // The four filters set in the sheet go out in one request, the second after the initial load.
    expect(getTransports).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Applying filters...')).toBeNull();
    // Chips keep a fixed order of start, end, vehicle and bill, and show dates as day/month/year
    // although the query sends year-month-day.
    expect(
      screen
        .getAllByTestId('transport-filter-chip')
        .map((chip) => within(chip).getByText(/: /).props.children),
    ).toEqual(['From: 05/03/2026', 'To: 31/01/2026', 'Vehicle: MH12', 'Bill: B9']);
    expect(screen.getByTestId('transport-filter-dot')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Remove Vehicle: MH12'));
    // Removing a chip is given the longer wait, as for typing.
    await advance(1100);
    expect(queries().at(-1)).not.toHaveProperty('vehicle_number');

    await fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
    await advance(3000);
    expect(queries().at(-1)).toEqual({ page: 1, per_page: 10 });
    expect(screen.queryByTestId('transport-filter-chips')).toBeNull();
    expect(screen.queryByTestId('transport-filter-dot')).toBeNull();
    // The four are the initial load, the applied filters, the removed chip and Clear All.
    expect(getTransports).toHaveBeenCalledTimes(4);
  });

  // A search text counts as a filter for the dot and for Clear All, but gets no chip of its own
  // because the search field already shows it.
  it('shows only the Clear All chip and the dot for a search text alone', async () => {
    await renderLoaded();
    await fireEvent.changeText(search(), 'Nashik');
    expect(screen.queryAllByTestId('transport-filter-chip')).toHaveLength(0);
    expect(
      within(screen.getByTestId('transport-filter-chips')).getByRole('button', { name: 'Clear All' }),
    ).toBeTruthy();
    expect(screen.getByTestId('transport-filter-dot')).toBeTruthy();
  });

  it('keeps the applying overlay up until the running fetch ends, and the sheet cannot be closed meanwhile', async () => {
    await renderLoaded();
    const running = deferred();
    getTransports.mockReturnValueOnce(running.promise);
    await act(async () => fireEvent(screen.getByTestId('refresh-control'), 'refresh'));
    await fireEvent.press(screen.getByLabelText('Filters'));
    await fireEvent.changeText(screen.getByPlaceholderText('Enter bill number'), 'B1');
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    // Twice the 500 ms delay, so the filtered load is overdue and only the open refresh holds it
    // back; the overlay has to stay for that whole time.
    await advance(1000);
    expect(screen.getByText('Applying filters...')).toBeTruthy();

    await act(async () => running.resolve({ data: range(1, 3) }));
    // Moves no time, but runs timers already due and lets the filtered load settle before the
    // sheet is checked.
    await advance(0);
    expect(screen.queryByText('Filters')).toBeNull();
    expect(queries().at(-1)).toEqual({ page: 1, per_page: 10, bill_number: 'B1' });
  });

  it('leaves the filters alone when the date picker is cancelled', async () => {
    // The picker reports a cancel as null, which must not be taken for a date or empty the filter.
    pickDate.mockResolvedValueOnce(null);
    await renderLoaded();
    await fireEvent.press(screen.getByLabelText('Filters'));
    await fireEvent.press(screen.getByRole('button', { name: 'Start Date' }));
    expect(screen.getByText('Select start date')).toBeTruthy();
    // Longer than the 1100 ms pause, so a reload caused by the cancel would have shown up in the
    // count.
    await advance(2000);
    expect(getTransports).toHaveBeenCalledTimes(1);
  });
});

describe('editing a transport', () => {
  // The transport is fetched 300 ms after the press, so the form isn't there until that time has
  // passed. `index` picks the card by its place on screen.
  const openEdit = async (index = 0) => {
    await fireEvent.press(within(cards()[index]!).getByRole('button', { name: 'Edit' }));
    await advance(300);
  };
  const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

  // Values are chosen field by field: the loaded record comes first and the card fills the gaps.
  // The loaded `source_place` is empty, so From1 from the card is used, and the vehicle number
  // comes from the card's `vehicleNo`. A weight of 0 is shown as an empty field.
  it('loads the transport afresh and fills the form with the card as fallback', async () => {
    getTransports.mockResolvedValueOnce({
      data: [transport(1, { client_name: 'Card Client', vehicle_number: undefined, vehicleNo: 'MH01' })],
    });
    getTransportById.mockResolvedValueOnce({
      data: {
        id: 1,
        client_name: 'Sharma Logistics',
        material_weight: 0,
        rate_per_ton: '150',
        source_place: '',
      },
    });
    await renderLoaded();
    await fireEvent.press(within(cards()[0]!).getByRole('button', { name: 'Edit' }));
    expect(screen.getByText('Loading transport details...')).toBeTruthy();
    await advance(300);
    expect(getTransportById).toHaveBeenCalledWith(1);
    expect(screen.getByText('Edit Transport')).toBeTruthy();
    expect(field('Enter source place').props.value).toBe('From1');
    expect(field('Enter vehicle number').props.value).toBe('MH01');
    expect(field('Enter weight').props.value).toBe('');
    expect(field('Enter rate').props.value).toBe('150');

    updateTransport.mockResolvedValueOnce({ status: true });
    // An emptied date is sent as today's. The clock is fake, so the date expected below can't slip
    // past midnight during the test.
    await fireEvent.changeText(field('DD/MM/YYYY'), '');
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    // The empty weight becomes 0 and the text "150" becomes the number 150. Neither record has a
    // `client_id`, so the client's name goes in its place.
    expect(updateTransport).toHaveBeenCalledWith(1, {
      client_id: 'Sharma Logistics',
      source_place: 'From1',
      destination_place: 'To1',
      transport_date: formatDMY(new Date()),
      vehicle_number: 'MH01',
      bill_number: 'B1',
      material_weight: 0,
      rate_per_ton: 150,
      remarks: '',
    });
  });

  it('opens once, for the second of two cards pressed in quick succession', async () => {
    // Answers according to the id asked for, so the form shows which transport was really loaded.
    getTransportById.mockImplementation(async (id: number) => ({ data: transport(id) }));
    await renderLoaded();
    await fireEvent.press(within(cards()[0]!).getByRole('button', { name: 'Edit' }));
    // 100 ms is inside the 300 ms wait, so the second press replaces the first and transport 1 is
    // never fetched.
    await advance(100);
    await fireEvent.press(within(cards()[1]!).getByRole('button', { name: 'Edit' }));
    await advance(300);
    expect(getTransportById.mock.calls).toEqual([[2]]);
    expect(field('Enter source place').props.value).toBe('From2');
  });

  // Each row maps a field's placeholder to the text typed into it. Spaces alone count as empty, so
  // they are refused just like a field with nothing in it.
  it.each([
    ['source of spaces', { 'Enter source place': '   ' }, 'Please enter source place'],
    ['no destination', { 'Enter destination place': '' }, 'Please enter destination place'],
    ['no vehicle', { 'Enter vehicle number': ' ' }, 'Please enter vehicle number'],
  ])('refuses a %s', async (_name, edits: Record<string, string>, message) => {
    getTransportById.mockResolvedValueOnce({ data: transport(1) });
    await renderLoaded();
    await openEdit();
    for (const [placeholder, text] of Object.entries(edits))
      await fireEvent.changeText(field(placeholder), text);
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    // The check happens before anything is sent, and the sheet stays open so the entry can be
    // corrected.
    expect(updateTransport).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('error', 'Error', message, 2000);
    expect(screen.getByText('Edit Transport')).toBeTruthy();
  });

  it('sends a date typed in another format and numbers from their leading digits', async () => {
    // The record comes without a `data` wrapper here, unlike in the other edit tests, and the form
    // accepts both shapes.
    getTransportById.mockResolvedValueOnce(transport(1, { client_id: 7, material_weight: 12 }));
    updateTransport.mockResolvedValueOnce({ success: 1 });
    await renderLoaded();
    await openEdit();
    await fireEvent.changeText(field('DD/MM/YYYY'), '2026-03-05');
    // The number is read from the leading digits, so "12.5 per ton" becomes 12.5. The date typed
    // above isn't in the form's day/month/year format and goes out unchanged.
    await fireEvent.changeText(field('Enter rate'), '12.5 per ton');
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(updateTransport.mock.calls[0][1]).toMatchObject({
      client_id: '7',
      transport_date: '2026-03-05',
      material_weight: 12,
      rate_per_ton: 12.5,
    });
  });

  it('closes after a successful update and reloads the first page with the filters still on', async () => {
    getTransportById.mockResolvedValueOnce({ data: transport(1) });
    await renderLoaded();
    await fireEvent.changeText(search(), 'From');
    await advance(1100);
    await openEdit();
    // Keeps the update open, so the second press falls while the first is still on its way and
    // must not send another.
    const answer = deferred();
    updateTransport.mockReturnValueOnce(answer.promise);
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(updateTransport).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Updating transport...')).toBeTruthy();
    await act(async () => answer.resolve({ status: true, message: 'ok' }));
    expect(toast).toHaveBeenCalledWith('success', 'Success', 'Transport updated successfully', 2000);
    expect(screen.queryByText('Edit Transport')).toBeNull();
    // The reload after saving waits the usual 500 ms, and the search typed before the edit is
    // still part of its query.
    await advance(500);
    expect(queries().at(-1)).toEqual({ page: 1, per_page: 10, search: 'From' });
  });

  // The middle column is a function so the answer is queued inside the test; queued while this
  // table is built, it would be wiped by the reset in `beforeEach`. The text "true" is no success,
  // since a status of that kind isn't the boolean. Without a message in the answer, a general one
  // is shown.
  it.each([
    [
      'a refusal with a message',
      () => updateTransport.mockResolvedValueOnce({ status: false, message: 'Bill taken' }),
      'Bill taken',
    ],
    [
      'a refusal as text "true"',
      () => updateTransport.mockResolvedValueOnce({ status: 'true' }),
      'Failed to update transport',
    ],
    [
      'a body that is not JSON',
      () => updateTransport.mockResolvedValueOnce('<html>'),
      'Failed to update transport',
    ],
    [
      'a failed call',
      () =>
        updateTransport.mockRejectedValueOnce(
          new Error('Error updating transport: Request failed with status code 401'),
        ),
      'Error updating transport: Request failed with status code 401',
    ],
  ])('keeps the entries after %s', async (_name, answer, message) => {
    getTransportById.mockResolvedValueOnce({ data: transport(1) });
    await renderLoaded();
    await openEdit();
    await fireEvent.changeText(field('Enter source place'), 'Nagpur');
    // Queues the answer just before the press that uses it.
    answer();
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(toast).toHaveBeenCalledWith('error', 'Error', message, 2000);
    expect(field('Enter source place').props.value).toBe('Nagpur');
    expect(screen.queryByText('Updating transport...')).toBeNull();
    // The button must work again after a failure, so the same entries can be sent once more.
    expect(screen.getByRole('button', { name: 'Update' })).not.toBeDisabled();
  });

  it('without a network, Update says so, sends nothing and keeps the sheet with its entries', async () => {
    getTransportById.mockResolvedValueOnce({ data: transport(1) });
    await renderLoaded();
    await openEdit();
    await fireEvent.changeText(field('Enter source place'), 'Nagpur');
    // Offline for the press alone: the transport was loaded normally before it. The `finally`
    // restores the real check even if the press throws, so later tests are online.
    const offline = jest.spyOn(connectivity, 'isOnline').mockReturnValue(false);
    try {
      await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    } finally {
      offline.mockRestore();
    }
    expect(toast).toHaveBeenCalledWith('error', 'Error', 'You are offline', 2000);
    // The connection is checked before the call, so a press without a network never reaches the
    // client.
    expect(updateTransport).not.toHaveBeenCalled();
    expect(screen.getByText('Edit Transport')).toBeTruthy();
    expect(field('Enter source place').props.value).toBe('Nagpur');
    expect(screen.queryByText('Updating transport...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Update' })).not.toBeDisabled();
  });

  it('shows an error and no sheet when the transport cannot be loaded', async () => {
    getTransportById.mockRejectedValueOnce(new Error('Error fetching transport: Network request failed'));
    await renderLoaded();
    await openEdit();
    // The toast has its own fixed text here, whereas a failed list load shows the message of the
    // error.
    expect(toast).toHaveBeenCalledWith('error', 'Error', 'Failed to load transport details', 2000);
    expect(screen.queryByText('Edit Transport')).toBeNull();
    expect(screen.queryByText('Loading transport details...')).toBeNull();
  });

  it('empties the form when cancelled', async () => {
    // Not a `Once` answer, because the sheet is opened twice and the transport is fetched again
    // the second time.
    getTransportById.mockResolvedValue({ data: transport(1) });
    await renderLoaded();
    await openEdit();
    await fireEvent.changeText(field('Enter source place'), 'Typed');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Edit Transport')).toBeNull();
    await openEdit();
    // The second opening shows the loaded value, so the text typed before Cancel has not been
    // carried over.
    expect(field('Enter source place').props.value).toBe('From1');
  });
});
