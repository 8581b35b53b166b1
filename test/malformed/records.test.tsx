// The drawer's status lists and the Record tab, fed malformed transaction list answers.
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Catch, HUGE, KINDS, expectClean, httpFailure, malformedAnswers, malformedSuite } from './harness';
import type { MalformedKind } from './harness';

jest.mock('@/platform/dialogs', () => ({
  dialogs: { alert: jest.fn(), prompt: jest.fn() },
  DialogHost: () => null,
}));

jest.mock('@/platform/datePicker', () => ({ datePicker: { pickDate: jest.fn() } }));

const RECORD = {
  id: 31,
  transport_id: 812,
  amount: '1500.00',
  amount_formatted: '₹1,500.00',
  status: 'Paid',
  payment_mode: 'Bank',
  comment: 'Diesel',
  created_at_formatted: '05 Mar 2026, 10:00 AM',
  raised_by: { id: 1, name: 'Ravi', role: 'Manager' },
  approved_by: { id: 2, name: 'Asha', role: 'Admin' },
  paid_by: null,
  bank_details: { bank_name: 'SBI', account_number_masked: 'XXXX6789', ifsc_code: 'SBIN0000001' },
};
const LIST = {
  success: true,
  status: true,
  data: [RECORD],
  meta: { current_page: 1, last_page: 1, per_page: 15, total: 1 },
};

/**
 * The jest.fn made by the dialogs mock factory above. It is fetched with require in beforeAll, so
 * it comes from the same module registry as the screens that screenFor requires later.
 */
let alert: jest.Mock;

const SCREENS = ['the Pending Transaction list', 'the Record tab'] as const;

/** The screen and its route, loaded after the backend so that they reach it. */
function screenFor(name: (typeof SCREENS)[number]): [ComponentType<object>, Record<string, unknown>] {
  if (name === 'the Record tab')
    return [require('@/screens/records/RecordScreen').RecordScreen, { key: 'r', name: 'Record' }];
  return [
    require('@/screens/records/AllTransactionScreen').AllTransactionScreen,
    { key: 'p', name: 'PendingTransaction' },
  ];
}

/**
 * The good answer is only the starting point: each test below replaces it for the same method and
 * path. Jest runs beforeAll hooks in the order they are registered, so any that malformedSuite
 * registers run before the one below, which loads an app module.
 */
const suite = malformedSuite([{ method: 'POST', path: 'transactions/list', reply: { body: LIST } }]);

beforeAll(async () => {
  alert = require('@/platform/dialogs').dialogs.alert;
});

// The test compares the complete list of alert calls, so calls left from an earlier kind would
// fail it. mockClear drops them and keeps the function the screens hold.
beforeEach(() => {
  alert.mockClear();
});

/**
 * A missing field is a check too: without row the empty-state text must appear, and without alert
 * no alert may have been raised. So noRows, though {}, tests both.
 */
type Outcome = { row?: string; alert?: string };

const noRows: Outcome = {};
const refused: Outcome = { alert: 'Failed to fetch transactions' };

/**
 * The Record type makes the compiler ask for an entry per kind, and both screens share the table.
 * "no data" ends quietly in the empty state, while an unreadable or failed answer also raises an
 * alert.
 */
const outcomes: Record<MalformedKind, Outcome> = {
  'not JSON': refused,
  empty: refused,
  null: refused,
  'a list': refused,
  'numbers as text': { row: 'Amount : ₹1,500.00, ' },
  // "success" only needs to be true-like here.
  'status as text': { row: 'Amount : ₹1,500.00, ' },
  'no data': noRows,
  'huge strings': { row: `Amount : ${HUGE}, ` },
  'records that are not objects': noRows,
  'HTTP 500': { alert: httpFailure('Error fetching transactions: ', 500) },
  'HTTP 401': { alert: httpFailure('Error fetching transactions: ', 401) },
};

describe.each(SCREENS)('%s', (name) => {
  it.each(KINDS)('shows the rows, the empty state or the alert when the answer is %s', async (kind) => {
    const [Screen, route] = screenFor(name);
    suite.backend.on('POST', 'transactions/list', malformedAnswers(LIST)[kind]);
    const props = { route, navigation: { navigate: jest.fn() } };
    await render(
      <Catch>
        <Screen {...props} />
      </Catch>,
    );
    await waitFor(() => expect(suite.backend.sent('POST', 'transactions/list')).toHaveLength(1));
    const outcome = outcomes[kind];
    // A substring match, so the amount may be followed by the rest of its line.
    if (outcome.row) expect(await screen.findByText(outcome.row, { exact: false })).toBeTruthy();
    else expect(await screen.findByText('No Transactions Found')).toBeTruthy();
    expect(alert.mock.calls).toEqual(outcome.alert ? [['Error', outcome.alert]] : []);
    expectClean(alert.mock.calls as unknown[][]);
  });
});
