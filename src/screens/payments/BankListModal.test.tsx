/*
 * Drives BankListModal through rendered presses and typing while a local HTTP server answers its
 * requests. The API base and the IFSC origin both point at that server, so each test registers
 * replies, acts on the screen, and then compares the requests received with the texts and toasts
 * shown. One server and one stored token serve the whole run; replies are reset before each test
 * to a list of two accounts. Tests about timing use a fake clock, the others run in real time.
 */
import { useNodeFetch } from '../../../test/support/nodeFetch';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { connectivity } from '@/platform/connectivity';
import { sessionStore } from '@/session/SessionStore';
import { showToast } from '@/theme/toast';
import { BankListModal } from './BankListModal';
import type { BankListModalProps } from './BankListModal';
import { setApiOrigin } from './testSupport/apiOrigin';
import { eventually, fakeScreenTimers, realDelay } from './testSupport/eventually';
import { doubleTap } from './testSupport/doubleTap';
import { startTestBackend } from '../../../test/support/testBackend';
import type { Reply, TestBackend } from '../../../test/support/testBackend';

// Jest lifts this call above the imports, so the factory fetches the origin helper itself with
// requireActual instead of using an imported name.
jest.mock('@/api/base', () => {
  const origin = jest.requireActual('./testSupport/apiOrigin');
  return {
    // A getter, because the server's address is known only in beforeAll, after the modules have
    // loaded; a plain property would keep the value from load time.
    get API_BASE() {
      return origin.apiBase();
    },
    ImageUrls: '',
    MAINTENANCE_URL: '',
  };
});
jest.mock('@/theme/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

/**
 * "as const" makes these tuples, which TypeScript needs before they can be spread as the leading
 * arguments of server.on and server.sent.
 */
const LIST = ['GET', 'bank-accounts'] as const;
const ADD = ['POST', 'bank-accounts'] as const;
const TOKEN = 'bank-test-token-987654';

const SBI = {
  id: 1,
  bank_name: 'State Bank of India',
  account_holder_name: 'Ravi Kumar',
  account_number: '00112233445566',
  ifsc_code: 'SBIN0000001',
  branch: 'Nagpur Main',
};
/**
 * Differs from SBI on purpose of coverage: the id is a text, the account number is a number and
 * branch is absent, so the tests see both shapes of a record.
 */
const AXIS = {
  id: '2',
  bank_name: 'Axis Bank',
  account_holder_name: 'Meena',
  account_number: 99887766,
  ifsc_code: 'UTIB0000002',
};

// A real server answers these tests; a loaded machine can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

/**
 * Filled in beforeAll, so it may be read only inside hooks, tests and helpers they call, not while
 * the file loads.
 */
let server: TestBackend;
const toast = jest.mocked(showToast);
/**
 * settings is a shared object that beforeAll changes, so the old value is kept for afterAll to put
 * back.
 */
const savedIfscOrigin = settings.ifscOrigin;

beforeAll(async () => {
  useNodeFetch();
  server = await startTestBackend();
  // The origin exists only once the server has started, so both addresses are set after the await.
  // Lookups share the server under a path of their own: code HDFC0001234 arrives as
  // /ifsc/HDFC0001234.
  setApiOrigin(server.origin);
  settings.ifscOrigin = `${server.origin}/ifsc`;
  await sessionStore.set('Token', TOKEN);
});
afterAll(async () => {
  settings.ifscOrigin = savedIfscOrigin;
  await server.close();
});
beforeEach(() => {
  server.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Registered after the reset, which would otherwise drop it. A test that needs another list
  // registers the same route again before rendering and relies on the later reply winning.
  server.on(...LIST, () => ({ body: { status: true, data: [SBI, AXIS] } }));
});
// Runs after failed tests too. A fake clock left behind would stall the waits of the next test,
// and the isOnline spy of the offline test would keep later ones offline.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const listLoads = () => server.sent(...LIST);
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Overrides are spread last so that they win over the defaults. Each call makes new jest.fn
 * callbacks, so a test that checks one has to create it and pass it in.
 */
function props(overrides: Partial<BankListModalProps> = {}): BankListModalProps {
  return {
    visible: true,
    onClose: jest.fn(),
    onSelectBank: jest.fn(),
    onAddBank: jest.fn(),
    amount: '1500',
    note: 'diesel',
    loading: false,
    transportId: 42,
    paymentMode: 'bank',
    ...overrides,
  };
}

/**
 * act lets React apply the state changes caused by the timers before the next check. Moving the
 * clock does not bring the server's reply, so callers that expect a request wait with eventually
 * afterwards.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('loading the list', () => {
  // Follows one picker through four loads: on opening, 500 ms later, after a typed search, and
  // after the search is emptied.
  test('opening loads at once and again half a second later; a search loads once, after the last keystroke', async () => {
    fakeScreenTimers();
    await render(<BankListModal {...props()} />);
    await eventually(() => screen.getByText('State Bank of India'));
    expect(listLoads()).toHaveLength(1);
    expect(screen.getByText('A/C: 99887766 | IFSC: UTIB0000002')).toBeTruthy();

    await advance(500);
    await eventually(() => expect(listLoads()).toHaveLength(2));
    // null means the parameter was absent, so an unsearched load does not send an empty search.
    expect(listLoads().map((r) => r.query.get('search'))).toEqual([null, null]);

    const search = screen.getByLabelText('Search banks');
    await fireEvent.changeText(search, 'S');
    await advance(300);
    await fireEvent.changeText(search, ' SBI ');
    // The second keystroke came 300 ms after the first and restarted the wait. At this point 799
    // ms have passed since 'S' but only 499 since ' SBI ', so there is still no third load; the
    // next millisecond completes the 500 and triggers it.
    await advance(499);
    expect(listLoads()).toHaveLength(2);
    await advance(1);
    await eventually(() => expect(listLoads()).toHaveLength(3));
    // The spaces around ' SBI ' are trimmed before sending, and 'S' was never searched for.
    expect(listLoads()[2]?.query.get('search')).toBe('SBI');
    expect(listLoads()[2]?.headers.authorization).toBe(`Bearer ${TOKEN}`);

    await fireEvent.press(button('Clear search'));
    // Clearing and then typing blanks are two changes within one wait, so they give a single load;
    // the blanks trim to nothing and the parameter is left out.
    await fireEvent.changeText(search, '   ');
    await advance(500);
    await eventually(() => expect(listLoads()).toHaveLength(4));
    expect(listLoads()[3]?.query.has('search')).toBe(false);
  });

  // Only a refusal carrying a message shows the server's own words. Everything else falls back to
  // the general text, including the 401, whose message is not shown, and a status that is the text
  // "true" instead of the boolean.
  test.each<[string, Reply, string]>([
    ['refused with a message', { body: { status: false, message: 'Session expired' } }, 'Session expired'],
    ['status as the text "true"', { body: { status: 'true', data: [SBI] } }, 'Failed to fetch banks'],
    ['data missing', { body: { status: true } }, 'Failed to fetch banks'],
    ['data not a list', { body: { status: true, data: { id: 1 } } }, 'Failed to fetch banks'],
    ['not JSON', { raw: '<html>gateway</html>' }, 'Failed to fetch banks'],
    ['HTTP 401', { status: 401, body: { message: 'Unauthenticated' } }, 'Failed to fetch banks'],
  ])('an answer %s shows its toast and an empty list', async (_name, answer, message) => {
    server.on(...LIST, () => answer);
    await render(<BankListModal {...props()} />);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('error', 'Error', message));
    expect(screen.getByText('No banks found')).toBeTruthy();
    expect(screen.getByText('Add a new bank to continue')).toBeTruthy();
  });

  test('only the answer to the latest load replaces the list', async () => {
    // Collects the resolvers of held replies, so the test decides when the older load gets its
    // answer.
    const slow: ((answer: Reply) => void)[] = [];
    server.on(...LIST, (request) =>
      request.query.get('search') === 'axis'
        ? { body: { status: true, data: [AXIS] } }
        : new Promise<Reply>((resolve) => slow.push(resolve)),
    );
    fakeScreenTimers();
    await render(<BankListModal {...props()} />);
    // The first load must have reached the server before the search starts, or there would be no
    // older answer to arrive late.
    await eventually(() => expect(slow).toHaveLength(1));
    await fireEvent.changeText(screen.getByLabelText('Search banks'), 'axis');
    await advance(500);
    await eventually(() => screen.getByText('Axis Bank'));
    // The older load is answered last and contains SBI, so SBI would appear if the answer were
    // accepted.
    await act(async () => slow[0]?.({ body: { status: true, data: [SBI, AXIS] } }));
    // Something that must not appear cannot be waited for, so the late answer gets real time to
    // travel before the check.
    await realDelay(200);
    expect(screen.queryByText('State Bank of India')).toBeNull();
    expect(screen.getByText('Axis Bank')).toBeTruthy();
  });
});

describe('confirming an account', () => {
  test('the dialog shows the request and the account, and hands over the whole record once', async () => {
    const onSelectBank = jest.fn();
    await render(<BankListModal {...props({ onSelectBank })} />);
    // A row's accessible name joins bank and holder, which tells apart two accounts at the same
    // bank.
    await fireEvent.press(await screen.findByRole('button', { name: 'Axis Bank Meena' }));

    expect(screen.getByText('₹1500')).toBeTruthy();
    expect(screen.getByText('diesel')).toBeTruthy();
    expect(screen.getByText('99887766')).toBeTruthy();
    // getByText fails on more than one match, so this also proves that branch, which AXIS lacks,
    // is the only field without a value.
    expect(screen.getByText('N/A')).toBeTruthy();
    await doubleTap(button('Confirm Payment'));
    expect(onSelectBank).toHaveBeenCalledTimes(1);
    // The record comes back unconverted, with its text id and numeric account number.
    expect(onSelectBank).toHaveBeenCalledWith(AXIS);
    expect(screen.queryByText('Confirm Payment', { exact: true })).toBeNull();
  });

  test('an empty amount and note show as ₹0 and N/A; Cancel closes only the dialog', async () => {
    const onClose = jest.fn();
    await render(<BankListModal {...props({ amount: '', note: '', onClose })} />);
    await fireEvent.press(await screen.findByRole('button', { name: 'State Bank of India Ravi Kumar' }));
    expect(screen.getByText('₹0')).toBeTruthy();
    // SBI has every field filled, so the single N/A can only be the note.
    expect(screen.getByText('N/A')).toBeTruthy();
    await fireEvent.press(button('Cancel'));
    expect(screen.queryByRole('dialog', { name: 'Confirm Payment' })).toBeNull();
    expect(screen.getByText('Select Bank')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  test('the back action closes the dialog first, then the picker', async () => {
    const onClose = jest.fn();
    await render(<BankListModal {...props({ onClose })} />);
    await fireEvent.press(await screen.findByRole('button', { name: 'State Bank of India Ravi Kumar' }));
    // Fires the event a React Native Modal gets from Android's back button. The node is looked up
    // again on each call, because the first back re-renders the tree.
    const back = () =>
      fireEvent(screen.container.queryAll((node) => node.type === 'Modal')[0]!, 'requestClose');
    await back();
    expect(screen.queryByRole('dialog', { name: 'Confirm Payment' })).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    await back();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('adding an account', () => {
  // Counts lookups for any code, so a request for an unexpected code is noticed too.
  const lookups = () => server.received.filter((r) => r.path.startsWith('/ifsc/'));

  // Waits for the list before switching views, so the first load is finished when the test goes
  // on. The returned view is needed only by the test that renders again.
  async function openAddView(overrides: Partial<BankListModalProps> = {}) {
    const view = await render(<BankListModal {...props(overrides)} />);
    await screen.findByText('State Bank of India');
    await fireEvent.press(button('Add New Bank'));
    return view;
  }

  // Sends both events the field listens to, typing and leaving, with the whole code entered in one
  // change.
  async function typeIfsc(code: string) {
    const field = screen.getByLabelText('IFSC Code');
    await fireEvent.changeText(field, code);
    await fireEvent(field, 'blur');
  }

  test('a lower-case code is looked up and saved in upper case; the list reloads, nothing is selected', async () => {
    server.on('GET', '/ifsc/HDFC0001234', () => ({
      body: { IFSC: 'HDFC0001234', BANK: 'HDFC Bank', BRANCH: 'Andheri' },
    }));
    // Has neither branch nor account number, so the later check on onAddBank shows that the caller
    // gets the server's record and not the form's values.
    const created = { id: 77, bank_name: 'HDFC Bank', account_holder_name: 'Asha', ifsc_code: 'HDFC0001234' };
    server.on(...ADD, () => ({ body: { status: true, message: 'Added', data: created } }));
    const onAddBank = jest.fn();
    const onSelectBank = jest.fn();
    await openAddView({ onAddBank, onSelectBank });
    expect(screen.getByText('Add Bank')).toBeTruthy();

    // The reply is registered under the upper-case path only, so verification succeeds only if the
    // code was converted before the request.
    await typeIfsc('hdfc0001234');
    await screen.findByText('✓ IFSC code verified');
    expect(toast).toHaveBeenCalledWith('success', 'Verified', 'Bank: HDFC Bank, Branch: Andheri');
    // The session token goes to the API but must not go along with the IFSC lookup.
    expect(lookups()[0]?.headers.authorization).toBeUndefined();
    expect(screen.getByText('HDFC Bank')).toBeTruthy();
    expect(screen.getByText('Andheri')).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('Account Holder Name'), 'Asha');
    await fireEvent.changeText(screen.getByLabelText('Account Number'), '5566778899');
    // Opening may already have caused more than one load, so the reload after saving is measured
    // as a difference.
    const loadsBefore = listLoads().length;
    await doubleTap(button('Save Bank'));

    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('success', 'Bank Added', 'Please select it from the list below'),
    );
    const adds = server.sent(...ADD);
    expect(adds).toHaveLength(1);
    // Compares names, values and order of the submitted fields in one go; the double tap above
    // must have produced just this one request.
    expect(adds[0]?.fields).toEqual([
      ['ifsc_code', 'HDFC0001234'],
      ['bank_name', 'HDFC Bank'],
      ['account_holder_name', 'Asha'],
      ['branch', 'Andheri'],
      ['account_number', '5566778899'],
    ]);
    expect(toast).toHaveBeenCalledWith('success', 'Success', 'Bank added successfully');
    expect(onAddBank).toHaveBeenCalledWith(created);
    expect(onSelectBank).not.toHaveBeenCalled();
    expect(listLoads().length).toBe(loadsBefore + 1);
    expect(screen.getByText('Select Bank')).toBeTruthy();

    await fireEvent.press(button('Add New Bank'));
    // A successful save empties the form, so the next account starts blank.
    expect(screen.getByLabelText('IFSC Code').props.value).toBe('');
  });

  // The last row is valid JSON with a bank name, yet without IFSC it does not count as a match and
  // gets a different message from the failed requests.
  test.each<[string, Reply, string]>([
    ['an unknown code (404)', { status: 404, raw: 'Not Found' }, 'Invalid IFSC code or network error'],
    ['an answer that is not JSON', { raw: 'oops' }, 'Invalid IFSC code or network error'],
    ['an answer without IFSC', { body: { BANK: 'Nowhere Bank' } }, 'Invalid IFSC code'],
  ])('%s leaves the code unverified', async (_name, answer, message) => {
    server.on('GET', '/ifsc/XXXX0000000', () => answer);
    await openAddView();
    await typeIfsc('XXXX0000000');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('error', 'Error', message));
    expect(screen.queryByText('✓ IFSC code verified')).toBeNull();
    expect(button('Save Bank')).toBeDisabled();
  });

  // An IFSC code has eleven characters, so ten are still incomplete even when the field is left.
  test('ten characters start no lookup and Save Bank stays disabled', async () => {
    await openAddView();
    await typeIfsc('HDFC000123');
    expect(lookups()).toHaveLength(0);
    expect(button('Save Bank')).toBeDisabled();
  });

  test('editing a verified code disables Save Bank but keeps the looked-up bank on show', async () => {
    server.on('GET', '/ifsc/HDFC0001234', () => ({
      body: { IFSC: 'HDFC0001234', BANK: 'HDFC Bank', BRANCH: 'Andheri' },
    }));
    await openAddView();
    await typeIfsc('HDFC0001234');
    await screen.findByText('✓ IFSC code verified');
    // Holder and account number are still empty here: the button depends on the verified code
    // alone, and missing fields are reported on pressing it.
    expect(button('Save Bank')).toBeEnabled();
    await fireEvent.changeText(screen.getByLabelText('IFSC Code'), 'HDFC000123');
    expect(button('Save Bank')).toBeDisabled();
    expect(screen.getByText('HDFC Bank')).toBeTruthy();
  });

  // The new code also has eleven characters, so its length cannot be what keeps it unverified; the
  // answer has to be matched to the code it was requested for.
  test('a lookup answer for a code edited meanwhile does not verify the new text', async () => {
    let answer: (a: Reply) => void = () => undefined;
    server.on('GET', '/ifsc/HDFC0001234', () => new Promise<Reply>((resolve) => (answer = resolve)));
    await openAddView();
    await typeIfsc('HDFC0001234');
    // The resolver is assigned only when the request reaches the server; answering earlier would
    // call the empty placeholder and leave the lookup hanging.
    await waitFor(() => expect(lookups()).toHaveLength(1));
    await fireEvent.changeText(screen.getByLabelText('IFSC Code'), 'HDFC0009999');
    await act(async () => answer({ body: { IFSC: 'HDFC0001234', BANK: 'HDFC Bank', BRANCH: 'Andheri' } }));
    await waitFor(() => expect(screen.queryByText('Verifying IFSC code...')).toBeNull());
    expect(screen.queryByText('✓ IFSC code verified')).toBeNull();
    expect(button('Save Bank')).toBeDisabled();
  });

  // An answer with success: true but no status counts as a refusal. The empty BRANCH in the lookup
  // does not stop the save, since these messages come from the POST's answer.
  test.each<[string, Reply, string]>([
    [
      'refused with a message',
      { body: { status: false, message: 'Account already exists' } },
      'Account already exists',
    ],
    ['refused without one', { body: { success: true } }, 'Failed to add bank'],
    ['HTTP 500', { status: 500, raw: '' }, 'Error adding bank: Request failed with status code 500'],
  ])('a save %s keeps the form and the add view', async (_name, answer, message) => {
    server.on('GET', '/ifsc/HDFC0001234', () => ({
      body: { IFSC: 'HDFC0001234', BANK: 'HDFC Bank', BRANCH: '' },
    }));
    server.on(...ADD, () => answer);
    const onAddBank = jest.fn();
    await openAddView({ onAddBank });
    await typeIfsc('HDFC0001234');
    await screen.findByText('✓ IFSC code verified');
    await fireEvent.changeText(screen.getByLabelText('Account Holder Name'), 'Asha');
    await fireEvent.changeText(screen.getByLabelText('Account Number'), '123');
    await fireEvent.press(button('Save Bank'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('error', 'Error', message));
    expect(onAddBank).not.toHaveBeenCalled();
    expect(screen.getByText('Add Bank')).toBeTruthy();
    // The typed values have to survive a refusal, so the user can correct them and save again.
    expect(screen.getByLabelText('Account Holder Name').props.value).toBe('Asha');
  });

  test('a blank holder name is a missing field', async () => {
    server.on('GET', '/ifsc/HDFC0001234', () => ({
      body: { IFSC: 'HDFC0001234', BANK: 'HDFC Bank', BRANCH: '' },
    }));
    await openAddView();
    await typeIfsc('HDFC0001234');
    await screen.findByText('✓ IFSC code verified');
    await fireEvent.changeText(screen.getByLabelText('Account Holder Name'), '   ');
    await fireEvent.changeText(screen.getByLabelText('Account Number'), '123');
    await fireEvent.press(button('Save Bank'));
    // Checked without waiting: the form is rejected during the press itself, before any request is
    // made.
    expect(toast).toHaveBeenCalledWith('error', 'Error', 'Please fill all required fields');
    expect(server.sent(...ADD)).toHaveLength(0);
  });

  test('without a network, Save Bank says so, sends nothing and keeps the form', async () => {
    server.on('GET', '/ifsc/HDFC0001234', () => ({
      body: { IFSC: 'HDFC0001234', BANK: 'HDFC Bank', BRANCH: 'Andheri' },
    }));
    const onAddBank = jest.fn();
    await openAddView({ onAddBank });
    await typeIfsc('HDFC0001234');
    await screen.findByText('✓ IFSC code verified');
    await fireEvent.changeText(screen.getByLabelText('Account Holder Name'), 'Asha');
    await fireEvent.changeText(screen.getByLabelText('Account Number'), '5566778899');

    // Goes offline only now, because the lookup above needed the network to verify the code.
    jest.spyOn(connectivity, 'isOnline').mockReturnValue(false);
    await fireEvent.press(button('Save Bank'));
    // The trailing undefined matters: the matcher also compares the number of arguments, and this
    // toast is called with four.
    expect(toast).toHaveBeenCalledWith('error', 'Error', 'You are offline', undefined);
    // Gives a request sent by mistake time to reach the server before the count is checked.
    await realDelay(100);
    expect(server.sent(...ADD)).toHaveLength(0);
    expect(onAddBank).not.toHaveBeenCalled();
    expect(screen.getByText('Add Bank')).toBeTruthy();
    expect(screen.getByLabelText('IFSC Code').props.value).toBe('HDFC0001234');
    expect(screen.getByLabelText('Account Holder Name').props.value).toBe('Asha');
    expect(screen.getByLabelText('Account Number').props.value).toBe('5566778899');
    expect(button('Save Bank')).toBeEnabled();
  });

  test('hiding the picker resets its view and search but keeps a half-filled form; Cancel empties it', async () => {
    const view = await openAddView();
    await fireEvent.changeText(screen.getByLabelText('Account Holder Name'), 'Half Done');
    // Renders the same component again instead of unmounting it, so whatever is reset or kept is
    // the modal's own doing when visible changes.
    await view.rerender(<BankListModal {...props({ visible: false })} />);
    await view.rerender(<BankListModal {...props({ visible: true })} />);
    expect(screen.getByText('Select Bank')).toBeTruthy();
    expect(screen.getByLabelText('Search banks').props.value).toBe('');

    await fireEvent.press(button('Add New Bank'));
    expect(screen.getByLabelText('Account Holder Name').props.value).toBe('Half Done');
    await fireEvent.press(button('Cancel'));
    await fireEvent.press(button('Add New Bank'));
    expect(screen.getByLabelText('Account Holder Name').props.value).toBe('');
  });

  test('Add New Bank is disabled while the caller submits', async () => {
    await render(<BankListModal {...props({ loading: true })} />);
    // Once the list is shown, only the caller's loading flag is left to explain the disabled
    // button.
    await screen.findByText('State Bank of India');
    expect(button('Add New Bank')).toBeDisabled();
  });
});
