/*
 * Runs the transports list with the real API client against a local test backend, to check which
 * cards and which "Last updated" mark stay when a load gets no answer or is refused. Tests serve a
 * reply, render the list inside its navigators, wait for a known number of loads, then drop the
 * next fetch or serve something else. The query cache, the storage and the clock are shared
 * between tests and set back before each one. The second group also renders `DataPersistence`,
 * which keeps a copy in storage that must come back for its own user only.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text } from 'react-native';

import type { DrawerParamList, TabParamList } from '@/app/navigation/routes';
import { sessionStore } from '@/session/SessionStore';
import { DataPersistence } from '@/state/DataPersistence';
import { queryClient } from '@/state/queryClient';
import { showToast } from '@/theme/toast';
import { useNodeFetch } from '../../../test/support/nodeFetch';
import { startTestBackend } from '../../../test/support/testBackend';
import type { Reply, TestBackend } from '../../../test/support/testBackend';
import { TripPaymentCards } from './TripPaymentCards';

// The origin is known only once `beforeAll` has started the backend, which is after the imports
// have run. A getter reads it at each access; a plain string would keep the empty origin.
jest.mock('@/api/base', () => ({
  get API_BASE() {
    return `${process.env.LIST_TEST_ORIGIN ?? ''}/zelvan_new/api/v1/`;
  },
  ImageUrls: '',
  MAINTENANCE_URL: '',
}));
// No toast is drawn, so tests check the calls to `showToast` instead of text on screen.
jest.mock('@/theme/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('@/platform/datePicker', () => ({ datePicker: { pickDate: jest.fn() } }));
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => ({ userData: { role: 'Admin' } }) }));
// The rest of the module stays real and the hook alone is replaced, so no payment can start from
// here.
jest.mock('@/screens/payments/usePaymentFlow', () => ({
  ...jest.requireActual('@/screens/payments/usePaymentFlow'),
  usePaymentFlow: () => ({ startPayment: jest.fn(), submitting: false }),
}));
jest.mock('@/screens/payments/PaymentFlowModals', () => ({ PaymentFlowModals: () => null }));

// The app's own timers (the first page's 500 ms, the client's pause) run on the fake clock; the
// sockets of the real client still need the real event loop.
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

// 05 Mar 2026, 05:04 PM local time: the time the first answer lands.
const LOADED_AT = new Date(2026, 2, 5, 17, 4);
/**
 * Holds no date because the tests using it move the clock to a later hour of the same day. 17:04
 * is written as 05:04 PM.
 */
const LOADED_MARK = 'Last updated 05:04 PM';

let backend: TestBackend;

// The backend must be running before its origin is published, since the mocked `API_BASE` builds
// its address from that variable.
beforeAll(async () => {
  useNodeFetch();
  backend = await startTestBackend();
  process.env.LIST_TEST_ORIGIN = backend.origin;
});

afterAll(() => backend.close());

// Both the query cache and the storage are emptied, because cards of an earlier test could come
// back from either. The clock returns to `LOADED_AT`, so a first load is stamped 05:04 PM.
beforeEach(async () => {
  backend.reset();
  // Declared further down with `let`; that works because this hook runs after the whole module has
  // been evaluated.
  droppedLoads = 0;
  queryClient.clear();
  await AsyncStorage.clear();
  jest.setSystemTime(LOADED_AT);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * The fields follow from the id, so a card can be told by its text: `transport(2)` goes From2 to
 * To2, with trip 102, amount 2000 and due 20.
 */
const transport = (id: number) => ({
  id,
  source_place: `From${id}`,
  destination_place: `To${id}`,
  vehicle_number: `MH12AB${id}`,
  trip_id: 100 + id,
  transport_date: '2026-03-05',
  bill_number: `B${id}`,
  total_amount: 1000 * id,
  due: 10 * id,
});
/**
 * One page in total, so the list has no next page to ask for and the request counts below come
 * from first loads and refreshes alone.
 */
const listOf = (...ids: number[]): Reply => ({
  body: { success: true, data: ids.map(transport), meta: { current_page: 1, total_pages: 1 } },
});
/**
 * Calling it again in the middle of a test changes what the next load receives.
 */
const serveList = (reply: Reply) => backend.on('GET', 'transports', reply);
const listRequests = () => backend.sent('GET', 'transports');

// Loads that got no answer never reach the backend; counted here.
let droppedLoads = 0;

/** The next call to fetch gets no answer at all, as without a network. */
function goOffline() {
  // Counted here, before the fetch takes place, so a total given to `firstLoadEnds` must include
  // it.
  droppedLoads += 1;
  // Rejects one call; after that the spy passes calls on to the real fetch, so coming back online
  // needs no step of its own. The message reappears at the end of the error toast.
  jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Network request failed'));
}

const Tabs = createBottomTabNavigator<TabParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();
const Stub = () => <Text>elsewhere</Text>;
/**
 * The list sits in a tab inside a drawer because it is a screen that depends on navigation around
 * it.
 */
function TabsScreen() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={TripPaymentCards} options={{ title: 'Transports' }} />
      <Tabs.Screen name="Record" component={Stub} />
    </Tabs.Navigator>
  );
}

/** The list as the signed-in app hosts it, with the kept copy when `persisting`. */
async function renderList({ persisting = false } = {}) {
  // The view is returned so a test can unmount it and render again. `queryClient` lives outside
  // the tree, so its data outlasts the unmount.
  return render(
    <NavigationContainer>
      {persisting ? <DataPersistence /> : null}
      <Drawer.Navigator backBehavior="initialRoute">
        <Drawer.Screen name="TabNavigation" component={TabsScreen} options={{ headerShown: false }} />
        <Drawer.Screen name="Transactions" component={Stub} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Gives the route titles in screen order, such as "From1 → To1"; the pattern is anchored at both
 * ends so other texts don't match.
 */
const cardIds = () => screen.queryAllByText(/^From\d+ → To\d+$/).map((node) => node.props.children);
const mark = () => screen.queryByText(/^Last updated/);
const refreshing = () => screen.getByTestId('refresh-control').props.refreshing as boolean;

/** Lets the first page's timer fire and the `loads`-th load of the test end. */
async function firstLoadEnds(loads: number) {
  // Answered and dropped loads are added up: one of each makes 2, though the backend saw a single
  // request. A dropped load is counted from `goOffline` on, so for it this wait can pass at once
  // and the two below do the waiting. `waitFor` moves the fake clock while it polls, which lets
  // the 500 ms timer fire.
  await waitFor(() => expect(listRequests().length + droppedLoads).toBe(loads));
  await waitFor(() => expect(screen.queryByTestId('transports-placeholder')).toBeNull());
  await waitFor(() => expect(refreshing()).toBe(false));
}

/**
 * Returns once the event is handled, but an answer over a real socket may arrive later, so callers
 * that expect one still wait for it.
 */
async function refresh() {
  await act(async () => fireEvent(screen.getByTestId('refresh-control'), 'refresh'));
}

describe('the transports list without a network', () => {
  it('shows the last loaded cards marked with their time, and a fresh answer takes their place', async () => {
    serveList(listOf(1, 2, 3));
    const first = await renderList();
    await firstLoadEnds(1);
    expect(cardIds()).toEqual(['From1 → To1', 'From2 → To2', 'From3 → To3']);
    expect(mark()).toBeNull();
    await first.unmount();

    // Moved to 06:30 PM so that a mark reading 05:04 PM can only come from the time of the load.
    jest.setSystemTime(new Date(2026, 2, 5, 18, 30));
    goOffline();
    await renderList();
    expect(await screen.findByText(LOADED_MARK)).toBeOnTheScreen();
    expect(cardIds()).toEqual(['From1 → To1', 'From2 → To2', 'From3 → To3']);
    expect(showToast).toHaveBeenCalledWith(
      'error',
      'Error',
      'Error fetching transports: Network request failed',
      2000,
    );
    // Still one: the dropped load failed before it reached the backend.
    expect(listRequests()).toHaveLength(1);

    // Back online, a refresh shows the fresh answer and the mark goes.
    serveList(listOf(4));
    await refresh();
    await waitFor(() => expect(cardIds()).toEqual(['From4 → To4']));
    expect(mark()).toBeNull();
    expect(listRequests()).toHaveLength(2);
  });

  it('a refresh that gets no answer keeps the cards and marks them with the time they were loaded', async () => {
    serveList(listOf(1, 2));
    await renderList();
    await firstLoadEnds(1);

    // Again a later hour, to tell the loading time from the time of the failed refresh.
    jest.setSystemTime(new Date(2026, 2, 5, 21, 15));
    goOffline();
    await refresh();
    expect(await screen.findByText(LOADED_MARK)).toBeOnTheScreen();
    expect(cardIds()).toEqual(['From1 → To1', 'From2 → To2']);
    expect(refreshing()).toBe(false);
  });

  it('cards loaded on another day are marked with that day', async () => {
    serveList(listOf(1));
    const first = await renderList();
    await firstLoadEnds(1);
    await first.unmount();

    // Past midnight, so the hour alone would mislead and the mark has to carry the day as well.
    jest.setSystemTime(new Date(2026, 2, 6, 9, 0));
    goOffline();
    await renderList();
    expect(await screen.findByText('Last updated 05 Mar, 05:04 PM')).toBeOnTheScreen();
    expect(cardIds()).toEqual(['From1 → To1']);
  });

  // The last column is the expected toast. HTTP 500 makes the call fail and is reported, while a
  // 200 answer without success counts as an empty list and shows no toast, hence null.
  it.each<[string, Reply, string | null]>([
    [
      'HTTP 500',
      { status: 500, body: { message: 'Server down' } },
      'Error fetching transports: Request failed with status code 500',
    ],
    ['an answer without success', { body: { success: false, message: 'nope' } }, null],
  ])('a server that refuses with %s never brings back old cards', async (_name, refusal, toast) => {
    serveList(listOf(1, 2));
    const first = await renderList();
    await firstLoadEnds(1);
    await first.unmount();

    serveList(refusal);
    await renderList();
    // Both loads reached the backend here, the good one and the refused one, unlike a dropped
    // load.
    await firstLoadEnds(2);
    expect(await screen.findByText('No Trips Found')).toBeOnTheScreen();
    expect(cardIds()).toEqual([]);
    expect(mark()).toBeNull();
    if (toast) expect(showToast).toHaveBeenCalledWith('error', 'Error', toast, 2000);
    else expect(showToast).not.toHaveBeenCalled();

    // A refusal on a refresh is never marked: a failure keeps the cards shown, an empty answer empties the list.
    serveList(listOf(1, 2));
    await refresh();
    await waitFor(() => expect(cardIds()).toHaveLength(2));
    serveList(refusal);
    await refresh();
    // The four are the first load, the refused load after remounting, the good refresh and the
    // refused refresh. Waiting for the count first makes sure the spinner is checked after the
    // last request has gone out.
    await waitFor(() => expect(listRequests()).toHaveLength(4));
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(mark()).toBeNull();
    if (toast) expect(cardIds()).toHaveLength(2);
    else expect(cardIds()).toEqual([]);
  });

  it('a first load with nothing loaded before shows the empty list, unmarked', async () => {
    goOffline();
    await renderList();
    await firstLoadEnds(1);
    expect(await screen.findByText('No Trips Found')).toBeOnTheScreen();
    expect(mark()).toBeNull();
  });
});

describe('the kept copy between sign-ins', () => {
  /** Signs in as `phone`, loads the list online, and signs out once the copy is saved. */
  async function loadAs(phone: string, reply: Reply) {
    await sessionStore.set('userPhone', phone);
    serveList(reply);
    const view = await renderList({ persisting: true });
    // Relative to the loads so far, so the helper also works when a test has already loaded
    // something: with none before, it waits for 1.
    await firstLoadEnds(listRequests().length + droppedLoads + 1);
    // The copy is saved a second after the last change.
    await act(async () => void jest.advanceTimersByTime(1000));
    // Writing to storage is asynchronous, so firing the timer isn't enough. Unmounting earlier
    // could lose the copy that the next render depends on.
    await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toContain('zelvancrm.lastLoaded'));
    await view.unmount();
  }

  it("brings back its own user's cards after a restart, offline", async () => {
    await loadAs('9876543210', listOf(1, 2));
    // A restart: nothing in memory, only the copy.
    queryClient.clear();

    jest.setSystemTime(new Date(2026, 2, 5, 19, 0));
    goOffline();
    await renderList({ persisting: true });
    expect(await screen.findByText(LOADED_MARK)).toBeOnTheScreen();
    expect(cardIds()).toEqual(['From1 → To1', 'From2 → To2']);
  });

  // The query cache isn't cleared here, so the first user's cards may still be in memory as well
  // as in storage; neither may show.
  it('shows another user nothing of it', async () => {
    await loadAs('9876543210', listOf(1, 2));

    await sessionStore.set('userPhone', '9123456780');
    goOffline();
    await renderList({ persisting: true });
    // One load answered for the first user plus one dropped for the second.
    await firstLoadEnds(2);
    expect(await screen.findByText('No Trips Found')).toBeOnTheScreen();
    expect(cardIds()).toEqual([]);
    expect(mark()).toBeNull();
  });
});
