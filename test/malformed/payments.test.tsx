// Payment requests: the submission, the bank list, adding a bank and the IFSC lookup, fed
// malformed answers.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { BankListModalProps } from '@/screens/payments/BankListModal';
import type { PaymentFlow, PaymentFlowOptions } from '@/screens/payments/usePaymentFlow';
import { Catch, HUGE, KINDS, expectClean, httpFailure, malformedAnswers, malformedSuite } from './harness';
import type { MalformedKind } from './harness';

// The real module stays in place except for showToast, whose calls the tests read back.
jest.mock('@/theme/toast', () => ({
  ...jest.requireActual('@/theme/toast'),
  showToast: jest.fn(),
}));
jest.mock('@/platform/camera', () => jest.requireActual('@/screens/payments/testSupport/fakeCamera'));
jest.mock('@/platform/dialogs', () => ({
  dialogs: { alert: jest.fn(), prompt: jest.fn() },
  DialogHost: () => null,
}));

/**
 * Shared by the bank record, the lookup body and the lookup's route, so the three stay in step.
 */
const IFSC = 'SBIN0000001';
const BANK = {
  id: 9,
  bank_name: 'State Bank of India',
  account_holder_name: 'Ravi Kumar',
  account_number: '1234567890',
  account_number_masked: 'XXXXXX7890',
  ifsc_code: IFSC,
  branch: 'Pune',
};
/**
 * Carries both status and success, and "status as text" turns both into "true", so neither flag is
 * left as the JSON value true.
 */
const SUBMITTED = { status: true, success: true, message: 'Created', data: { id: 70, amount: '1500.00' } };
const BANKS = { status: true, data: [BANK] };
const ADDED = { status: true, message: 'Saved', data: BANK };
/**
 * Has no status, success or data key, so "status as text" and "no data" send it unchanged. UPI
 * stays true because only keys named status or success are converted; MICR becomes "411002" under
 * "numbers as text".
 */
const LOOKUP = { IFSC, BANK: 'State Bank of India', BRANCH: 'Pune', CITY: 'PUNE', UPI: true, MICR: 411002 };

let toast: jest.Mock;
let usePaymentFlow: (options: PaymentFlowOptions) => PaymentFlow;
let PaymentFlowModals: ComponentType<{ flow: PaymentFlow }>;
let BankListModal: ComponentType<BankListModalProps>;

/**
 * No session is passed, so the harness's default token is stored. The IFSC route can sit beside
 * the API routes because the harness points both origins at this one server.
 */
const suite = malformedSuite([
  { method: 'POST', path: 'transactions', reply: { status: 201, body: SUBMITTED } },
  { method: 'GET', path: 'bank-accounts', reply: { body: BANKS } },
  { method: 'POST', path: 'bank-accounts', reply: { status: 201, body: ADDED } },
  { method: 'GET', path: `/${IFSC}`, reply: { body: LOOKUP } },
]);

// Loaded after the backend has started, since the settings keep the origins they first read. The
// toast mock comes from the same module registry as the screens' own, so it records their calls.
beforeAll(async () => {
  ({ usePaymentFlow } = require('@/screens/payments/usePaymentFlow'));
  ({ PaymentFlowModals } = require('@/screens/payments/PaymentFlowModals'));
  ({ BankListModal } = require('@/screens/payments/BankListModal'));
  toast = require('@/theme/toast').showToast;
});

beforeEach(() => {
  toast.mockClear();
});

const toastCalls = () => toast.mock.calls as unknown[][];
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The first three arguments of showToast. The submission test adds a fourth, 2000, to the expected
 * call.
 */
type Outcome = [type: 'success' | 'error', title: string, message: string];

const refusedSubmit: Outcome = ['error', 'Error', 'Failed to submit payment'];
const submitted: Outcome = ['success', 'Success', 'Payment request submitted successfully'];

/**
 * The success text is fixed, so the 100 kB message of "huge strings" never reaches the toast. HTTP
 * errors do show the body's own message after a prefix, unlike those in addOutcomes.
 */
const submitOutcomes: Record<MalformedKind, Outcome> = {
  'not JSON': refusedSubmit,
  empty: refusedSubmit,
  null: refusedSubmit,
  'a list': refusedSubmit,
  'numbers as text': submitted,
  // Only the JSON value true counts; the server's message is shown.
  'status as text': ['error', 'Error', 'Created'],
  'no data': submitted,
  'huge strings': submitted,
  'records that are not objects': submitted,
  'HTTP 500': ['error', 'Error', 'Error submitting transaction: Server Error'],
  'HTTP 401': ['error', 'Error', 'Error submitting transaction: Unauthenticated.'],
};

describe('submitting a payment request', () => {
  // A hook has to run inside a component, so this small host calls it, offers a button that starts
  // the flow and prints `submitting` as text the test can wait on.
  function Host({ reload }: { reload: () => Promise<void> }) {
    const flow = usePaymentFlow({ host: 'list', reload });
    const { startPayment, submitting } = flow;
    return (
      <View>
        <Pressable role="button" accessibilityLabel="Payment" onPress={() => startPayment(42)}>
          <Text>Payment</Text>
        </Pressable>
        <Text>{submitting ? 'submitting' : 'idle'}</Text>
        <PaymentFlowModals flow={flow} />
      </View>
    );
  }

  it.each(KINDS)('reports the outcome when the answer is %s', async (kind) => {
    // The kind is spread after the default 201, so "HTTP 500" and "HTTP 401" replace the status
    // while kinds without one keep 201.
    suite.backend.on('POST', 'transactions', { status: 201, ...malformedAnswers(SUBMITTED)[kind] });
    const reload = jest.fn(async () => undefined);
    await render(
      <Catch>
        <Host reload={reload} />
      </Catch>,
    );
    await fireEvent.press(button('Payment'));
    await fireEvent.changeText(screen.getByLabelText('Amount'), '1500');
    await fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
    await fireEvent.press(button('Continue'));
    const outcome = submitOutcomes[kind];
    // Exactly one toast is expected, so a second report of the same outcome fails.
    await waitFor(() => expect(toastCalls()).toEqual([[...outcome, 2000]]));
    // Waits for the flow to settle before the reload calls and requests are counted.
    await waitFor(() => expect(screen.getByText('idle')).toBeTruthy());
    // Only a request that went through refreshes the list.
    expect(reload).toHaveBeenCalledTimes(outcome[0] === 'success' ? 1 : 0);
    // One press sends one request, even when the answer is a 500: a failed payment must not be
    // posted again by itself.
    expect(suite.backend.sent('POST', 'transactions')).toHaveLength(1);
    expectClean(toastCalls());
  });
});

/**
 * Opens the modal with working defaults and returns the props, so a test can inspect the callbacks
 * it passed in.
 */
async function renderPicker(overrides: Partial<BankListModalProps> = {}) {
  const props: BankListModalProps = {
    visible: true,
    onClose: jest.fn(),
    onSelectBank: jest.fn(),
    onAddBank: jest.fn(),
    amount: '1500',
    note: 'Diesel',
    loading: false,
    transportId: 42,
    paymentMode: 'bank',
    ...overrides,
  };
  await render(
    <Catch>
      <BankListModal {...props} />
    </Catch>,
  );
  return props;
}

const fetchFailed: Outcome = ['error', 'Error', 'Failed to fetch banks'];

/**
 * A string is the name of the account's button, except "no banks", which marks an empty list
 * without a toast; a tuple is the failure toast. With "huge strings" the name is bank name, space
 * and holder: 100,000 + 1 + 100,000 characters.
 */
const listOutcomes: Record<MalformedKind, string | Outcome> = {
  'not JSON': fetchFailed,
  empty: fetchFailed,
  null: fetchFailed,
  'a list': fetchFailed,
  'numbers as text': 'State Bank of India Ravi Kumar',
  'status as text': fetchFailed,
  'no data': fetchFailed,
  'huge strings': `${HUGE} ${HUGE}`,
  // The entries that are not accounts are left out.
  'records that are not objects': 'no banks',
  'HTTP 500': fetchFailed,
  'HTTP 401': fetchFailed,
};

describe('the bank list', () => {
  it.each(KINDS)(
    'shows the accounts, or an empty list and its toast, when the answer is %s',
    async (kind) => {
      // The route stays malformed for the whole case, so both loads get the same answer.
      suite.backend.on('GET', 'bank-accounts', malformedAnswers(BANKS)[kind]);
      await renderPicker();
      // Opening loads at once and again half a second later.
      await waitFor(() => expect(suite.backend.sent('GET', 'bank-accounts')).toHaveLength(2), {
        timeout: 3000,
      });
      const outcome = listOutcomes[kind];
      // The marker has to be excluded here, or the test would look for a button called "no banks".
      if (typeof outcome === 'string' && outcome !== 'no banks') {
        expect(await screen.findByRole('button', { name: outcome })).toBeTruthy();
        expect(toast).not.toHaveBeenCalled();
      } else {
        // A failed load and a list whose entries were all dropped look the same on screen. Only
        // the toasts tell them apart: none for dropped entries, one for each of the two loads on
        // failure.
        expect(await screen.findByText('No banks found')).toBeTruthy();
        if (outcome === 'no banks') expect(toast).not.toHaveBeenCalled();
        else await waitFor(() => expect(toastCalls()).toEqual([outcome, outcome]));
      }
      expectClean(toastCalls());
    },
  );
});

/**
 * Opens the add form and leaves the IFSC field, since the blur is what starts the lookup. The code
 * is typed in lower case although the route is registered in capitals.
 */
async function verifyIfsc() {
  await fireEvent.press(await screen.findByRole('button', { name: 'Add New Bank' }));
  const field = screen.getByLabelText('IFSC Code');
  await fireEvent.changeText(field, IFSC.toLowerCase());
  await fireEvent(field, 'blur');
}

const invalid: Outcome = ['error', 'Error', 'Invalid IFSC code'];
const lookupFailed: Outcome = ['error', 'Error', 'Invalid IFSC code or network error'];
const found: Outcome = ['success', 'Verified', 'Bank: State Bank of India, Branch: Pune'];

/**
 * Two failures are told apart. JSON that arrives but holds no bank, such as null or a list, is an
 * invalid code; a body that cannot be parsed or an HTTP error gets the wider message.
 */
const lookupOutcomes: Record<MalformedKind, Outcome> = {
  'not JSON': lookupFailed,
  // An empty body is no JSON either.
  empty: lookupFailed,
  null: invalid,
  'a list': invalid,
  'numbers as text': found,
  'status as text': found,
  'no data': found,
  // A toast shows the start of a long text.
  'huge strings': ['success', 'Verified', expect.stringMatching(/^Bank: x+…$/) as string],
  'records that are not objects': found,
  'HTTP 500': lookupFailed,
  'HTTP 401': lookupFailed,
};

describe('the IFSC lookup', () => {
  it.each(KINDS)('verifies the code or says why not when the answer is %s', async (kind) => {
    // Only the lookup is malformed; the bank list keeps its good default answer, so opening the
    // picker works.
    suite.backend.on('GET', `/${IFSC}`, malformedAnswers(LOOKUP)[kind]);
    await renderPicker();
    await verifyIfsc();
    const outcome = lookupOutcomes[kind];
    await waitFor(() => expect(toastCalls()).toContainEqual(outcome));
    const verified = outcome[0] === 'success';
    expect(screen.queryByText('✓ IFSC code verified') !== null).toBe(verified);
    // A missing disabled state counts as enabled. Save Bank must be enabled exactly when the code
    // was verified.
    expect(
      screen.getByRole('button', { name: 'Save Bank' }).props.accessibilityState?.disabled ?? false,
    ).toBe(!verified);
    // The progress text must be gone after a failure too, or the form would look as if it were
    // still checking.
    expect(screen.queryByText('Verifying IFSC code...')).toBeNull();
    expectClean(toastCalls());
  });
});

const refusedAdd: Outcome = ['error', 'Error', 'Failed to add bank'];
const added: Outcome = ['success', 'Success', 'Bank added successfully'];

/**
 * HTTP errors show the status code, not the body's message: a 500 reads "Error adding bank:
 * Request failed with status code 500".
 */
const addOutcomes: Record<MalformedKind, Outcome> = {
  'not JSON': refusedAdd,
  empty: refusedAdd,
  null: refusedAdd,
  'a list': refusedAdd,
  'numbers as text': added,
  'status as text': ['error', 'Error', 'Saved'],
  'no data': added,
  'huge strings': added,
  'records that are not objects': added,
  'HTTP 500': ['error', 'Error', httpFailure('Error adding bank: ', 500)],
  'HTTP 401': ['error', 'Error', httpFailure('Error adding bank: ', 401)],
};

describe('adding a bank', () => {
  it.each(KINDS)('adds it or keeps the form when the answer is %s', async (kind) => {
    // As with the submission, a kind's own status wins over the 201 placed before it.
    suite.backend.on('POST', 'bank-accounts', { status: 201, ...malformedAnswers(ADDED)[kind] });
    const props = await renderPicker();
    await verifyIfsc();
    // Save Bank stays disabled until the lookup has succeeded, so the form is filled and sent only
    // after this text appears.
    await screen.findByText('✓ IFSC code verified');
    await fireEvent.changeText(screen.getByLabelText('Account Holder Name'), 'Ravi Kumar');
    await fireEvent.changeText(screen.getByLabelText('Account Number'), '1234567890');
    await fireEvent.press(button('Save Bank'));
    const outcome = addOutcomes[kind];
    // Looks for the outcome among the calls, because the lookup's "Verified" toast was already
    // recorded.
    await waitFor(() => expect(toastCalls()).toContainEqual(outcome));
    const ok = outcome[0] === 'success';
    // The caller always gets a record: the server's, or an empty one when it sent none.
    if (ok) expect(props.onAddBank).toHaveBeenCalledWith(expect.any(Object));
    else expect(screen.getByLabelText('Account Holder Name').props.value).toBe('Ravi Kumar');
    // A refused save is not sent again; the filled form stays open so that the user can retry.
    expect(suite.backend.sent('POST', 'bank-accounts')).toHaveLength(1);
    expectClean(toastCalls());
  });
});
