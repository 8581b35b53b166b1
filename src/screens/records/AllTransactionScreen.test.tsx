/*
 * Tests the transaction list screen rendered whole, with its API base pointed at a test backend
 * and the dialogs mocked. A test sets the reply through answer where it needs a particular one,
 * renders with showScreen, then checks the screen, the requests the backend recorded, or the
 * navigation and alert mocks. The backend runs for the whole file, and the request counts rely on
 * its reset before every test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { StatusListRoute } from '@/app/navigation/routes';
import { dialogs } from '@/platform/dialogs';
import { AllTransactionScreen } from './AllTransactionScreen';
import { backend, listAnswer } from './testing/listBackend';
import type { Reply } from './testing/listBackend';

// Jest hoists this call above the imports, so the factory cannot use the imported backend. The
// getter requires it on each read instead, and so returns the address the backend holds at that
// moment, not one fixed when the module loaded.
jest.mock('@/api/base', () => ({
  get API_BASE() {
    return require('./testing/listBackend').backend.apiBase;
  },
  ImageUrls: '',
  MAINTENANCE_URL: '',
}));
jest.mock('@/platform/dialogs', () => ({ dialogs: { alert: jest.fn(), prompt: jest.fn() } }));

type Props = ComponentProps<typeof AllTransactionScreen>;
const alert = dialogs.alert as jest.Mock;

beforeAll(() => backend.start());
afterAll(() => backend.stop());
beforeEach(() => {
  backend.reset();
  // Keeps expected failures, such as the status 500 below, from filling the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

const FULL_RECORD = {
  id: 31,
  transport_id: 812,
  amount: '2500',
  status: 'Paid',
  comment: 'Toll and diesel',
  created_at_formatted: '05 Mar 2026',
  payment_mode: 'Bank',
  raised_by: { name: 'Ravi' },
  approved_by: { name: 'Asha' },
  paid_by: { name: 'Meena' },
  bank_details: {
    bank_name: 'SBI',
    account_number_masked: 'XXXX6789',
    ifsc_code: 'SBIN0000001',
    account_holder_name: 'Ravi Kumar',
    branch: 'Pune',
  },
};

/**
 * The cast lets a route with only key and name, and a navigation with only navigate, stand for the
 * full props. The navigation mock is returned so that a test can check where a press led.
 */
async function showScreen(name: StatusListRoute = 'AllTransactions') {
  const navigation = { navigate: jest.fn() };
  const props = { route: { key: `${name}-1`, name }, navigation } as unknown as Props;
  await render(<AllTransactionScreen {...props} />);
  return navigation;
}

/**
 * A plain reply serves every request alike; a function receives the page field as a number, so
 * each page can get its own rows.
 */
function answer(reply: Reply | ((page: number) => Reply)) {
  backend.answer((fields) => (typeof reply === 'function' ? reply(Number(fields.page)) : reply));
}

/** Lays the list out 800 high with `contentHeight` of rows, then scrolls to its end. */
async function scrollToEnd(contentHeight: number) {
  const list = screen.getByTestId('transaction-list');
  const layoutMeasurement = { width: 400, height: 800 };
  const contentSize = { width: 400, height: contentHeight };
  // Layout and content size go first, so the list has its measurements when the scroll arrives.
  // For a content height of 2000 the offset is 2000 - 800 = 1200, which puts the bottom edge of
  // the view exactly at the end.
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layoutMeasurement } } });
  await fireEvent(list, 'contentSizeChange', 400, contentHeight);
  await fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { x: 0, y: contentHeight - 800 }, contentSize, layoutMeasurement },
  });
}

describe('the status each drawer list asks for', () => {
  // An undefined status means the request must carry none, which is how the unfiltered list is
  // asked for.
  it.each<[StatusListRoute, string | undefined]>([
    ['AllTransactions', undefined],
    ['ApproveTransaction', 'Approved'],
    ['SuccessTransaction', 'Paid'],
    ['PendingTransaction', 'Pending'],
    ['SuccessIssue', 'Issue'],
  ])('%s sends status %p', async (route, status) => {
    await showScreen(route);
    await waitFor(() => expect(backend.listRequests).toHaveLength(1));
    const fields = backend.listRequests[0];
    expect(fields).toMatchObject({ page: '1', limit: '15' });
    expect(fields?.status).toBe(status);
    // The screen's filter holds empty dates; they must be left out of the request, not sent as
    // empty strings.
    expect(Object.keys(fields ?? {})).not.toContain('from_date');
  });
});

describe('rows', () => {
  it('shows the skeleton, then each row closed, then its account details on demand', async () => {
    answer({ body: { success: true, data: [FULL_RECORD], meta: { current_page: 1, last_page: 1 } } });
    const navigation = await showScreen('SuccessTransaction');
    // This has to come before waiting for the rows, since the skeleton is replaced once they
    // arrive.
    expect(screen.getByLabelText('Loading transactions')).toBeOnTheScreen();

    // The amount '2500' gets a thousands separator, and the status 'Paid' reads as Success on the
    // row.
    expect(await screen.findByText(/Amount : ₹ 2,500,/)).toBeOnTheScreen();
    expect(screen.getByText(/Success/)).toBeOnTheScreen();
    expect(screen.getByText('Toll and diesel')).toBeOnTheScreen();
    expect(screen.queryByText('Account Details')).toBeNull();
    // Page 1 of 1 is already the last, so the closing line shows without any scrolling.
    expect(screen.getByText('No more transactions')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Show account details' }));
    expect(screen.getByText('Account Details')).toBeOnTheScreen();
    expect(screen.getByText('XXXX6789')).toBeOnTheScreen();
    expect(screen.getByText('Pune')).toBeOnTheScreen();
    expect(screen.getByText('Asha')).toBeOnTheScreen();
    expect(screen.getByText('Meena')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Hide account details' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'View Payment Details' }));
    // The link carries the record's transport_id, 812, and not its own id, 31.
    expect(navigation.navigate).toHaveBeenCalledWith('Transactions', { transportId: 812 });
  });

  it('tells a row without a transport that there is nothing to open', async () => {
    answer({ body: { success: true, data: [{ id: 4, bank_details: {} }] } });
    const navigation = await showScreen();
    await fireEvent.press(await screen.findByRole('button', { name: 'Show account details' }));
    expect(screen.getByText('No bank details available')).toBeOnTheScreen();
    expect(screen.getByText('Not approved yet')).toBeOnTheScreen();
    expect(screen.getByText('Not paid yet')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'View Payment Details' }));
    expect(alert).toHaveBeenCalledWith('Error', 'Transport ID not found');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('never shows NaN or undefined for a record of wrong types', async () => {
    // An object as the amount must come out as ₹ 0, and the numeric status 7 as its own text.
    answer({
      body: {
        success: true,
        data: [{ amount: { x: 1 }, status: 7, raised_by: 'Ravi', comment: null, bank_details: [] }],
      },
    });
    await showScreen();
    await fireEvent.press(await screen.findByRole('button', { name: 'Show account details' }));
    // The last alternative catches "[object Object]", which is what a plain object becomes when
    // put into a string.
    expect(screen.queryAllByText(/NaN|undefined|\[object/)).toEqual([]);
    expect(screen.getByText(/₹ 0/)).toBeOnTheScreen();
    expect(screen.getByText('7')).toBeOnTheScreen();
  });
});

describe('scrolling', () => {
  it('loads the next page near the end and says when there are no more', async () => {
    // Page 1 brings three rows and page 2 the other two, which makes up the total of 5.
    answer((page) =>
      listAnswer(page === 1 ? [1, 2, 3] : [4, 5], { current_page: page, last_page: 2, total: 5 }),
    );
    await showScreen();
    await screen.findByText('Note 3');
    expect(screen.queryByText('No more transactions')).toBeNull();

    await scrollToEnd(2000);
    expect(await screen.findByText('Note 5')).toBeOnTheScreen();
    // Comparing the whole sequence also fails the test if a page is requested twice.
    expect(backend.listRequests.map((fields) => fields.page)).toEqual(['1', '2']);
    expect(screen.getByText('No more transactions')).toBeOnTheScreen();
  });
});

describe('empty and failed lists', () => {
  it('offers Refresh after a failed first load and shows the rows it brings', async () => {
    let calls = 0;
    // The counter goes up before the comparison, so request 1 fails with 500 and request 2, sent
    // by Refresh, brings row 8.
    answer(() => (++calls === 1 ? { status: 500, body: null } : listAnswer([8])));
    await showScreen();
    expect(await screen.findByText('No Transactions Found')).toBeOnTheScreen();
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'Error fetching transactions: Request failed with status code 500',
    );

    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Note 8')).toBeOnTheScreen();
    expect(screen.queryByText('No Transactions Found')).toBeNull();
  });

  it('closes open rows on pull-to-refresh', async () => {
    answer(listAnswer([1, 2]));
    await showScreen();
    // The buttons are collected before the first press, because an opened row's button changes its
    // name to 'Hide account details'. Each press is awaited so its update is done before the next.
    for (const button of await screen.findAllByRole('button', { name: 'Show account details' }))
      await fireEvent.press(button);
    expect(screen.getAllByText('Account Details')).toHaveLength(2);

    await fireEvent(screen.getByTestId('refresh-control'), 'refresh');
    // The first load is request 1 and the pull is request 2. The rows stay on screen afterwards;
    // only their details close.
    await waitFor(() => expect(backend.listRequests).toHaveLength(2));
    expect(screen.queryByText('Account Details')).toBeNull();
    expect(screen.getByText('Note 1')).toBeOnTheScreen();
  });
});
