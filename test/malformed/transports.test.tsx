// The transports list, the edit sheet's load and its save, fed malformed answers.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { TabParamList } from '@/app/navigation/routes';
import {
  Catch,
  HUGE,
  KINDS,
  expectClean,
  httpFailure,
  malformedAnswers,
  screenTexts,
  malformedSuite,
} from './harness';
import type { MalformedKind } from './harness';

jest.mock('@/theme/toast', () => ({
  ...jest.requireActual('@/theme/toast'),
  showToast: jest.fn(),
}));
jest.mock('@/platform/datePicker', () => ({ datePicker: { pickDate: jest.fn() } }));
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => ({ userData: { role: 'Admin' } }) }));

/**
 * One record serves the list, the single load and the save. Its id 7 has to match the
 * 'transports/7' paths registered below, since pressing Edit on its card asks for that path.
 */
const TRANSPORT = {
  id: 7,
  trip_id: 1007,
  source_place: 'Pune',
  destination_place: 'Nagpur',
  vehicle_number: 'MH12AB1234',
  transport_date: '2026-03-05',
  bill_number: 'B-7',
  total_amount: 1500,
  due: 500,
  material_weight: 10,
  rate_per_ton: 150,
  client_id: 3,
  client_name: 'Acme',
  remarks: 'On time',
};
/**
 * One page holding one record, given under both pagination and meta. renderLoaded expects a single
 * list request.
 */
const PAGING = { current_page: 1, last_page: 1, total_pages: 1, total: 1 };
const LIST = { status: true, data: [TRANSPORT], pagination: PAGING, meta: PAGING };
const ONE = { status: true, data: TRANSPORT };
const SAVED = { status: true, success: true, message: 'Transport updated successfully', data: TRANSPORT };

let TripPaymentCards: typeof import('@/screens/transports/TripPaymentCards').TripPaymentCards;
let toast: jest.Mock;

/**
 * Each test replaces one of these answers and leaves the others good. A save test, for instance,
 * still gets its card from LIST and its sheet from ONE.
 */
const suite = malformedSuite([
  { method: 'GET', path: 'transports', reply: { body: LIST } },
  { method: 'GET', path: 'transports/7', reply: { body: ONE } },
  { method: 'PUT', path: 'transports/7', reply: { body: SAVED } },
]);

beforeAll(async () => {
  ({ TripPaymentCards } = require('@/screens/transports/TripPaymentCards'));
  toast = require('@/theme/toast').showToast;
});

beforeEach(() => {
  toast.mockClear();
});

const Tabs = createBottomTabNavigator<TabParamList>();

/**
 * The list is mounted as a tab of a real navigator, which gives it the navigation context.
 * TripPaymentCards is read at the time of the call, so this works only after beforeAll has
 * assigned it.
 */
async function renderList() {
  await render(
    <Catch>
      <NavigationContainer>
        <Tabs.Navigator>
          <Tabs.Screen name="Home" component={TripPaymentCards} />
        </Tabs.Navigator>
      </NavigationContainer>
    </Catch>,
  );
}

/**
 * A function, so that waitFor queries the current tree at each retry; queryAll returns an empty
 * list instead of throwing, which lets zero cards be a valid count.
 */
const cards = () => screen.queryAllByTestId('transport-card');
const toastCalls = () => toast.mock.calls as unknown[][];

/** Rendered, with the first page answered and drawn. */
async function renderLoaded() {
  await renderList();
  // The request is awaited first, because the placeholder could also be absent before loading
  // begins and its absence alone would prove nothing.
  await waitFor(() => expect(suite.backend.sent('GET', 'transports')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('transports-placeholder')).toBeNull());
}

type ListOutcome = { cards: number; shows?: string; toast?: string };

const empty: ListOutcome = { cards: 0, shows: 'No Trips Found' };

/**
 * Without a toast field the test demands that showToast was not called at all. The two HTTP kinds
 * spread empty, so they need both the empty state and the toast.
 */
const listOutcomes: Record<MalformedKind, ListOutcome> = {
  'not JSON': empty,
  empty,
  null: empty,
  // A bare list is a list of transports: the envelope shows as one card of fallbacks.
  'a list': { cards: 1, shows: 'N/A → N/A' },
  'numbers as text': { cards: 1, shows: '1500' },
  'status as text': { cards: 1, shows: 'Pune → Nagpur' },
  'no data': empty,
  'huge strings': { cards: 1, shows: HUGE },
  'records that are not objects': empty,
  'HTTP 500': { ...empty, toast: httpFailure('Error fetching transports: ', 500) },
  'HTTP 401': { ...empty, toast: httpFailure('Error fetching transports: ', 401) },
};

describe('the transports list', () => {
  it.each(KINDS)('ends in its cards, empty state or error toast when the list answer is %s', async (kind) => {
    suite.backend.on('GET', 'transports', malformedAnswers(LIST)[kind]);
    await renderLoaded();
    const outcome = listOutcomes[kind];
    await waitFor(() => expect(cards()).toHaveLength(outcome.cards));
    // The texts are joined by line breaks, so the expected string has to stand within one text and
    // cannot arise from two neighbours.
    if (outcome.shows) expect(screenTexts().join('\n')).toContain(outcome.shows);
    if (outcome.toast) expect(toastCalls()).toEqual([['error', 'Error', outcome.toast, 2000]]);
    else expect(toast).not.toHaveBeenCalled();
    expectClean(toastCalls());
  });
});

/**
 * Needs the good list answer: getByRole throws unless exactly one Edit button is present, which
 * the single card provides. It does not wait for the transport's own answer, so callers await the
 * sheet or the toast.
 */
async function openEdit() {
  await renderLoaded();
  await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
}

const editSheet = () => screen.queryByText('Edit Transport');
const busy = () => screen.queryByText(/^(Loading transport details|Updating transport)\.\.\.$/);

type EditOutcome = { opens: boolean; source?: string; toast?: string };

/**
 * 'Pune' is in the card and in ONE alike, so this value fits either source. 'huge strings' is the
 * kind that shows the loaded record winning over the card.
 */
const fromCard: EditOutcome = { opens: true, source: 'Pune' };
const loadFailed = { opens: false, toast: 'Failed to load transport details' };

const editLoadOutcomes: Record<MalformedKind, EditOutcome> = {
  // Whatever the record lacks comes from the card the user pressed.
  'not JSON': fromCard,
  empty: fromCard,
  null: fromCard,
  'a list': fromCard,
  'numbers as text': fromCard,
  'status as text': fromCard,
  'no data': fromCard,
  'huge strings': { opens: true, source: HUGE },
  'records that are not objects': fromCard,
  'HTTP 500': loadFailed,
  'HTTP 401': loadFailed,
};

describe('loading a transport into the edit sheet', () => {
  it.each(KINDS)('opens the sheet or says it failed when the answer is %s', async (kind) => {
    suite.backend.on('GET', 'transports/7', malformedAnswers(ONE)[kind]);
    await openEdit();
    const outcome = editLoadOutcomes[kind];
    if (outcome.opens) {
      await waitFor(() => expect(editSheet()).not.toBeNull());
      expect(screen.getByPlaceholderText('Enter source place').props.value).toBe(outcome.source);
      expect(toast).not.toHaveBeenCalled();
    } else {
      // The sheet is absent before the load ends too, so its absence says something only after the
      // failure toast has arrived.
      await waitFor(() => expect(toast).toHaveBeenCalledWith('error', 'Error', outcome.toast, 2000));
      expect(editSheet()).toBeNull();
    }
    expect(busy()).toBeNull();
    expectClean(toastCalls());
  });
});

type SaveOutcome = { saved: boolean; message: string };

const refused: SaveOutcome = { saved: false, message: 'Failed to update transport' };
const saved: SaveOutcome = { saved: true, message: 'Transport updated successfully' };

/**
 * The success flag decides, not the data: 'no data' and 'records that are not objects' still count
 * as saved, while a body without the flag is refused with a generic message.
 */
const saveOutcomes: Record<MalformedKind, SaveOutcome> = {
  'not JSON': refused,
  empty: refused,
  null: refused,
  'a list': refused,
  'numbers as text': saved,
  // "success" only needs to be true-like here.
  'status as text': saved,
  'no data': saved,
  'huge strings': saved,
  'records that are not objects': saved,
  'HTTP 500': { saved: false, message: httpFailure('Error updating transport: ', 500) },
  'HTTP 401': { saved: false, message: httpFailure('Error updating transport: ', 401) },
};

describe('saving the edit sheet', () => {
  it.each(KINDS)('reports the outcome when the update answer is %s', async (kind) => {
    suite.backend.on('PUT', 'transports/7', malformedAnswers(SAVED)[kind]);
    await openEdit();
    await waitFor(() => expect(editSheet()).not.toBeNull());
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    const outcome = saveOutcomes[kind];
    // This passes once one matching call exists; the title may be any string, and a further toast
    // would not fail this step.
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        outcome.saved ? 'success' : 'error',
        expect.any(String),
        outcome.message,
        2000,
      ),
    );
    // A refused save keeps the sheet open with the entries, for another try.
    await waitFor(() => expect(editSheet() === null).toBe(outcome.saved));
    expect(busy()).toBeNull();
    expectClean(toastCalls());
  });
});
