/*
 * Exercises the transport detail screen from the HTTP request to the visible text: a local test
 * server answers the calls, and the real cards, dialogs and data hook run on top of it. Only the
 * edges are mocked, namely the toasts, the clipboard and the payment flow, whose place is taken by
 * a shared object that records what the screen hands to it. Loading starts when the screen mounts,
 * so a test has to store the role and register its replies before it renders. Most balances follow
 * from one transport total of 900 and a few fixed transactions.
 */
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { Id } from '@/api';
import type { DrawerRouteProps } from '@/app/navigation/routes';
import { connectivity } from '@/platform/connectivity';
import { sessionStore } from '@/session/SessionStore';
import { showToast } from '@/theme/toast';
import type { PaymentFlowOptions } from '@/screens/payments/usePaymentFlow';
import { useNodeFetch } from '../../../test/support/nodeFetch';
import { deferred, startTestBackend } from '../../../test/support/testBackend';
import type { Reply, TestBackend } from '../../../test/support/testBackend';
import { TransportDetail } from './TransportDetail';
import { useTransportDetail } from './useTransportDetail';

jest.mock('@/api/base', () => ({
  // A getter, because the server's origin is known only in beforeAll, after the modules have been
  // imported. A plain string would be fixed before the origin exists.
  get API_BASE() {
    return `${process.env.DETAIL_TEST_ORIGIN ?? ''}/zelvan_new/api/v1/`;
  },
  ImageUrls: '',
  MAINTENANCE_URL: '',
}));
// Keeps the rest of the real toast module and replaces only the function whose calls the tests
// read.
jest.mock('@/theme/toast', () => ({ ...jest.requireActual('@/theme/toast'), showToast: jest.fn() }));
jest.mock('@/platform/shortToast', () => ({
  shortToast: { show: jest.fn() },
  ShortToastHost: () => null,
}));
jest.mock('@/platform/clipboard', () => ({ clipboard: { setText: jest.fn(async () => true) } }));

// The payment flow belongs to its own folder; here only how this screen hosts it matters.
const mockPayment: {
  /**
   * The options from the screen's latest render. Tests use them to act as the payment flow, for
   * instance by calling reload; beforeEach puts them back to null, so they exist only after a
   * render.
   */
  options: PaymentFlowOptions | null;
  startPayment: jest.Mock;
  /**
   * Read when the hook stub runs, so it must be set before rendering. beforeEach does not reset
   * it, and a test that changes it has to restore it.
   */
  submitting: boolean;
  modals: ReactElement;
} = {
  options: null,
  startPayment: jest.fn(),
  submitting: false,
  modals: <Text>payment dialogs</Text>,
};
// Jest hoists this call above the declarations and lets the factory refer to an outer variable
// only if its name begins with mock. The object is read when the hook runs, not when the factory
// does, so it is initialised by then.
jest.mock('@/screens/payments/usePaymentFlow', () => ({
  ...jest.requireActual('@/screens/payments/usePaymentFlow'),
  usePaymentFlow: (options: PaymentFlowOptions) => {
    // Overwritten on each render, so a test calls the reload belonging to the current render and
    // not a stale one.
    mockPayment.options = options;
    return { startPayment: mockPayment.startPayment, submitting: mockPayment.submitting };
  },
}));
jest.mock('@/screens/payments/PaymentFlowModals', () => ({
  PaymentFlowModals: () => mockPayment.modals,
}));

let backend: TestBackend;

// Starts one server for the whole file. The origin has to be in the environment before the first
// render, since the API base is put together from it.
beforeAll(async () => {
  useNodeFetch();
  backend = await startTestBackend();
  process.env.DETAIL_TEST_ORIGIN = backend.origin;
});

afterAll(() => backend.close());

// Request counts such as toHaveLength(1) rely on a clean server record, and clearing the storage
// removes the stored profile, so a role set by one test does not reach the next.
beforeEach(async () => {
  backend.reset();
  mockPayment.options = null;
  await AsyncStorage.clear();
});

/**
 * The amounts fit together: 20 tons at 45 make the total of 900, from which the due amounts in the
 * tests are worked out.
 */
const TRANSPORT = {
  id: 5,
  source_place: 'Pune',
  destination_place: 'Nagpur',
  bill_number: 'B-77',
  vehicle_number: 'MH12AB1234',
  trip_id: 42,
  transport_date: '2025-03-05',
  material_weight: 20,
  rate_per_ton: 45,
  total_amount: 900,
};

/**
 * Comes first in the lists, so its sum line reads 900 - 300 = 600.
 */
const PAID = {
  id: 1,
  amount: 300,
  status: 'Paid',
  payment_mode: 'UPI',
  upi_id: 'ravi@upi',
  comment: 'Diesel',
  created_at_formatted: '05 Mar 2025, 10:00 AM',
  raised_by: { name: 'Ravi' },
  approved_by: { name: 'Asha' },
  paid_by: { name: 'Asha' },
};
/**
 * The amount is text here and a number in the paid record, so both forms pass through the sums.
 * Listed after the paid one it takes the balance from 600 to 400.
 */
const PENDING = {
  id: 2,
  amount: '200',
  status: 'Pending',
  payment_mode: 'Cash',
  created_at_formatted: '06 Mar 2025, 09:00 AM',
  raised_by: { name: 'Ravi' },
};
const APPROVED = {
  id: 3,
  amount: 50,
  status: 'Approved',
  payment_mode: 'QRCode',
  raised_by: { name: 'Ravi' },
};

/**
 * The success envelope of the transactions endpoint. A test can pass its own transport to vary the
 * summary.
 */
const answer = (data: unknown[], transport: unknown = TRANSPORT): Reply => ({
  body: { success: true, transport, data },
});

/**
 * Registering the same id again replaces the earlier reply, which is how tests change the server's
 * answer between the first load and a refresh. A function as reply can hold the answer back.
 */
function serveTransactions(id: Id, reply: Reply | (() => Reply | Promise<Reply>)) {
  backend.on('GET', `transactions/${id}`, reply);
}

/**
 * Null stores nothing, which stands for a user without a saved profile and not for an empty role.
 */
async function signInAs(role: string | null) {
  if (role !== null) await sessionStore.set('userData', JSON.stringify({ name: 'Asha', role }));
}

/**
 * Holds just the parts of the navigation props that these tests need, hence the cast through
 * unknown. A null id leaves params undefined altogether instead of passing an object with an empty
 * id.
 */
function props(transportId: Id | null) {
  const navigation = { navigate: jest.fn() };
  const route = {
    key: 'Transactions-1',
    name: 'Transactions',
    params: transportId === null ? undefined : { transportId },
  };
  return { route, navigation } as unknown as DrawerRouteProps<'Transactions'>;
}

/**
 * Adds the navigate mock to the render result, so a test can check navigation and still unmount or
 * rerender the screen.
 */
async function renderDetail(transportId: Id | null = 5) {
  const screenProps = props(transportId);
  const view = await render(<TransportDetail {...screenProps} />);
  return { ...view, navigate: screenProps.navigation.navigate as jest.Mock };
}

/**
 * Waits for the card to appear, so calling this also waits for the load to finish. The card's
 * summary is the button whose name begins with the amount.
 */
const expand = async (id: Id) =>
  fireEvent.press(
    within(await screen.findByTestId(`transaction-card-${id}`)).getByRole('button', { name: /^₹/ }),
  );

/**
 * Looks the card up again on each call, so assertions made after a reload do not hold on to an
 * element that has been replaced.
 */
const card = (id: Id) => within(screen.getByTestId(`transaction-card-${id}`));

const skeleton = () => screen.queryByTestId('transport-detail-skeleton');

// The dialogs' cards are labelled with their titles.
const DIALOG_TITLES = /^(Approve Payment|Mark as Paid|Mark Success Issue|Delete Transaction)$/;
/**
 * Throws if no dialog is open or if several are, so using it also asserts that there is exactly
 * one.
 */
const openDialog = () => screen.getByLabelText(DIALOG_TITLES);
/**
 * Returns null instead of throwing, as the checks for a closed dialog need.
 */
const dialogQuery = () => screen.queryByLabelText(DIALOG_TITLES);

type Node = { children?: (Node | string)[] | null } | string | null;
/**
 * Walks the rendered tree and joins the pieces with spaces: the children 'Sum :' and a node
 * holding '₹' and '0' become 'Sum : ₹ 0'. Text that looks adjacent on screen may therefore be
 * split, so match single words rather than whole amounts.
 */
const textOf = (node: Node): string =>
  node === null ? '' : typeof node === 'string' ? node : (node.children ?? []).map(textOf).join(' ');
const shownText = () => textOf(screen.toJSON());

describe('loading a transport', () => {
  test('shows the summary, the due amount and the running balance', async () => {
    serveTransactions(5, answer([PAID, PENDING]));
    await renderDetail();

    // Checked before anything is awaited for the answer; once the reply arrives the skeleton is
    // gone.
    expect(skeleton()).toBeOnTheScreen();
    expect(await screen.findByText('Pune to Nagpur')).toBeOnTheScreen();
    expect(screen.getByText('Bill No. : B-77')).toBeOnTheScreen();
    expect(screen.getByText('Vehicle No : MH12AB1234  Trip Id : 42')).toBeOnTheScreen();
    expect(screen.getByText('D. P. Date : 05/03/2025, Added By : Admin')).toBeOnTheScreen();
    expect(screen.getByText('Total Weight : 20 Ton, Amount/ Ton : 45 Rs')).toBeOnTheScreen();
    expect(screen.getByText('Total : ₹900.00 Rs')).toBeOnTheScreen();
    // 900 - 300 - 200 = 400: the pending request lowers the due amount just as the paid one does.
    expect(screen.getByText('Due : ₹400.00 Rs')).toBeOnTheScreen();
    expect(screen.getByText('Transaction History')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Request Payment' })).toBeOnTheScreen();
    expect(screen.queryByText('No Transactions Yet')).not.toBeOnTheScreen();

    await expand(1);
    await expand(2);
    // The balance runs through the list: the 600 left after the first card is the starting value
    // of the second.
    expect(card(1).getByText('Sum : ₹900.00 - ₹300.00 = ₹600.00')).toBeOnTheScreen();
    expect(card(2).getByText('Sum : ₹600.00 - ₹200.00 = ₹400.00')).toBeOnTheScreen();
    expect(card(1).getByText('Success')).toBeOnTheScreen();
    // Opening cards must not trigger another request.
    expect(backend.sent('GET', 'transactions/5')).toHaveLength(1);
  });

  test('a transport without transactions shows the empty state under the summary', async () => {
    serveTransactions(5, answer([]));
    await renderDetail();
    expect(await screen.findByText('No Transactions Yet')).toBeOnTheScreen();
    expect(screen.getByText('Pune to Nagpur')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'There are no transactions for this trip. Click the button below to request a payment.',
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Request Payment' }));
    // The flow receives the id as the route gave it, here the number 5.
    expect(mockPayment.startPayment).toHaveBeenCalledWith(5);
  });

  // The flag lives in the shared payment object, so the finally block restores it even if an
  // assertion fails; otherwise the following tests would start in the busy state.
  test('while a payment request is on its way the screen shows its busy layer and offers no new one', async () => {
    serveTransactions(5, answer([PENDING]));
    mockPayment.submitting = true;
    try {
      await renderDetail();
      expect(
        within(await screen.findByTestId('detail-submitting')).getByText('Submitting payment request...'),
      ).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Request Payment' })).toBeDisabled();
    } finally {
      mockPayment.submitting = false;
    }
  });

  // One reply is an error status with a JSON body, the other cannot be parsed at all. The user
  // gets the same general message for both, not the server's text.
  test.each<[string, Reply]>([
    ['HTTP 500', { status: 500, body: { message: 'Server down' } }],
    ['a body that is not JSON', { status: 502, raw: '<html>Bad gateway</html>' }],
  ])('a first load failing with %s shows the toast and the empty state', async (_name, reply) => {
    serveTransactions(5, reply);
    await renderDetail();
    expect(await screen.findByText('No Transactions Yet')).toBeOnTheScreen();
    expect(showToast).toHaveBeenCalledWith('error', 'Error', 'Failed to fetch transactions');
    expect(screen.queryByText('Transaction History')).not.toBeOnTheScreen();
  });

  // The last column says whether a toast is expected: an HTTP error raises one, while a 200 answer
  // without success, or with a null body, is passed over silently.
  test.each<[string, Reply, boolean]>([
    ['fails', { status: 500, body: {} }, true],
    ['answers without success', { body: { success: false, message: 'nope', data: [] } }, false],
    ['answers null', { body: null }, false],
  ])('a refresh that %s keeps what was shown', async (_name, reply, toast) => {
    serveTransactions(5, answer([PAID, PENDING]));
    await renderDetail();
    await screen.findByText('Due : ₹400.00 Rs');

    serveTransactions(5, reply);
    await fireEvent(screen.getByTestId('refresh-control'), 'refresh');
    // Waits for the second request and then for the spinner to stop. Without both waits the checks
    // below would pass on the old content before the refresh had been handled.
    await waitFor(() => expect(backend.sent('GET', 'transactions/5')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('refresh-control')).toHaveProp('refreshing', false));

    expect(screen.getByText('Due : ₹400.00 Rs')).toBeOnTheScreen();
    expect(screen.getByTestId('transaction-card-2')).toBeOnTheScreen();
    expect(showToast).toHaveBeenCalledTimes(toast ? 1 : 0);
  });

  test('without a network the screen shows the last loaded answer, marked with its time', async () => {
    serveTransactions(5, answer([PAID, PENDING]));
    const first = await renderDetail();
    await screen.findByText('Due : ₹400.00 Rs');
    expect(screen.queryByText(/^Last updated/)).toBeNull();
    // Unmounting discards the component's state, so whatever the second render shows offline must
    // have been kept elsewhere.
    await first.unmount();

    // Fails just the next fetch, the way a lost connection does. Later calls go through to the
    // real fetch again, which the refresh further down relies on.
    jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Network request failed'));
    await renderDetail();
    expect(await screen.findByText(/^Last updated \d\d:\d\d [AP]M$/)).toBeOnTheScreen();
    expect(screen.getByText('Due : ₹400.00 Rs')).toBeOnTheScreen();
    expect(screen.getByTestId('transaction-card-2')).toBeOnTheScreen();
    expect(showToast).toHaveBeenCalledWith('error', 'Error', 'Failed to fetch transactions');

    // Back online, the fresh answer replaces it and the mark goes.
    serveTransactions(5, answer([PAID]));
    await fireEvent(screen.getByTestId('refresh-control'), 'refresh');
    // Two and not three: the first load and this refresh. The rejected fetch did not reach the
    // server.
    await waitFor(() => expect(backend.sent('GET', 'transactions/5')).toHaveLength(2));
    expect(await screen.findByText('Due : ₹600.00 Rs')).toBeOnTheScreen();
    expect(screen.queryByText(/^Last updated/)).toBeNull();
  });

  // The counterpart of the offline case: a 500 is an answer from a reachable server, so neither
  // the earlier figures nor the time mark may appear.
  test('a server that refuses is no reason to show old data', async () => {
    serveTransactions(6, answer([PAID, PENDING]));
    const first = await renderDetail(6);
    await screen.findByText('Due : ₹400.00 Rs');
    await first.unmount();

    serveTransactions(6, { status: 500, raw: 'boom' });
    await renderDetail(6);
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith('error', 'Error', 'Failed to fetch transactions'),
    );
    expect(screen.queryByText(/^Last updated/)).toBeNull();
    expect(screen.queryByText('Due : ₹400.00 Rs')).toBeNull();
  });

  test('pull-to-refresh keeps the list on screen until the new answer replaces it', async () => {
    serveTransactions(5, answer([PAID, PENDING]));
    await renderDetail();
    await screen.findByText('Due : ₹400.00 Rs');

    // Holds the reply back, so the state during the refresh can be examined: the spinner turns,
    // the list stays and no skeleton takes its place.
    const later = deferred();
    serveTransactions(5, later.responder);
    await fireEvent(screen.getByTestId('refresh-control'), 'refresh');
    await waitFor(() => expect(backend.sent('GET', 'transactions/5')).toHaveLength(2));
    expect(screen.getByTestId('refresh-control')).toHaveProp('refreshing', true);
    expect(skeleton()).not.toBeOnTheScreen();
    expect(screen.getByText('Due : ₹400.00 Rs')).toBeOnTheScreen();

    later.release(answer([PAID]));
    expect(await screen.findByText('Due : ₹600.00 Rs')).toBeOnTheScreen();
    expect(screen.getByTestId('refresh-control')).toHaveProp('refreshing', false);
  });

  test('another transport id loads that transport, and a late answer for the old one is ignored', async () => {
    const slow = deferred();
    serveTransactions(5, slow.responder);
    serveTransactions(6, answer([], { ...TRANSPORT, id: 6, source_place: 'Mumbai', total_amount: 50 }));
    const view = await renderDetail(5);
    // The first request has to be under way before the id changes; otherwise there would be no
    // late answer to ignore.
    await waitFor(() => expect(backend.sent('GET', 'transactions/5')).toHaveLength(1));

    await view.rerender(<TransportDetail {...props(6)} />);
    expect(await screen.findByText('Mumbai to Nagpur')).toBeOnTheScreen();

    slow.release(answer([PAID]));
    // Something that must not happen cannot be waited for, so a short real pause gives the late
    // answer time to arrive before the checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText('Mumbai to Nagpur')).toBeOnTheScreen();
    expect(screen.queryByText('Pune to Nagpur')).not.toBeOnTheScreen();
  });

  // Keeping the old content is right for a refresh of the same transport, but not after the id has
  // changed: the previous summary would then stand under the wrong transport.
  test('a failed load for a newly opened transport does not show the previous one', async () => {
    serveTransactions(5, answer([PAID]));
    serveTransactions(6, { status: 500, body: {} });
    const view = await renderDetail(5);
    await screen.findByText('Pune to Nagpur');

    await view.rerender(<TransportDetail {...props(6)} />);
    expect(await screen.findByText('No Transactions Yet')).toBeOnTheScreen();
    expect(screen.queryByText('Pune to Nagpur')).not.toBeOnTheScreen();
  });

  test('without a transport id nothing is loaded and both entries refuse', async () => {
    await renderDetail(null);
    expect(await screen.findByText('No Transactions Yet')).toBeOnTheScreen();
    expect(screen.queryByText('Transaction History')).not.toBeOnTheScreen();
    // The empty state comes without a single request to the server.
    expect(backend.received).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Request Payment' }));
    expect(mockPayment.startPayment).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('error', 'Error', 'Transport ID not found');
  });

  test('Upload opens the documents of this transport', async () => {
    serveTransactions(5, answer([]));
    const view = await renderDetail();
    await fireEvent.press(await screen.findByRole('button', { name: 'Upload' }));
    // The documents route gets the id as text, although this screen was opened with the number 5.
    expect(view.navigate).toHaveBeenCalledWith('Documents', { transportId: '5' });
  });

  // Combines amounts that are not numeric, fields of the wrong type, half-filled objects and a
  // null record. The total '1,000' is not accepted as a number and reads as 0.00.
  test('malformed records never put NaN or undefined on screen', async () => {
    serveTransactions(
      5,
      answer(
        [
          { id: 1, amount: 'lots', status: 'Pending' },
          { id: 2, status: 'Approved', bank_details: { bank_name: 'SBI' }, approved_by: {} },
          { id: 3, amount: null, status: 42, raised_by: 'Ravi', qrcode_string: ['x'] },
          null,
        ],
        { total_amount: '1,000', source_place: { x: 1 } },
      ),
    );
    // Signed in as an administrator so that the action controls are drawn and searched too.
    await signInAs('Admin');
    await renderDetail();
    await screen.findByText('Transaction History');
    for (const id of [1, 2, 3]) await expand(id);
    expect(screen.getByText('Total : ₹0.00 Rs')).toBeOnTheScreen();
    // Makes sure that the collected text contains the open cards, since the negative check below
    // would also pass on an empty string.
    expect(shownText()).toContain('Sum :');
    expect(shownText()).not.toMatch(/NaN|undefined|\[object/);
  });
});

describe('the role', () => {
  // The first control tells the roles apart on the same pending request: both administrator roles
  // may approve, while a manager or a user without a profile starts with Delete.
  test.each<[string, string | null, string]>([
    ['an administrator', 'Admin', 'Approve'],
    ['a super administrator', 'super_admin', 'Approve'],
    ['a manager', 'Manager', 'Delete'],
    ['no stored profile', null, 'Delete'],
  ])('%s (role %p) sees %p first on a pending request', async (_name, role, first) => {
    await signInAs(role);
    serveTransactions(5, answer([PENDING]));
    await renderDetail();
    await expand(2);
    // After the card's own summary button.
    expect(card(2).getAllByRole('button')[1]).toHaveAccessibleName(first);
  });

  test('an unreadable profile leaves the role User', async () => {
    // Written straight to the storage, since the text has to be invalid JSON. The screen must
    // still load and treat the user as one without administrator rights.
    await AsyncStorage.setItem('userData', '{not json');
    serveTransactions(5, answer([APPROVED]));
    await renderDetail();
    await expand(3);
    expect(card(3).getByText('View Only')).toBeOnTheScreen();
  });
});

describe('status actions', () => {
  // Presses the card's button and then confirms in the dialog. The confirm button is taken by
  // position, second after Cancel, because its label changes with the action.
  async function confirm(cardId: Id, button: string) {
    await fireEvent.press(card(cardId).getByRole('button', { name: button }));
    const dialog = openDialog();
    await fireEvent.press(within(dialog).getAllByRole('button')[1]!);
  }

  // The ids follow from the statuses: Approve is offered on the pending request 2, the other two
  // actions on the approved request 3.
  test.each([
    ['Approve', 2, 'Approved', 'Payment approved successfully'],
    ['Mark Paid', 3, 'Paid', 'Payment marked as paid successfully'],
    ['Success Issue', 3, 'Issue', 'Payment marked as success issue'],
  ])('%s on transaction %p sends %p and reloads with the skeleton', async (button, id, status, done) => {
    await signInAs('Admin');
    serveTransactions(5, answer([PENDING, APPROVED]));
    backend.on('PATCH', `transactions/${id}/status`, { body: { status: true } });
    await renderDetail();
    await expand(id);

    const reload = deferred();
    // Replaced before the confirmation, because the reload follows directly on success. Holding it
    // back keeps the skeleton on screen long enough to be seen.
    serveTransactions(5, reload.responder);
    await confirm(id, button);

    await waitFor(() => expect(skeleton()).toBeOnTheScreen());
    expect(showToast).toHaveBeenCalledWith('success', 'Success', done);
    // Compares the complete body, so an additional field in the request would fail the test.
    expect(JSON.parse(backend.sent('PATCH', `transactions/${id}/status`)[0]!.body)).toEqual({ status });

    reload.release(answer([{ ...PENDING, status: 'Approved' }]));
    // The reload returns just one transaction of 200, so the due amount is 900 - 200 = 700.
    expect(await screen.findByText('Due : ₹700.00 Rs')).toBeOnTheScreen();
    expect(dialogQuery()).not.toBeOnTheScreen();
  });

  // Success requires the boolean true in status; the text 'true' and a list containing such an
  // object both count as failures. A server message is shown when there is one, shortened if it is
  // very long: 199 characters and an ellipsis make 200. HTTP errors get a prefix, and without a
  // message in the body the status code is named.
  test.each<[string, Reply, string]>([
    [
      'a refusal with a message',
      { body: { status: false, message: 'Already approved' } },
      'Already approved',
    ],
    ['"status" as the text true', { body: { status: 'true' } }, 'Failed to approve payment'],
    ['a message pages long', { body: { status: false, message: 'x'.repeat(5000) } }, `${'x'.repeat(199)}…`],
    ['a body that is not JSON', { raw: 'OK' }, 'Failed to approve payment'],
    ['a list', { body: [{ status: true }] }, 'Failed to approve payment'],
    [
      'HTTP 500 with a message',
      { status: 500, body: { message: 'Boom' } },
      'Error updating transaction status: Boom',
    ],
    [
      'HTTP 401 without a body',
      { status: 401, raw: '' },
      'Error updating transaction status: Request failed with status code 401',
    ],
  ])('approval failing with %s closes the dialog and changes nothing', async (_name, reply, message) => {
    await signInAs('Admin');
    serveTransactions(5, answer([PENDING]));
    backend.on('PATCH', 'transactions/2/status', reply);
    await renderDetail();
    await expand(2);

    await confirm(2, 'Approve');

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('error', 'Error', message));
    await waitFor(() => expect(dialogQuery()).not.toBeOnTheScreen());
    // Still one GET, so a failed approval does not reload the list, and the card keeps its status
    // and its button.
    expect(backend.sent('GET', 'transactions/5')).toHaveLength(1);
    expect(card(2).getByText('Pending')).toBeOnTheScreen();
    expect(card(2).getByRole('button', { name: 'Approve' })).toBeOnTheScreen();
  });

  test.each<[string, string | null, Id, string]>([
    ['Approve', 'Admin', 2, 'Pending'],
    ['Mark Paid', 'Admin', 3, 'Approved'],
    ['Success Issue', 'Admin', 3, 'Approved'],
    ['Delete', null, 2, 'Pending'],
  ])('without a network, %s says so and sends nothing', async (button, role, id, status) => {
    await signInAs(role);
    serveTransactions(5, answer([PENDING, APPROVED]));
    await renderDetail();
    await expand(id);

    // Switched off only after the screen has loaded, so that there is a card to act on. The
    // finally block restores it, and the tests that follow are online again.
    const offline = jest.spyOn(connectivity, 'isOnline').mockReturnValue(false);
    try {
      await confirm(id, button);
      await waitFor(() => expect(dialogQuery()).not.toBeOnTheScreen());
    } finally {
      offline.mockRestore();
    }

    expect(showToast).toHaveBeenCalledWith('error', 'Error', 'You are offline', undefined);
    // Everything other than a GET would be a change, so this covers PATCH and DELETE in one check.
    expect(backend.received.filter((r) => r.method !== 'GET')).toHaveLength(0);
    expect(backend.sent('GET', 'transactions/5')).toHaveLength(1);
    expect(card(id).getByText(status)).toBeOnTheScreen();
    expect(card(id).getByRole('button', { name: button })).toBeOnTheScreen();
  });

  test('a second tap while the action runs sends nothing more', async () => {
    await signInAs('Admin');
    serveTransactions(5, answer([PENDING]));
    // Keeps the first request open, so the later taps fall within the running action.
    const answerLater = deferred();
    backend.on('PATCH', 'transactions/2/status', answerLater.responder);
    await renderDetail();
    await expand(2);
    await fireEvent.press(card(2).getByRole('button', { name: 'Approve' }));
    const dialog = within(openDialog());
    const confirmButton = dialog.getAllByRole('button')[1]!;

    // Two accessibility clicks in one frame: both land before React re-renders the button disabled.
    const click = { nativeEvent: {}, target: 1, currentTarget: 1, stopPropagation: () => undefined };
    // Calls the click handler directly, with both calls in one act, so no render comes between
    // them. The disabled state cannot help here; the second call has to be stopped by the
    // single-flight guard itself.
    await act(async () => {
      confirmButton.props.onClick(click);
      confirmButton.props.onClick(click);
    });
    await waitFor(() => expect(backend.sent('PATCH', 'transactions/2/status')).toHaveLength(1));
    expect(dialog.getByText('Processing...')).toBeOnTheScreen();
    expect(dialog.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // A further tap, this time after the render that shows the processing label.
    await fireEvent.press(dialog.getByRole('button', { name: 'Processing...' }));

    // A refusal ends the action without a reload, so the dialog closes and the request count can
    // be checked once more.
    answerLater.release({ body: { status: false } });
    await waitFor(() => expect(dialogQuery()).not.toBeOnTheScreen());
    expect(backend.sent('PATCH', 'transactions/2/status')).toHaveLength(1);
  });

  test('Cancel closes the dialog without a request', async () => {
    await signInAs('Admin');
    serveTransactions(5, answer([PENDING]));
    await renderDetail();
    await expand(2);
    await fireEvent.press(card(2).getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Delete Transaction')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Are you sure you want to delete this pending transaction of ₹200? This action cannot be undone.',
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(dialogQuery()).not.toBeOnTheScreen();
    // Only the initial load may have reached the server.
    expect(backend.received.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });

  // Here the reply { success: true } counts as success, whereas the status actions above are
  // answered with status: true.
  test.each<[string, Reply, string, string]>([
    ['success', { body: { success: true } }, 'success', 'Transaction deleted successfully'],
    ['a refusal', { body: { status: false } }, 'error', 'Failed to delete transaction'],
    [
      'HTTP 404',
      { status: 404, body: {} },
      'error',
      'Error deleting transaction: Request failed with status code 404',
    ],
  ])('deleting a pending request: %s', async (_name, reply, type, message) => {
    serveTransactions(5, answer([PAID, PENDING]));
    backend.on('DELETE', 'transactions/2', reply);
    await renderDetail();
    await expand(2);
    // Must be in place before confirming, since the reload starts as soon as the deletion
    // succeeds; the old reply would bring the deleted request back. In the failing cases the list
    // stays as it was.
    if (type === 'success') serveTransactions(5, answer([PAID]));
    await confirm(2, 'Delete');

    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(type, type === 'success' ? 'Success' : 'Error', message),
    );
    expect(backend.sent('DELETE', 'transactions/2')).toHaveLength(1);
    // Without the request of 200 the due amount rises from 400 to 600; after a failure it stays at
    // 400.
    if (type === 'success') expect(await screen.findByText('Due : ₹600.00 Rs')).toBeOnTheScreen();
    else expect(screen.getByText('Due : ₹400.00 Rs')).toBeOnTheScreen();
  });

  // Calls the hook directly, because the handler's own checks have to hold even where the card
  // would not lead to them. Id 1 belongs to a paid transaction and 99 to none.
  test('the delete handler refuses what it cannot delete', async () => {
    serveTransactions(5, answer([PAID, PENDING]));
    const { result } = await renderHook(() =>
      useTransportDetail({ transportId: 5, openDocuments: () => undefined }),
    );
    await waitFor(() => expect(result.current.transactions).toHaveLength(2));

    // The handler takes the id as text, although the records have numbers. A refusal resolves to
    // false instead of rejecting, as the card's handler type expects.
    await expect(result.current.handleDeleteTransaction('1')).resolves.toBe(false);
    expect(showToast).toHaveBeenLastCalledWith('error', 'Error', 'Only pending transactions can be deleted');
    await expect(result.current.handleDeleteTransaction('99')).resolves.toBe(false);
    expect(showToast).toHaveBeenLastCalledWith('error', 'Error', 'Transaction not found');
    expect(backend.sent('DELETE', 'transactions/1')).toHaveLength(0);
  });
});

describe('hosting the payment flow', () => {
  test('the flow reloads this transport with the skeleton and resolves when it is shown', async () => {
    serveTransactions(5, answer([PAID]));
    await renderDetail();
    await screen.findByText('Due : ₹600.00 Rs');
    expect(screen.getByText('payment dialogs')).toBeOnTheScreen();
    // The host value tells the shared payment flow which screen it is working for.
    expect(mockPayment.options?.host).toBe('detail');

    const later = deferred();
    serveTransactions(5, later.responder);
    let reloaded = false;
    await act(async () => {
      // The test plays the part of the payment flow. The promise is not awaited here, because the
      // reply is held back and the wait would not end; the flag records when it resolves.
      void mockPayment.options!.reload().then(() => {
        reloaded = true;
      });
    });
    await waitFor(() => expect(skeleton()).toBeOnTheScreen());
    // While the skeleton shows, the payment dialogs are gone and start afresh afterwards.
    expect(screen.queryByText('payment dialogs')).not.toBeOnTheScreen();
    // The reload must not report completion while its answer is still outstanding.
    expect(reloaded).toBe(false);

    later.release(answer([PAID, PENDING]));
    expect(await screen.findByText('Due : ₹400.00 Rs')).toBeOnTheScreen();
    // Checked after the new due amount of 900 - 300 - 200 = 400 is visible, so a flow that waits
    // for the reload can count on the fresh list.
    expect(reloaded).toBe(true);
  });
});
