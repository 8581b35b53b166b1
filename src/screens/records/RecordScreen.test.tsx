/*
 * Drives the whole Record screen through its filter sheet and checks both what is shown and which
 * list requests reach a test backend. Only the API addresses, the dialogs and the date picker are
 * mocked, so the filter and list hooks run for real. Each test first waits for the initial load,
 * which makes that load request number one in every count. The helpers open the sheet, pick dates
 * and apply, and sentFilters turns the recorded requests into comparable filters.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { datePicker } from '@/platform/datePicker';
import { RecordScreen } from './RecordScreen';
import { backend, listAnswer } from './testing/listBackend';

// The factory is hoisted above the imports, so it has to require the backend itself. The getter
// reads apiBase at each access, so an address set after the mock is registered is still picked up.
jest.mock('@/api/base', () => ({
  get API_BASE() {
    return require('./testing/listBackend').backend.apiBase;
  },
  ImageUrls: '',
  MAINTENANCE_URL: '',
}));
// Bare mocks keep native dialogs from opening; they return undefined.
jest.mock('@/platform/dialogs', () => ({ dialogs: { alert: jest.fn(), prompt: jest.fn() } }));
// There is no default answer here: each pick queues its own.
jest.mock('@/platform/datePicker', () => ({ datePicker: { pickDate: jest.fn() } }));

type Props = ComponentProps<typeof RecordScreen>;
/**
 * The import above already yields the mocked function; the cast only gives the type its mock
 * methods.
 */
const pickDate = datePicker.pickDate as jest.Mock;

beforeAll(() => backend.start());
afterAll(() => backend.stop());
// The tests count requests from their own first load, so the backend is reset before each one and
// given its usual answer again.
beforeEach(() => {
  backend.reset();
  // Row 1 is in both answers, so a test can follow one row across a filter change. Row 9 comes
  // only with Issue and row 2 only without it, which tells the two lists apart.
  backend.answer((fields) => listAnswer(fields.status === 'Issue' ? [1, 9] : [1, 2]));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Paging fields are dropped so that only the filter is compared: page, limit and status "Issue"
 * become { status: 'Issue' }. An unfiltered load must come out as {}, so sending "All" as a status
 * would fail.
 */
const sentFilters = () =>
  backend.listRequests.map((fields) => {
    const { page: _page, limit: _limit, ...filter } = fields;
    return filter;
  });

/**
 * Supplies just the navigation and route parts named here, hence the cast through unknown.
 */
async function showScreen() {
  const navigation = { navigate: jest.fn() };
  await render(
    <RecordScreen {...({ route: { key: 'Record-1', name: 'Record' }, navigation } as unknown as Props)} />,
  );
  // Waiting for a row of the first answer ensures that the load is over before a test acts.
  await screen.findByText('Note 2');
  return navigation;
}

/**
 * Looks the sheet up afresh at each call and throws when it is closed. A result kept from before a
 * close must not be used for the reopened sheet.
 */
const sheet = () => within(screen.getByTestId('filter-sheet'));

/**
 * The anchored, case-sensitive pattern accepts whatever follows "Filter" in the name, yet does not
 * match "Clear filters".
 */
async function openSheet() {
  await fireEvent.press(screen.getByRole('button', { name: /^Filter/ }));
  return sheet();
}

/**
 * A null date plays a dismissed picker. The sheet must be open already.
 */
async function pick(field: 'From Date' | 'To Date', date: Date | null) {
  const before = pickDate.mock.calls.length;
  // The answer is queued before the press, because the press is what calls the picker.
  pickDate.mockResolvedValueOnce(date);
  await fireEvent.press(sheet().getByRole('button', { name: new RegExp(`^${field}`) }));
  // Exactly one new call shows that the queued answer was used and is not left for a later pick.
  expect(pickDate).toHaveBeenCalledTimes(before + 1);
}

/**
 * Waits for the sheet to close, not for the reload; tests that expect a request wait for it
 * themselves.
 */
async function apply() {
  await fireEvent.press(sheet().getByRole('button', { name: 'Apply Filters' }));
  await waitFor(() => expect(screen.queryByTestId('filter-sheet')).toBeNull());
}

describe('the Record tab filter', () => {
  // Months count from zero, so 2 is March. At UTC+5:30, 00:30 on the 15th is 19:00 UTC on the
  // 14th, so a date cut from UTC would be a day early there. Status and from date make "2 active".
  it('starts unfiltered, and sends what was chosen in the sheet', async () => {
    await showScreen();
    expect(sentFilters()).toEqual([{}]);
    expect(screen.queryByRole('button', { name: 'Clear filters' })).toBeNull();

    const s = await openSheet();
    await fireEvent.press(s.getByRole('radio', { name: 'Success' }));
    expect(s.getByRole('radio', { name: 'Success' })).toBeChecked();
    expect(s.getByRole('radio', { name: 'All' })).not.toBeChecked();
    // Half past midnight is still the 15th.
    await pick('From Date', new Date(2026, 2, 15, 0, 30));
    expect(await s.findByText('15/03/2026')).toBeOnTheScreen();
    expect(s.getByText('Select to date')).toBeOnTheScreen();
    await apply();

    await waitFor(() => expect(backend.listRequests).toHaveLength(2));
    expect(sentFilters()[1]).toEqual({ status: 'Success', from_date: '2026-03-15' });
    expect(await screen.findByText('2 active')).toBeOnTheScreen();
  });

  // The dates are neither swapped nor refused: 20 May to 2 May is shown and sent in that order.
  it('sends a to date before the from date as chosen and shows the range', async () => {
    await showScreen();
    const s = await openSheet();
    await pick('From Date', new Date(2026, 4, 20));
    await pick('To Date', new Date(2026, 4, 2));
    expect(await s.findByText('20/05/2026 - 02/05/2026')).toBeOnTheScreen();
    await apply();
    await waitFor(() => expect(backend.listRequests).toHaveLength(2));
    expect(sentFilters()[1]).toEqual({ from_date: '2026-05-20', to_date: '2026-05-02' });
  });

  it('keeps the date when the picker is dismissed, and reopens the picker at the last day picked', async () => {
    await showScreen();
    const s = await openSheet();
    await pick('From Date', new Date(2026, 0, 10));
    await pick('From Date', null);
    expect(s.getByText('10/01/2026')).toBeOnTheScreen();
    // The second call is the dismissed one, and it must have opened at the 10 January chosen by
    // the first.
    expect(pickDate.mock.calls[1][0].value).toEqual(new Date(2026, 0, 10));
  });

  // Covers two equal cases: applying an untouched sheet, and choosing "All" when it is already in
  // force. The request count stays at one and the opened row keeps its details.
  it('applies nothing when an equal filter is applied: no reload, rows stay open', async () => {
    await showScreen();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Show account details' })[0]!);
    await openSheet();
    await apply();
    await openSheet();
    await fireEvent.press(sheet().getByRole('radio', { name: 'All' }));
    await apply();
    expect(backend.listRequests).toHaveLength(1);
    expect(screen.getByText('Account Details')).toBeOnTheScreen();
  });

  it('keeps rows open across a filter change but closes them on Refresh', async () => {
    await showScreen();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Show account details' })[0]!);
    await openSheet();
    await fireEvent.press(sheet().getByRole('radio', { name: 'Issue' }));
    await apply();
    // Row 1 comes back with the new filter and is open again.
    expect(await screen.findByText('Note 9')).toBeOnTheScreen();
    // Exactly one match: row 1 is open again and the new row 9 starts closed.
    expect(screen.getAllByText('Account Details')).toHaveLength(1);

    await fireEvent(screen.getByTestId('refresh-control'), 'refresh');
    await screen.findByText('Note 9');
    expect(screen.queryByText('Account Details')).toBeNull();
    // The refresh repeats the Issue filter, so closing the rows does not clear the filter.
    expect(sentFilters()).toEqual([{}, { status: 'Issue' }, { status: 'Issue' }]);
  });

  it('drops the edits of a sheet closed with its close button', async () => {
    await showScreen();
    let s = await openSheet();
    await fireEvent.press(s.getByRole('radio', { name: 'Paid' }));
    await pick('To Date', new Date(2026, 1, 1));
    await fireEvent.press(s.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('filter-sheet')).toBeNull();

    // The sheet is looked up again because the first one was closed; it must show the applied
    // values, not the abandoned Paid and 1 February.
    s = await openSheet();
    expect(s.getByRole('radio', { name: 'All' })).toBeChecked();
    expect(s.getByText('Select to date')).toBeOnTheScreen();
    expect(backend.listRequests).toHaveLength(1);
  });

  // Each end of the range counts on its own, so status, from and to give "3 active".
  it('clears everything with one reload from the bar, and only closes the sheet when nothing is applied', async () => {
    await showScreen();
    await fireEvent.press((await openSheet()).getByRole('button', { name: 'Clear All' }));
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    expect(backend.listRequests).toHaveLength(1);

    const s = await openSheet();
    await fireEvent.press(s.getByRole('radio', { name: 'Pending' }));
    await pick('From Date', new Date(2026, 2, 1));
    await pick('To Date', new Date(2026, 2, 31));
    await apply();
    expect(await screen.findByText('3 active')).toBeOnTheScreen();
    await screen.findByText('Note 2');

    // The button is found once and pressed twice. The last list holds a single {} after the
    // Pending request, so the second press must not load again.
    const clear = screen.getByRole('button', { name: 'Clear filters' });
    await fireEvent.press(clear);
    await fireEvent.press(clear);
    await screen.findByText('Note 2');
    expect(sentFilters()).toEqual([
      {},
      { status: 'Pending', from_date: '2026-03-01', to_date: '2026-03-31' },
      {},
    ]);
    expect(screen.queryByText(/active/)).toBeNull();
  });

  it('keeps the applied filter after a failed load and shows the empty state', async () => {
    await showScreen();
    // Set after the first load, so only the filtered request fails. The old rows must give way to
    // the empty state while the filter still counts as applied.
    backend.answer(() => ({ body: { success: false } }));
    const s = await openSheet();
    await fireEvent.press(s.getByRole('radio', { name: 'Approved' }));
    await apply();
    expect(await screen.findByText('No Transactions Found')).toBeOnTheScreen();
    expect(screen.getByText('1 active')).toBeOnTheScreen();
  });
});
