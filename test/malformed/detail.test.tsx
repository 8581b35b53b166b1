// The transport detail: its load, a status change and a deletion, fed malformed answers.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { DrawerRouteProps } from '@/app/navigation/routes';
import { Catch, HUGE, KINDS, expectClean, httpFailure, malformedAnswers, malformedSuite } from './harness';
import type { MalformedKind } from './harness';

jest.mock('@/theme/toast', () => ({
  ...jest.requireActual('@/theme/toast'),
  showToast: jest.fn(),
}));
// The host component is replaced too, since the mock has to supply what the screen may render;
// returning null draws nothing.
jest.mock('@/platform/shortToast', () => ({
  shortToast: { show: jest.fn() },
  ShortToastHost: () => null,
}));
jest.mock('@/platform/clipboard', () => ({ clipboard: { setText: jest.fn(async () => true) } }));
// The payment dialogs are fed malformed answers on their own.
jest.mock('@/screens/payments/usePaymentFlow', () => ({
  ...jest.requireActual('@/screens/payments/usePaymentFlow'),
  usePaymentFlow: () => ({ startPayment: jest.fn(), submitting: false }),
}));
jest.mock('@/screens/payments/PaymentFlowModals', () => ({ PaymentFlowModals: () => null }));

/**
 * The amounts agree with each other: 20 tons at 45 make the total of 900 from which the due amount
 * is worked out.
 */
const TRANSPORT = {
  id: 5,
  source_place: 'Pune',
  destination_place: 'Nagpur',
  bill_number: 'B-77',
  vehicle_number: 'MH12AB1234',
  trip_id: 42,
  transport_date: '2026-03-05',
  material_weight: 20,
  rate_per_ton: 45,
  total_amount: 900,
};
/**
 * A pending entry already counts against the total: with this 200 the screen shows 900 - 200 = 700
 * as due.
 */
const PENDING = {
  id: 2,
  amount: 200,
  status: 'Pending',
  payment_mode: 'Cash',
  comment: 'Diesel',
  created_at_formatted: '06 Mar 2026, 09:00 AM',
  raised_by: { id: 1, name: 'Ravi' },
  bank_details: null,
};
/**
 * The summary comes from "transport" and the cards from "data", so one can be damaged while the
 * other is still shown.
 */
const LOADED = { success: true, status: true, transport: TRANSPORT, data: [PENDING] };
/**
 * The message differs from the app's own "Payment approved successfully", so a toast reveals which
 * of the two texts was used.
 */
const WRITTEN = {
  status: true,
  success: true,
  message: 'Status updated',
  data: { ...PENDING, status: 'Approved' },
};
/**
 * Here the server's message equals the app's success text, so only the toast's type and title tell
 * a refusal from a success.
 */
const DELETED = { status: true, success: true, message: 'Transaction deleted successfully' };

let TransportDetail: typeof import('@/screens/transactions/TransportDetail').TransportDetail;
let toast: jest.Mock;

const suite = malformedSuite(
  [
    { method: 'GET', path: 'transactions/5', reply: { body: LOADED } },
    { method: 'PATCH', path: 'transactions/2/status', reply: { body: WRITTEN } },
    { method: 'DELETE', path: 'transactions/2', reply: { body: DELETED } },
  ],
  { Token: 'tok-malformed', userData: JSON.stringify({ name: 'Asha', role: 'Admin' }) },
);

beforeAll(async () => {
  ({ TransportDetail } = require('@/screens/transactions/TransportDetail'));
  toast = require('@/theme/toast').showToast;
});

beforeEach(() => {
  toast.mockClear();
});

/**
 * Renders the screen without a navigator, on the few props given here; hence the cast through
 * unknown. The transportId of 5 leads to the path transactions/5.
 */
async function renderDetail() {
  const props = {
    route: { key: 'Transactions-1', name: 'Transactions', params: { transportId: 5 } },
    navigation: { navigate: jest.fn() },
  } as unknown as DrawerRouteProps<'Transactions'>;
  await render(
    <Catch>
      <TransportDetail {...props} />
    </Catch>,
  );
  // The load has ended once the list shows its cards or its empty state; a loaded machine can
  // take a while over the first request of the file.
  await waitFor(
    () => {
      // The skeleton's absence alone would not prove that the load has ended, so the next line
      // also asks for a card or the empty state.
      expect(screen.queryByTestId('transport-detail-skeleton')).toBeNull();
      expect(cardIds().length > 0 || screen.queryByText('No Transactions Yet') !== null).toBe(true);
    },
    { timeout: 15_000 },
  );
  // Fixes the count at one load, the baseline from which the write tests tell a reload (2) from
  // none (1).
  expect(suite.backend.sent('GET', 'transactions/5')).toHaveLength(1);
}

const toastCalls = () => toast.mock.calls as unknown[][];
/**
 * The prefix "transaction-card-" is 17 characters long, so "transaction-card-2" gives "2". The ids
 * keep their order on screen.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^transaction-card-/).map((card) => String(card.props.testID).slice(17));

/**
 * A null summary means that no transport is shown. An absent "due" is not checked, while an absent
 * "toast" requires that there was none.
 */
type LoadOutcome = { summary: string | null; cards: string[]; due?: string; toast?: boolean };

const nothingShown: LoadOutcome = { summary: null, cards: [] };
/**
 * The screen looks the same as for an answer without "success"; the toast is what sets an HTTP
 * failure apart.
 */
const failed: LoadOutcome = { ...nothingShown, toast: true };

const loadOutcomes: Record<MalformedKind, LoadOutcome> = {
  // An answer without "success" changes nothing: a first load keeps the empty state.
  'not JSON': nothingShown,
  empty: nothingShown,
  null: nothingShown,
  'a list': nothingShown,
  'numbers as text': { summary: 'Pune to Nagpur', cards: ['2'], due: 'Due : ₹700.00 Rs' },
  'status as text': { summary: 'Pune to Nagpur', cards: ['2'], due: 'Due : ₹700.00 Rs' },
  'no data': { summary: 'Pune to Nagpur', cards: [], due: 'Due : ₹900.00 Rs' },
  'huge strings': { summary: `${HUGE} to ${HUGE}`, cards: ['2'], due: 'Due : ₹700.00 Rs' },
  // Entries that are not records are no transactions: nothing to show, nothing to deduct.
  'records that are not objects': { summary: 'Pune to Nagpur', cards: [], due: 'Due : ₹900.00 Rs' },
  'HTTP 500': failed,
  'HTTP 401': failed,
};

describe('loading the transactions of a transport', () => {
  it.each(KINDS)(
    'shows the summary, the empty state or the error toast when the answer is %s',
    async (kind) => {
      suite.backend.on('GET', 'transactions/5', malformedAnswers(LOADED)[kind]);
      await renderDetail();
      const outcome = loadOutcomes[kind];
      // The checks are retried together, so they must all hold for the same state of the screen.
      await waitFor(() => {
        if (outcome.summary === null) expect(screen.queryByText('Transaction History')).toBeNull();
        else expect(screen.getByText(outcome.summary)).toBeTruthy();
        if (outcome.due) expect(screen.getByText(outcome.due)).toBeTruthy();
        expect(cardIds()).toEqual(outcome.cards);
        if (outcome.cards.length === 0) expect(screen.getByText('No Transactions Yet')).toBeTruthy();
      });
      // Compared whole, so an unexpected extra toast fails the kinds that should stay silent.
      expect(toastCalls()).toEqual(outcome.toast ? [['error', 'Error', 'Failed to fetch transactions']] : []);
      expectClean(toastCalls());
    },
  );
});

/**
 * Walks from the card to the confirmed action. The amount button, whose name starts with ₹, is
 * pressed first; the action button is then looked up in the card as it stands after that press.
 */
async function confirm(button: string) {
  await fireEvent.press(
    within(await screen.findByTestId('transaction-card-2')).getByRole('button', { name: /^₹/ }),
  );
  await fireEvent.press(
    within(screen.getByTestId('transaction-card-2')).getByRole('button', { name: button }),
  );
  // One pattern covers both dialogs, so the helper serves approval and deletion alike. The button
  // at index 1, the second, is the one that confirms.
  const dialog = screen.getByLabelText(/^(Approve Payment|Delete Transaction)$/);
  await fireEvent.press(within(dialog).getAllByRole('button')[1]!);
}

type WriteOutcome = [type: 'success' | 'error', message: string];

/**
 * Builds the table for one kind of write. With serverMessage set, an HTTP error shows the prefix
 * and the server's text, as in "Error updating transaction status: Server Error"; without it, the
 * text comes from httpFailure.
 */
function writeOutcomes(done: string, failedText: string, prefix: string, serverMessage: boolean) {
  const refused: WriteOutcome = ['error', failedText];
  const ok: WriteOutcome = ['success', done];
  const outcomes: Record<MalformedKind, WriteOutcome> = {
    'not JSON': refused,
    empty: refused,
    null: refused,
    'a list': refused,
    'numbers as text': ok,
    // Writes need "status" or "success" to be exactly true: the server's message is shown.
    'status as text': ['error', serverMessage ? 'Status updated' : 'Transaction deleted successfully'],
    'no data': ok,
    'huge strings': ok,
    'records that are not objects': ok,
    'HTTP 500': ['error', serverMessage ? `${prefix}Server Error` : httpFailure(prefix, 500)],
    'HTTP 401': ['error', serverMessage ? `${prefix}Unauthenticated.` : httpFailure(prefix, 401)],
  };
  return outcomes;
}

// "as const" keeps each row a tuple with literal types, so method and path stay exact values
// instead of widening to string.
describe.each([
  [
    'approving',
    'Approve',
    'PATCH',
    'transactions/2/status',
    WRITTEN,
    writeOutcomes(
      'Payment approved successfully',
      'Failed to approve payment',
      'Error updating transaction status: ',
      true,
    ),
  ],
  [
    'deleting',
    'Delete',
    'DELETE',
    'transactions/2',
    DELETED,
    writeOutcomes(
      'Transaction deleted successfully',
      'Failed to delete transaction',
      'Error deleting transaction: ',
      false,
    ),
  ],
] as const)('%s a transaction', (_action, button, method, path, good, outcomes) => {
  it.each(KINDS)('reports the outcome and closes the dialog when the answer is %s', async (kind) => {
    // Only the write is malformed. The load keeps its good answer, without which there would be no
    // card to press.
    suite.backend.on(method, path, malformedAnswers(good)[kind]);
    await renderDetail();
    await confirm(button);
    const [type, message] = outcomes[kind];
    // Looks for the expected toast among the calls instead of comparing the list, so other toasts
    // do not fail this step.
    await waitFor(() =>
      expect(toastCalls()).toContainEqual([type, type === 'success' ? 'Success' : 'Error', message]),
    );
    // The dialog must close after a failed write too, not just after a success.
    await waitFor(() => expect(screen.queryByLabelText(/^(Approve Payment|Delete Transaction)$/)).toBeNull());
    // Only a write that went through reloads the list.
    await waitFor(() =>
      expect(suite.backend.sent('GET', 'transactions/5')).toHaveLength(type === 'success' ? 2 : 1),
    );
    // Lets the reload after a successful write finish, so that it does not update the screen once
    // the test is over.
    await waitFor(() => expect(screen.queryByTestId('transport-detail-skeleton')).toBeNull());
    // Counted after everything has settled, so a late second write would show up here.
    expect(suite.backend.sent(method, path)).toHaveLength(1);
    expectClean(toastCalls());
  });
});
