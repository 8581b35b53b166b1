/*
 * Runs the payment request flow end to end: a small host component renders the hook and its
 * modals, the tests press and type as a user would, and a local HTTP server answers the real API
 * client. Camera, dialogs and toasts are replaced by fakes, so results are read from three places:
 * the requests the server recorded, the mocked calls and the text on screen. The server is shared
 * by the whole run and reset before each test, so a test registers its replies before it triggers
 * a request.
 */
import { useNodeFetch } from '../../../test/support/nodeFetch';
import { Pressable, Text, View } from 'react-native';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { sessionStore } from '@/session/SessionStore';
import { showToast } from '@/theme/toast';
import { dialogs } from '@/platform/dialogs';
import { connectivity } from '@/platform/connectivity';
import { cameraView, resetFakeCamera } from './testSupport/fakeCamera';
import { doubleTap } from './testSupport/doubleTap';
import { setApiOrigin } from './testSupport/apiOrigin';
import { fieldsOf, startTestBackend } from '../../../test/support/testBackend';
import type { Reply, TestBackend } from '../../../test/support/testBackend';
import { PaymentFlowModals } from './PaymentFlowModals';
import { usePaymentFlow } from './usePaymentFlow';
import type { PaymentHost } from './usePaymentFlow';
import type { Transaction } from '@/api';

// Jest lifts this call above the imports, so the factory cannot use imported names and loads its
// helper itself through `requireActual`.
jest.mock('@/api/base', () => {
  const origin = jest.requireActual('./testSupport/apiOrigin');
  return {
    // A getter, because the server's origin is known only after `beforeAll` has started it. A
    // plain value would be fixed when the module is first loaded, before `setApiOrigin` has run.
    get API_BASE() {
      return origin.apiBase();
    },
    ImageUrls: '',
    MAINTENANCE_URL: '',
  };
});
jest.mock('@/platform/camera', () => jest.requireActual('./testSupport/fakeCamera'));
jest.mock('@/platform/dialogs', () => ({ dialogs: { alert: jest.fn(), prompt: jest.fn() } }));
jest.mock('@/theme/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

/**
 * Method and path as a fixed pair, so the same constant can be spread into `server.on` to answer a
 * route and into `server.sent` to read what arrived on it.
 */
const TRANSACTIONS = ['POST', 'transactions'] as const;
const BANKS = ['GET', 'bank-accounts'] as const;
const TOKEN = 'secret-token-123456';

// A real server answers these tests; a loaded machine can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

let server: TestBackend;
const toast = jest.mocked(showToast);
const alert = jest.mocked(dialogs.alert);

// The order matters: the origin can be set only once the server is up, and the token has to be
// stored before the first request, since the tests expect it in the authorization header.
beforeAll(async () => {
  useNodeFetch();
  server = await startTestBackend();
  setApiOrigin(server.origin);
  await sessionStore.set('Token', TOKEN);
});
afterAll(() => server.close());
// The server's recorded requests must start empty, because tests count them exactly. Console
// output is silenced here, and the spy on `console.log` is also what the host comparison reads its
// log lines from.
beforeEach(() => {
  server.reset();
  resetFakeCamera();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Sets the reply for every later submission until it is called again; the retry tests first
 * register a refusal and then call this once more for a success.
 */
function answerTransactions(answer: Reply = { body: { status: true, message: 'Created' } }) {
  server.on(...TRANSACTIONS, () => answer);
}

/**
 * A function and not a stored list, so each call inside `waitFor` sees the requests that have
 * arrived by then.
 */
const submissions = () => server.sent(...TRANSACTIONS);

/**
 * Stands in for a host screen. The `submitting` flag is shown as text so tests can wait for it,
 * and the button stays enabled while a request is on its way, so a refused press is the hook's own
 * doing.
 */
function Host({
  host,
  reload,
  known,
}: {
  host: PaymentHost;
  reload: () => Promise<void>;
  known?: readonly Transaction[];
}) {
  // Without `known` the option stays undefined instead of becoming a function, so the hook finds
  // no known transactions and skips the duplicate question.
  const flow = usePaymentFlow({ host, reload, knownTransactions: known && (() => known) });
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

/**
 * The default `reload` is created anew on each call, so its call count belongs to one test. It is
 * returned for the tests that assert on it.
 */
async function renderHost(
  host: PaymentHost = 'list',
  reload = jest.fn(async (): Promise<void> => undefined),
  known?: readonly Transaction[],
) {
  await render(<Host host={host} reload={reload} known={known} />);
  return reload;
}

const button = (name: string) => screen.getByRole('button', { name });

/**
 * Opens the modal and fills it but does not confirm. The mode is chosen before the UPI ID is
 * typed, and fields left undefined are not touched at all, which differs from typing an empty
 * string.
 */
async function fillRequest({
  amount,
  mode,
  upiId,
  note,
}: {
  amount: string;
  mode: string;
  upiId?: string;
  note?: string;
}) {
  await fireEvent.press(button('Payment'));
  await fireEvent.changeText(screen.getByLabelText('Amount'), amount);
  await fireEvent.press(screen.getByRole('radio', { name: mode }));
  if (upiId !== undefined) await fireEvent.changeText(screen.getByLabelText('UPI ID'), upiId);
  if (note !== undefined) await fireEvent.changeText(screen.getByLabelText('Note'), note);
}

async function pressContinue() {
  await fireEvent.press(button('Continue'));
}

describe('UPI and cash requests are submitted at once', () => {
  // Each row pairs what is typed with what must reach the server. In the UPI row "12.50" becomes
  // "12.5", the note loses its outer spaces and the mode label "UPI Payment" becomes "UPI". A cash
  // request without a note still sends an empty `comment`.
  test.each([
    [
      'UPI',
      { amount: '12.50', mode: 'UPI Payment', upiId: 'depot@ybl', note: '  diesel  ' },
      { transport_id: '42', payment_mode: 'UPI', amount: '12.5', comment: 'diesel', upi_id: 'depot@ybl' },
    ],
    [
      'cash',
      { amount: '1500', mode: 'Cash' },
      { transport_id: '42', payment_mode: 'Cash', amount: '1500', comment: '' },
    ],
  ])('%s', async (_name, request, fields) => {
    answerTransactions();
    const reload = await renderHost('list');
    await fillRequest(request);
    await pressContinue();

    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        'success',
        'Success',
        'Payment request submitted successfully',
        2000,
      ),
    );
    const [sent] = submissions();
    // Comparing entry lists checks the order of the fields as well as their values, and fails on
    // any extra field.
    expect(sent?.fields).toEqual(Object.entries(fields));
    expect(sent?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // No further wait is needed: for the list host the hook shows the toast, clears the pending
    // values and starts the reload without awaiting anything in between.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Request Payment')).toBeNull();
  });

  test('an id typed in UPI mode is dropped when the user switches to cash', async () => {
    answerTransactions();
    await renderHost();
    await fillRequest({ amount: '300', mode: 'UPI Payment', upiId: 'someone@upi' });
    await fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
    await pressContinue();
    await waitFor(() => expect(submissions()).toHaveLength(1));
    // The cash branch of `continueRequest` passes an empty selection, and `buildRequest` adds
    // `upi_id` only for the UPI and QR modes.
    expect(fieldsOf(submissions()[0])).not.toHaveProperty('upi_id');
  });

  test('a quick double tap on Continue sends one request', async () => {
    let release: (answer: Reply) => void = () => undefined;
    // The reply is a promise the test settles itself, which keeps the request open for as long as
    // needed. `release` gets its real value only when the server handles the request, so it must
    // not be called before a submission has been seen.
    server.on(...TRANSACTIONS, () => new Promise<Reply>((resolve) => (release = resolve)));
    await renderHost();
    await fillRequest({ amount: '100', mode: 'Cash' });
    await doubleTap(button('Continue'));
    await waitFor(() => expect(submissions()).toHaveLength(1));
    await act(async () => release({ body: { success: true } }));
    await waitFor(() => expect(screen.getByText('idle')).toBeTruthy());
    // Counted again after the flow is idle, so that a second request sent in the meantime would
    // show up too.
    expect(submissions()).toHaveLength(1);
  });

  test('while the request is on its way no second one can be started', async () => {
    let release: (answer: Reply) => void = () => undefined;
    server.on(...TRANSACTIONS, () => new Promise<Reply>((resolve) => (release = resolve)));
    await renderHost();
    await fillRequest({ amount: '100', mode: 'UPI Payment', upiId: 'depot@ybl' });
    await pressContinue();
    await waitFor(() => expect(submissions()).toHaveLength(1));
    // The modal is gone at once; the flow says it is sending until the answer.
    expect(screen.queryByText('Request Payment')).toBeNull();
    // `submitting` follows the running submission and not the modal: `continueRequest` sets the
    // step to null before it sends.
    expect(screen.getByText('submitting')).toBeTruthy();

    // `startPayment` returns early while a request is being sent, so this press must leave the
    // step at null. The same press after the answer opens the modal.
    await fireEvent.press(button('Payment'));
    expect(screen.queryByText('Request Payment')).toBeNull();

    await act(async () => release({ body: { success: true } }));
    await waitFor(() => expect(screen.getByText('idle')).toBeTruthy());
    await fireEvent.press(button('Payment'));
    expect(screen.getByText('Request Payment')).toBeTruthy();
    expect(submissions()).toHaveLength(1);
  });
});

test('Continue on an untouched modal names the first problem and sends nothing', async () => {
  await renderHost();
  await fireEvent.press(button('Payment'));
  await pressContinue();
  // The alert carries just the first problem, while the modal shows both messages next to its
  // fields and stays open.
  expect(alert).toHaveBeenCalledWith('Validation Error', 'Please enter an amount');
  expect(screen.getByText('Please enter an amount')).toBeTruthy();
  expect(screen.getByText('Please select a payment mode')).toBeTruthy();
  expect(screen.getByText('Request Payment')).toBeTruthy();
  // `received` covers all routes, so this also rules out a bank list request, not just a
  // submission.
  expect(server.received).toHaveLength(0);
});

const RETRY_ACCOUNT = {
  id: 9,
  bank_name: 'Canara Bank',
  account_holder_name: 'Sita Devi',
  account_number: '1234567890',
  ifsc_code: 'CNRB0000001',
  branch: null,
  created_by: 3,
};

/**
 * One row of the retry table. `mode` is the radio label in the modal, which is not the value sent:
 * "QR Code" goes out as "QRCode".
 */
type RetryMode = {
  mode: string;
  /** What the modal must still hold when it opens again. */
  kept: Record<string, string>;
  /** From the modal's entries to the request being sent. */
  send: () => Promise<void>;
  /**
   * Only the fields that depend on the mode; the test adds the transport, amount and comment that
   * all modes share.
   */
  sent: Record<string, string>;
};

const RETRY_MODES: [string, RetryMode][] = [
  [
    'UPI',
    {
      mode: 'UPI Payment',
      kept: { 'UPI ID': 'pay@upi' },
      send: pressContinue,
      sent: { payment_mode: 'UPI', upi_id: 'pay@upi' },
    },
  ],
  [
    'bank',
    {
      mode: 'Bank Payment',
      kept: {},
      // Runs twice in each test. The account has to be picked again the second time, since the
      // request modal reopens and not the picker. `findByRole` waits because the list of accounts
      // comes from the server.
      send: async () => {
        await pressContinue();
        await fireEvent.press(await screen.findByRole('button', { name: 'Canara Bank Sita Devi' }));
        await fireEvent.press(button('Confirm Payment'));
      },
      sent: { payment_mode: 'Bank', bank_id: '9' },
    },
  ],
  [
    'QR',
    {
      mode: 'QR Code',
      kept: {},
      send: async () => {
        await pressContinue();
        await screen.findByText('Scan QR Code');
        // The code is handed straight to the fake camera's callback, outside `fireEvent`, so it
        // needs its own `act` for the state change to be rendered.
        await act(async () => cameraView.props?.onCodes(['upi://pay?pa=depot@okaxis&pn=Depot']));
        await fireEvent.press(button('Generate Fixed Amount QR'));
        // The scanned code has no amount. The one saved here has the typed 250.0 written in as
        // "am=250.00", followed by the currency and mode parameters.
        await fireEvent.press(button('Save QR Data'));
      },
      sent: {
        payment_mode: 'QRCode',
        upi_id: 'depot@okaxis',
        qrcode_string: 'upi://pay?pa=depot@okaxis&pn=Depot&am=250.00&cu=INR&mode=00',
      },
    },
  ],
];

describe.each(RETRY_MODES)(
  'a refused or failed %s submission keeps the request for a retry',
  (_mode, retry) => {
    // Registered before each test because the outer `beforeEach` resets the server first.
    beforeEach(() => server.on(...BANKS, () => ({ body: { status: true, data: [RETRY_ACCOUNT] } })));

    // The first three replies are read as an answer that is not a success, so the toast shows the
    // server's message or a fixed text. The string 'true' does not count as success. The two HTTP
    // errors are thrown by the client and reach the `catch` branch, whose text has its own prefix.
    test.each<[string, Reply, string]>([
      [
        'refused with a message',
        { body: { status: false, message: 'Daily limit reached' } },
        'Daily limit reached',
      ],
      ['refused without a message', { body: { status: 'true' } }, 'Failed to submit payment'],
      ['not JSON at all', { raw: 'Service Unavailable' }, 'Failed to submit payment'],
      [
        'HTTP 422 with a message',
        { status: 422, body: { message: 'Amount too high' } },
        'Error submitting transaction: Amount too high',
      ],
      [
        'HTTP 500',
        { status: 500, raw: 'boom' },
        'Error submitting transaction: Request failed with status code 500',
      ],
    ])('%s', async (_name, answer, message) => {
      answerTransactions(answer);
      const reload = await renderHost();
      const upiId = retry.mode === 'UPI Payment' ? 'pay@upi' : undefined;
      await fillRequest({ amount: '250.0', mode: retry.mode, upiId, note: 'first try' });
      await retry.send();
      await waitFor(() => expect(toast).toHaveBeenCalledWith('error', 'Error', message, 2000));
      // A reload follows a success only, so a refusal must leave the host's list alone.
      expect(reload).not.toHaveBeenCalled();

      // The modal still holds what was typed; sending again succeeds with the same values.
      answerTransactions();
      await fireEvent.press(button('Payment'));
      // The field keeps the text as typed, "250.0", although the request carried the amount as
      // "250".
      expect(screen.getByLabelText('Amount').props.value).toBe('250.0');
      expect(screen.getByLabelText('Note').props.value).toBe('first try');
      expect(screen.getByRole('radio', { name: retry.mode })).toBeChecked();
      for (const [label, value] of Object.entries(retry.kept))
        expect(screen.getByLabelText(label).props.value).toBe(value);
      await retry.send();
      await waitFor(() => expect(submissions()).toHaveLength(2));
      // Both checks are needed: this one proves the retry equals the first attempt, the next one
      // that the values are right and not merely the same twice.
      expect(fieldsOf(submissions()[1])).toEqual(fieldsOf(submissions()[0]));
      expect(fieldsOf(submissions()[1])).toEqual({
        transport_id: '42',
        amount: '250',
        comment: 'first try',
        ...retry.sent,
      });
    });
  },
);

describe('a request whose answer is lost', () => {
  /** The server stores the request, but its answer never reaches the app. */
  const loseNextAnswer = () => {
    // The real function is taken before the spy is installed; reading it inside the mock would
    // make the mock call itself.
    const real = globalThis.fetch;
    // Only the next fetch is affected, whichever route it goes to, and later ones reach the server
    // as usual. A cash request suits this, since it needs no bank lookup before the submission.
    jest.spyOn(globalThis, 'fetch').mockImplementationOnce(async (...args) => {
      await real(...args);
      throw new TypeError('Network request failed');
    });
  };
  // The buttons are the third argument of `dialogs.alert`. A missing call gives an empty list, so
  // the assertion fails on its content instead of throwing here.
  const buttonsOf = (call: unknown[] | undefined) =>
    (call?.[2] ?? []) as { text: string; onPress?: () => void }[];

  test('offers "Retry", which sends it again under the same key', async () => {
    answerTransactions();
    loseNextAnswer();
    const reload = await renderHost();
    await fillRequest({ amount: '900', mode: 'Cash' });
    await pressContinue();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, message] = alert.mock.calls[0] ?? [];
    expect([title, message]).toEqual(['Error', 'Error submitting transaction: Network request failed']);
    expect(buttonsOf(alert.mock.calls[0]).map((b) => b.text)).toEqual(['Cancel', 'Retry']);
    // With no answer the outcome is unknown, so the hook asks in a dialog; neither an error nor a
    // success may be announced yet.
    expect(toast).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();

    await act(async () =>
      buttonsOf(alert.mock.calls[0])
        .find((b) => b.text === 'Retry')
        ?.onPress?.(),
    );
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        'success',
        'Success',
        'Payment request submitted successfully',
        2000,
      ),
    );
    const [first, second] = submissions();
    expect(first?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    // "Retry" passes the same request object and key back to `sendRequest`. It does not go through
    // `submitPaymentRequest`, which would make a new key.
    expect(second?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
    expect(fieldsOf(second)).toEqual(fieldsOf(first));
  });

  test('"Cancel" sends nothing more, and the next confirmed request has a key of its own', async () => {
    answerTransactions();
    loseNextAnswer();
    await renderHost();
    await fillRequest({ amount: '900', mode: 'Cash' });
    await pressContinue();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // "Cancel" has no `onPress`, so the optional call does nothing; the request is simply not
    // repeated.
    await act(async () =>
      buttonsOf(alert.mock.calls[0])
        .find((b) => b.text === 'Cancel')
        ?.onPress?.(),
    );
    expect(submissions()).toHaveLength(1);

    await fireEvent.press(button('Payment'));
    // Nothing is typed again: the modal still holds 900 and Cash after the lost answer. Confirming
    // it is a new request and gets a new key.
    await pressContinue();
    await waitFor(() => expect(submissions()).toHaveLength(2));
    const [first, second] = submissions();
    expect(second?.headers['idempotency-key']).not.toBe(first?.headers['idempotency-key']);
  });
});

test('without a network, "Payment" says so instead of opening a request that cannot be sent', async () => {
  // The spy is undone by `restoreAllMocks` after the test, so later tests are online again.
  jest.spyOn(connectivity, 'isOnline').mockReturnValue(false);
  await renderHost();
  await fireEvent.press(button('Payment'));
  expect(toast).toHaveBeenCalledWith('error', 'Error', 'You are offline', 2000);
  expect(screen.queryByText('Request Payment')).toBeNull();
});

describe('a second look before a likely duplicate', () => {
  // Matches the request typed below in transport, mode and amount; "1500.00" against "1500" shows
  // that the amounts are compared by value and not as text. The creation time is one minute before
  // the run, so the entry is recent whenever the tests are started.
  const waiting: Transaction = {
    id: 3,
    transport_id: 42,
    amount: '1500.00',
    payment_mode: 'Cash',
    status: 'Pending',
    created_at: new Date(Date.now() - 60_000).toISOString(),
  };
  const QUESTION = 'A pending request of ₹1500 by Cash already exists for this trip. Send another?';

  test.each<[string, string, number]>([
    ['Cancel', 'Cancel', 0],
    ['Send', 'Send', 1],
  ])('%s', async (_name, choice, sent) => {
    answerTransactions();
    // Passing undefined keeps the default `reload`, so only the known transactions are supplied.
    await renderHost('detail', undefined, [waiting]);
    await fillRequest({ amount: '1500', mode: 'Cash' });
    await pressContinue();
    // No wait is needed, because the question is asked during the press itself, before anything is
    // sent.
    expect(alert).toHaveBeenCalledWith(QUESTION, undefined, expect.any(Array));
    const buttons = (alert.mock.calls[0]?.[2] ?? []) as { text: string; onPress?: () => void }[];
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Send']);
    // "Send" creates the key and starts the submission only now; "Cancel" has no handler, so the
    // request is dropped.
    await act(async () => buttons.find((b) => b.text === choice)?.onPress?.());
    await waitFor(() => expect(submissions()).toHaveLength(sent));
  });

  test('another amount goes without a question', async () => {
    answerTransactions();
    await renderHost('detail', undefined, [waiting]);
    await fillRequest({ amount: '1600', mode: 'Cash' });
    await pressContinue();
    await waitFor(() => expect(submissions()).toHaveLength(1));
    expect(alert).not.toHaveBeenCalled();
  });
});

test('after a successful request the modal opens with the previous entries until closed', async () => {
  answerTransactions();
  await renderHost();
  await fillRequest({ amount: '80', mode: 'Cash', note: 'tea' });
  await pressContinue();
  await waitFor(() => expect(submissions()).toHaveLength(1));

  await fireEvent.press(button('Payment'));
  // The hook has already cleared its own pending amount and note. These values come from the
  // modal, which keeps its entries until "Close" is pressed.
  expect(screen.getByLabelText('Amount').props.value).toBe('80');
  expect(screen.getByLabelText('Note').props.value).toBe('tea');
  expect(screen.getByRole('radio', { name: 'Cash' })).toBeChecked();

  await fireEvent.press(button('Close'));
  await fireEvent.press(button('Payment'));
  expect(screen.getByLabelText('Amount').props.value).toBe('');
  expect(screen.getByRole('radio', { name: 'Cash' })).not.toBeChecked();
});

describe('bank requests go through the picker', () => {
  const account = {
    id: 7,
    bank_name: 'State Bank of India',
    account_holder_name: 'Ravi Kumar',
    account_number: '00112233445566',
    ifsc_code: 'SBIN0000001',
    branch: null,
    created_by: 3,
  };

  beforeEach(() => server.on(...BANKS, () => ({ body: { status: true, data: [account] } })));

  test('the chosen account is sent with the amount and note confirmed earlier, once', async () => {
    answerTransactions();
    const reload = await renderHost();
    await fillRequest({ amount: '2000.50', mode: 'Bank Payment', note: 'advance' });
    await pressContinue();

    await fireEvent.press(await screen.findByRole('button', { name: 'State Bank of India Ravi Kumar' }));
    // The picker shows the amount and note the flow remembered at Continue, with 2000.50 already
    // shortened to 2000.5.
    expect(screen.getByText('₹2000.5')).toBeTruthy();
    expect(screen.getByText('advance')).toBeTruthy();
    await doubleTap(button('Confirm Payment'));

    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        'success',
        'Success',
        'Payment request submitted successfully',
        2000,
      ),
    );
    expect(submissions()).toHaveLength(1);
    // `buildRequest` also fills in the bank name, holder, number and IFSC code, but for an account
    // with an id only `bank_id` is sent.
    expect(submissions()[0]?.fields).toEqual([
      ['transport_id', '42'],
      ['payment_mode', 'Bank'],
      ['amount', '2000.5'],
      ['comment', 'advance'],
      ['bank_id', '7'],
    ]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Select Bank')).toBeNull();
  });

  // `closeBanks` reloads only while no account is remembered. The first close finds none and
  // reloads, giving a count of 1. Choosing an account stores it, and since the refusal does not
  // clear it, the last close leaves the count at 1.
  test('closing the picker without a choice reloads the host; after a failed choice it does not', async () => {
    answerTransactions({ body: { status: false, message: 'Bank is blocked' } });
    const reload = await renderHost();
    await fillRequest({ amount: '500', mode: 'Bank Payment' });
    await pressContinue();
    await screen.findByText('State Bank of India');
    await fireEvent.press(button('Close'));
    expect(reload).toHaveBeenCalledTimes(1);

    await fireEvent.press(button('Payment'));
    await pressContinue();
    await fireEvent.press(await screen.findByRole('button', { name: 'State Bank of India Ravi Kumar' }));
    await fireEvent.press(button('Confirm Payment'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('error', 'Error', 'Bank is blocked', 2000));

    // The refused account is still remembered as chosen.
    await fireEvent.press(button('Payment'));
    await pressContinue();
    await screen.findByText('State Bank of India');
    await fireEvent.press(button('Close'));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('QR requests go through the QR capture', () => {
  test('a scanned code is generated, previewed and saved, then submitted once', async () => {
    answerTransactions();
    await renderHost();
    await fillRequest({ amount: '500', mode: 'QR Code', note: 'loading charges' });
    await pressContinue();

    await screen.findByText('Scan QR Code');
    expect(screen.getByText('₹ 500.00')).toBeTruthy();
    // This code already carries an amount of 250. The typed 500 must win, both in the generated
    // code and in the request.
    await act(async () => cameraView.props?.onCodes(['upi://pay?pa=depot@okaxis&pn=Depot%20A&am=250']));
    expect(screen.getByText('Generate QR Code')).toBeTruthy();
    expect(screen.getByLabelText('Amount').props.value).toBe('500');

    await fireEvent.press(button('Generate Fixed Amount QR'));
    expect(screen.getAllByText('QR Code Preview')).toHaveLength(2);
    await doubleTap(button('Save QR Data'));

    await waitFor(() => expect(submissions()).toHaveLength(1));
    // The payee name keeps its "%20" encoding, and the old amount is replaced, not joined by a
    // second `am`.
    expect(submissions()[0]?.fields).toEqual([
      ['transport_id', '42'],
      ['payment_mode', 'QRCode'],
      ['amount', '500'],
      ['comment', 'loading charges'],
      ['upi_id', 'depot@okaxis'],
      ['qrcode_string', 'upi://pay?pa=depot@okaxis&pn=Depot%20A&am=500.00&cu=INR&mode=00'],
    ]);
    await waitFor(() => expect(screen.getByText('idle')).toBeTruthy());
    expect(screen.queryByText('QR Code Preview')).toBeNull();
  });

  // Unlike closing the bank picker, `closeQr` only clears the step, so the reload count stays at
  // zero.
  test('closing the QR capture submits nothing and reloads nothing', async () => {
    const reload = await renderHost();
    await fillRequest({ amount: '500', mode: 'QR Code' });
    await pressContinue();
    await screen.findByText('Scan QR Code');
    await fireEvent.press(button('Close'));
    expect(screen.queryByText('Scan QR Code')).toBeNull();
    expect(reload).not.toHaveBeenCalled();
    expect(submissions()).toHaveLength(0);
  });
});

describe('the two hosts differ only in logging, toast duration and refresh order', () => {
  test.each<[PaymentHost, number, boolean]>([
    ['list', 2000, true],
    ['detail', 3000, false],
  ])('%s', async (host, duration, logsTraffic) => {
    answerTransactions();
    const logLine = jest.mocked(console.log);
    // The reload is held open by the test so the state between the answer and the end of the
    // reload can be looked at. `finishReload` works only once `reload` has been called.
    let finishReload: () => void = () => undefined;
    const reload = jest.fn(() => new Promise<void>((resolve) => (finishReload = resolve)));
    await renderHost(host, reload);
    await fillRequest({ amount: '10', mode: 'Cash' });
    await pressContinue();

    await waitFor(() => expect(reload).toHaveBeenCalled());
    expect(toast).toHaveBeenCalledWith(
      'success',
      'Success',
      'Payment request submitted successfully',
      duration,
    );
    const lines = logLine.mock.calls.map((call) => String(call[0]));
    // The label and the JSON are looked for in one string, so the logger has to join its arguments
    // before they reach the console. `transport_id` comes first because `buildRequest` sets it
    // first.
    expect(
      lines.some((line) => line.startsWith('📤 Submitting Payment Payload: {\n  "transport_id": 42')),
    ).toBe(logsTraffic);
    expect(lines.some((line) => line.startsWith('📥 Submit Response: {\n  "status": true'))).toBe(
      logsTraffic,
    );
    // Checked for both hosts: logging the traffic must not put the session token in the log.
    expect(lines.join('\n')).not.toContain(TOKEN);

    // The detail screen waits for its reload before the submission ends; the list does not.
    expect(screen.getByText(host === 'detail' ? 'submitting' : 'idle')).toBeTruthy();
    await act(async () => finishReload());
    expect(screen.getByText('idle')).toBeTruthy();
  });
});

test.each<[PaymentHost, number]>([
  ['list', 2000],
  ['detail', 3000],
])(
  '%s: a newly added bank is announced, the hidden picker stays silent, nothing is submitted',
  async (host, duration) => {
    // The list stays empty even after the save, so the new account can only be announced and not
    // picked in this test.
    server.on(...BANKS, () => ({ body: { status: true, data: [] } }));
    server.on('POST', '/zelvan_new/api/v1/bank-accounts', () => ({
      body: { status: true, data: { id: 9, bank_name: 'Canara Bank' } },
    }));
    // The bank code lookup has an origin of its own, which is pointed at the same test server
    // below.
    server.on('GET', '/CNRB0000123', () => ({
      body: { IFSC: 'CNRB0000123', BANK: 'Canara Bank', BRANCH: 'Hubli' },
    }));
    const { settings } = jest.requireActual('@/config/settings');
    // The settings object is shared with the code under test, so the change must be undone in
    // `finally`, even when an assertion fails, or later tests would inherit it.
    const savedOrigin = settings.ifscOrigin;
    settings.ifscOrigin = server.origin;
    try {
      const reload = await renderHost(host);
      await fillRequest({ amount: '700', mode: 'Bank Payment' });
      await pressContinue();
      await fireEvent.press(await screen.findByRole('button', { name: 'Add New Bank' }));
      await fireEvent.changeText(screen.getByLabelText('IFSC Code'), 'CNRB0000123');
      // Leaving the field starts the lookup, and the test waits for the verified text before it
      // fills in the rest and saves.
      await fireEvent(screen.getByLabelText('IFSC Code'), 'blur');
      await screen.findByText('✓ IFSC code verified');
      await fireEvent.changeText(screen.getByLabelText('Account Holder Name'), 'Asha Traders');
      await fireEvent.changeText(screen.getByLabelText('Account Number'), '1234567890');
      await fireEvent.press(button('Save Bank'));

      await waitFor(() =>
        expect(toast).toHaveBeenCalledWith('success', 'Success', 'Bank added successfully', duration),
      );
      // `bankAdded` sets the step to null, which hides the picker. It neither remembers the
      // account nor submits, so the user still has to choose it later.
      expect(screen.queryByText('Select Bank')).toBeNull();
      // The picker reloads its list after the save; it is no longer shown, so its own
      // "select it from the list" toast must not replace the host's.
      const loads = () => server.sent(...BANKS);
      // One load comes from opening the picker and one from the save, so at least two must have
      // been seen before the silence of the picker can be judged.
      await waitFor(() => expect(loads().length).toBeGreaterThanOrEqual(2));
      // A toast that must not appear cannot be waited for, so a short real pause gives a late one
      // the chance to show up.
      await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 150)));
      expect(toast).not.toHaveBeenCalledWith('success', 'Bank Added', 'Please select it from the list below');
      expect(toast.mock.calls.at(-1)).toEqual(['success', 'Success', 'Bank added successfully', duration]);
      expect(submissions()).toHaveLength(0);
      expect(reload).not.toHaveBeenCalled();
      const ifscLookup = server.received.find((r) => r.path === '/CNRB0000123');
      // The lookup goes to a different service than the payment API, so the session token must not
      // travel with it.
      expect(ifscLookup?.headers.authorization).toBeUndefined();
    } finally {
      settings.ifscOrigin = savedOrigin;
    }
  },
);
