// The drawer's counts per status, fed malformed answers.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { render, screen, waitFor } from '@testing-library/react-native';

import { Catch, KINDS, expectClean, malformedAnswers, malformedSuite } from './harness';
import type { MalformedKind } from './harness';

jest.mock('@/platform/deviceInfo', () => ({
  deviceInfo: { getDetails: jest.fn(async () => ({ name: 'Pixel 8', model: 'GKWS6', brand: 'google' })) },
}));
jest.mock('@/platform/dialogs', () => ({
  dialogs: { alert: jest.fn(), prompt: jest.fn() },
  DialogHost: () => null,
}));
// Only logout is provided, so the drawer renders without an AuthProvider around it.
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => ({ logout: jest.fn() }) }));

/**
 * The six counts all differ, so a count shown beside the wrong label fails the comparison.
 */
const COUNTS = {
  success: true,
  data: { total: 10, pending: 3, approved: 2, paid: 4, issue: 1, clientPayments: 0 },
};
const LABELS = [
  'All Transactions',
  'Approve Transaction',
  'Success Transactions',
  'Pending Transaction',
  'Success Issue',
];

let CustomDrawerNavigation: typeof import('@/screens/drawer/CustomDrawerNavigation').CustomDrawerNavigation;

/**
 * Besides the token, the session holds the userData whose name the drawer is expected to show
 * whatever the stats answer is.
 */
const suite = malformedSuite([{ method: 'POST', path: 'transactions/stats', reply: { body: COUNTS } }], {
  Token: 'tok-malformed',
  userPhone: '9876543210',
  userData: JSON.stringify({ name: 'Rajesh Kumar', role: 'Admin' }),
});

// Registered after malformedSuite's own beforeAll, so the screen and its settings load once the
// backend's origin is known.
beforeAll(async () => {
  ({ CustomDrawerNavigation } = require('@/screens/drawer/CustomDrawerNavigation'));
});

/**
 * These follow the order of LABELS, not of COUNTS: total 10, approved 2, paid 4, pending 3, issue
 * 1. The test pairs them by index, so both lists must be reordered together.
 */
const shown = [10, 2, 4, 3, 1];
const none = [0, 0, 0, 0, 0];

/**
 * COUNTS contains no text, so "huge strings" leaves the body unchanged and the counts appear.
 */
const outcomes: Record<MalformedKind, number[]> = {
  'not JSON': none,
  empty: none,
  null: none,
  'a list': none,
  'numbers as text': shown,
  // "success" only needs to be true-like here.
  'status as text': shown,
  'no data': none,
  'huge strings': shown,
  'records that are not objects': none,
  'HTTP 500': none,
  'HTTP 401': none,
};

/** A menu item is labelled with its count when it has one. */
const menuLabels = () =>
  LABELS.map(
    (label) =>
      screen.getByRole('button', { name: new RegExp(`^${label}(, \\d+)?$`) }).props
        .accessibilityLabel as string,
  );

describe('the counts per status', () => {
  it.each(KINDS)('show, or stay hidden at 0, when the answer is %s', async (kind) => {
    suite.backend.on('POST', 'transactions/stats', malformedAnswers(COUNTS)[kind]);
    const props = { navigation: { navigate: jest.fn() } } as unknown as DrawerContentComponentProps;
    await render(
      <Catch>
        <CustomDrawerNavigation {...props} />
      </Catch>,
    );
    await screen.findByText('MAIN MENU');
    await waitFor(() => expect(suite.backend.sent('POST', 'transactions/stats')).toHaveLength(1));
    // A positive count joins the label, as in "All Transactions, 10"; a count of 0 leaves the bare
    // label.
    const expected = outcomes[kind].map((count, i) => (count > 0 ? `${LABELS[i]}, ${count}` : LABELS[i]));
    await waitFor(() => expect(menuLabels()).toEqual(expected));
    expect(screen.getByText('Rajesh Kumar')).toBeTruthy();
    expectClean();
  });
});
