// The add-transport form's client suggestions and its save, fed malformed answers.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { DrawerParamList } from '@/app/navigation/routes';
import { Catch, HUGE, KINDS, expectClean, httpFailure, malformedAnswers, malformedSuite } from './harness';
import type { MalformedKind } from './harness';

// The real module is spread first, so its other exports keep working and showToast alone becomes a
// recorder.
jest.mock('@/theme/toast', () => ({
  ...jest.requireActual('@/theme/toast'),
  showToast: jest.fn(),
}));
// Months count from zero in Date, so the picked day is 5 March 2026.
jest.mock('@/platform/datePicker', () => ({
  datePicker: { pickDate: jest.fn(async () => new Date(2026, 2, 5)) },
}));

const CLIENTS = {
  status: true,
  data: [{ id: 3, name: 'Acme Logistics', client_name: 'Acme Logistics', phone: '98' }],
};
const ADDED = {
  status: true,
  success: true,
  message: 'Transport added successfully',
  data: { id: 41, trip_id: 1041, source_place: 'Pune', total_amount: 1500 },
};

/**
 * The typeof import is erased at compile time. The screen is loaded by the require in beforeAll,
 * after malformedSuite has been called below.
 */
let AddTransport: typeof import('@/screens/transports/AddTransport').AddTransport;
let toast: jest.Mock;

/**
 * These are the well-formed replies. A test replaces the one it is about, so the other request
 * still gets a good answer.
 */
const suite = malformedSuite([
  { method: 'GET', path: 'client', reply: { body: CLIENTS } },
  { method: 'POST', path: 'transports', reply: { status: 201, body: ADDED } },
]);

beforeAll(async () => {
  ({ AddTransport } = require('@/screens/transports/AddTransport'));
  // The require returns the mocked module, so this is the same function the screen calls.
  toast = require('@/theme/toast').showToast;
});

beforeEach(() => {
  // The mock outlives a single test, and the assertions compare the whole list of calls, so
  // leftovers would fail the next test.
  toast.mockClear();
});

const Drawer = createDrawerNavigator<DrawerParamList>();

async function renderForm() {
  await render(
    <Catch>
      <NavigationContainer>
        <Drawer.Navigator>
          <Drawer.Screen name="TransportCreate" component={AddTransport} />
        </Drawer.Navigator>
      </NavigationContainer>
    </Catch>,
  );
}

/**
 * Returns the result of fireEvent so that callers can await the update before the next step.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const toastCalls = () => toast.mock.calls as unknown[][];

type ClientOutcome = 'suggested' | 'new client' | 'load failed';

/**
 * The Record type makes the compiler ask for an outcome as soon as a kind is added to
 * MalformedKind.
 */
const clientOutcomes: Record<MalformedKind, ClientOutcome> = {
  'not JSON': 'new client',
  empty: 'new client',
  null: 'new client',
  // A bare list is read as the client list: its one entry has no name.
  'a list': 'new client',
  'numbers as text': 'suggested',
  'status as text': 'suggested',
  'no data': 'new client',
  'huge strings': 'new client',
  'records that are not objects': 'new client',
  'HTTP 500': 'load failed',
  'HTTP 401': 'load failed',
};

describe('the client suggestions', () => {
  it.each(KINDS)('suggest, offer a new client or say the list failed when the answer is %s', async (kind) => {
    // Set before the form is rendered, so the first client request already meets the malformed
    // answer.
    suite.backend.on('GET', 'client', malformedAnswers(CLIENTS)[kind]);
    await renderForm();
    await fireEvent(screen.getByPlaceholderText('Enter client name'), 'focus');
    await type('Enter client name', 'Acme');
    // Waits for the request before judging the outcome, and also fails if the form asks for the
    // list twice.
    await waitFor(() => expect(suite.backend.sent('GET', 'client')).toHaveLength(1));
    const outcome = clientOutcomes[kind];
    if (outcome === 'suggested') {
      expect(await screen.findByRole('button', { name: 'Acme Logistics' })).toBeTruthy();
    } else if (outcome === 'new client') {
      expect(await screen.findByText('✨ New client will be created')).toBeTruthy();
    } else {
      // The toast list is compared whole: a failed load is reported once, with nothing beside it.
      await waitFor(() => expect(toastCalls()).toEqual([['error', 'Error', 'Could not load client list']]));
    }
    expectClean(toastCalls());
  });
});

/**
 * Fills in the entries and presses the save button. Weight 10 at rate 150 makes 1500, the
 * total_amount that ADDED answers with.
 */
async function fillAndSave() {
  await type('Enter source', 'Pune');
  await type('Enter destination', 'Nagpur');
  // The date is not typed: pressing this button calls for the mocked picker, which resolves to its
  // fixed day.
  await fireEvent.press(screen.getByRole('button', { name: /, Date$/ }));
  await type('Enter vehicle', 'MH12AB1234');
  await type('Enter client name', 'Acme Logistics');
  await type('Enter weight', '10');
  await type('Enter rate', '150');
  await type('Enter bill number', 'B-41');
  await fireEvent.press(screen.getByRole('button', { name: 'Add Transport' }));
}

/**
 * The tuple follows the argument order of showToast, so an outcome can be compared directly with a
 * recorded call.
 */
type SaveOutcome = [type: 'success' | 'error', title: string, message: string];

const refused: SaveOutcome = ['error', 'Error', 'Failed to add transport'];
const saved: SaveOutcome = ['success', 'Success', 'Transport added successfully'];

/**
 * The success text comes from the server when there is one, which is why huge strings put HUGE in
 * the toast. HTTP failures differ from refusals in their title as well: "Network Error" instead of
 * "Error".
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
  'huge strings': ['success', 'Success', HUGE],
  'records that are not objects': saved,
  'HTTP 500': ['error', 'Network Error', httpFailure('Error adding transport: ', 500)],
  'HTTP 401': ['error', 'Network Error', httpFailure('Error adding transport: ', 401)],
};

describe('saving a transport', () => {
  it.each(KINDS)('reports the outcome when the answer is %s', async (kind) => {
    // The spread comes last, so a status carried by the malformed answer replaces 201, and an
    // answer without one still looks like a created record.
    suite.backend.on('POST', 'transports', { status: 201, ...malformedAnswers(ADDED)[kind] });
    await renderForm();
    await fillAndSave();
    const outcome = saveOutcomes[kind];
    await waitFor(() => expect(toastCalls()).toEqual([outcome]));
    // One press must send one request, whatever the answer: a failed save is not repeated by
    // itself.
    expect(suite.backend.sent('POST', 'transports')).toHaveLength(1);
    // A refusal keeps the entries for another try; a save empties the form.
    expect(screen.getByPlaceholderText('Enter source').props.value).toBe(
      outcome[0] === 'success' ? '' : 'Pune',
    );
    // The button has to be usable again after a refusal as well as after a save.
    expect(screen.getByRole('button', { name: 'Add Transport' })).not.toBeDisabled();
    expectClean(toastCalls());
  });
});
