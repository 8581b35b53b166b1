/*
 * Runs the transaction list hook against a scripted backend and checks the rows, flags, alerts and
 * log lines that come out. Each test first sets the replies, by page number or by request fields,
 * then mounts the hook and waits for the first load to settle. Deferred replies hold a request
 * open, so that taps, refreshes or filter changes can overtake it. The recorded requests show
 * which pages were really asked for, which is how the guards against double loading are checked.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { dialogs } from '@/platform/dialogs';
import { backend, deferred, listAnswer } from './testing/listBackend';
import type { Reply } from './testing/listBackend';
import { useTransactionList } from './useTransactionList';
import type { ListFilter, ListMode } from './useTransactionList';

// Jest lifts this call above the imports, so the factory requires the backend itself. The getter
// reads apiBase at each access, not once when the mock is created, so a value set after that is
// still seen.
jest.mock('@/api/base', () => ({
  get API_BASE() {
    return require('./testing/listBackend').backend.apiBase;
  },
  ImageUrls: '',
  MAINTENANCE_URL: '',
}));
jest.mock('@/platform/dialogs', () => ({ dialogs: { alert: jest.fn(), prompt: jest.fn() } }));

/**
 * Empty strings leave a field out of the request. Tests that don't care about filtering share this
 * object.
 */
const NO_FILTER: ListFilter = { status: '', fromDate: '', toDate: '' };
const alert = dialogs.alert as jest.Mock;
let logLines: string[] = [];

beforeAll(() => backend.start());
afterAll(() => backend.stop());
// The log spy keeps only the first argument of each call, so assertions on logLines compare single
// strings. The list is replaced before each test, so no line carries over.
beforeEach(() => {
  backend.reset();
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logLines.push(line));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/** Answers by requested page number. */
function pages(replies: Record<number, Reply | (() => Reply | Promise<Reply>)>) {
  // Form fields arrive as text, hence Number before the lookup. A function reply runs on every
  // request, which lets one page answer differently the second time.
  backend.answer((fields) => {
    const reply = replies[Number(fields.page)];
    // An unplanned page throws instead of getting a default reply that could hide an extra
    // request.
    if (!reply) throw new Error(`no answer for page ${fields.page}`);
    return typeof reply === 'function' ? reply() : reply;
  });
}

const requestedPages = () => backend.listRequests.map((fields) => Number(fields.page));

/**
 * Returns once loading is false, which happens after a failed first page as well as a good one.
 * Tests can therefore call loadMore at once without loadingRef turning it away.
 */
async function mountList(mode: ListMode = 'status', filter: ListFilter = NO_FILTER) {
  const hook = await renderHook(() => useTransactionList(mode, filter));
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

describe('without a network', () => {
  it('a first page shows the last loaded rows with their time; a further page does not', async () => {
    pages({ 1: listAnswer([1, 2], { current_page: 1, last_page: 1 }) });
    const first = await mountList('status', { status: 'Paid', fromDate: '', toDate: '' });
    expect(first.result.current.lastUpdated).toBeNull();
    // The first hook is gone before the second mounts, so the rows seen later can't come from its
    // state. They come from the answer kept under the same key, as mode, filter and page are
    // equal.
    await first.unmount();

    // Only the next fetch fails. That is the second mount's request for page 1, which sends the
    // hook to its offline fallback.
    jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Network request failed'));
    const { result } = await mountList('status', { status: 'Paid', fromDate: '', toDate: '' });
    expect(result.current.rows.map((r) => r.id)).toEqual(['1', '2']);
    expect(result.current.lastUpdated).toMatch(/^Last updated \d\d:\d\d [AP]M$/);
  });
});

describe('paging', () => {
  it('continues from the page the server reports, not the one asked for', async () => {
    pages({
      1: listAnswer([1, 2], { current_page: 1, last_page: 4, total: 8 }),
      2: listAnswer([3, 4], { current_page: 2, last_page: 4, total: 8 }),
      // Asked for 3, the server answers as page 2 again.
      3: listAnswer([4, 5], { current_page: 2, last_page: 4, total: 8 }),
    });
    const { result } = await mountList();

    // loadMore asks for currentPage + 1. From page 1 it asks for 2, and from 2 it asks for 3, but
    // that answer reports page 2, so currentPage stays 2.
    for (const expected of [2, 3]) {
      await act(async () => result.current.loadMore());
      await waitFor(() => expect(result.current.loadingMore).toBe(false));
      expect(requestedPages().at(-1)).toBe(expected);
    }
    expect(result.current.currentPage).toBe(2);
    // Row 4 came twice and is shown once.
    expect(result.current.rows.map((r) => r.id)).toEqual(['1', '2', '3', '4', '5']);

    // The next page is again 2 + 1, so page 3 is requested a second time. Counting from the
    // requested page would have given 4.
    await act(async () => result.current.loadMore());
    expect(requestedPages()).toEqual([1, 2, 3, 3]);
    expect(logLines).toContain('Page 2 of 4, Total: 8, HasMore: true');
    expect(logLines).toContain('Loading more: page 3');
  });

  // Missing or invalid numbers count as page 1, so current < last becomes 1 < 1 and hasMore is
  // false. With current_page 0 and last_page 'x', both fall back to 1.
  it.each([
    ['without meta', listAnswer([1, 2], null)],
    ['on its last page', listAnswer([1, 2], { current_page: 1, last_page: 1, total: 2 })],
    ['with paging numbers that are no page', listAnswer([1, 2], { current_page: 0, last_page: 'x' })],
  ])('requests no further page after an answer %s', async (_, reply) => {
    pages({ 1: reply });
    const { result } = await mountList();
    expect(result.current.hasMore).toBe(false);
    await act(async () => result.current.loadMore());
    expect(requestedPages()).toEqual([1]);
  });

  // The text has to be converted before the hook's whole-number check, which rejects strings.
  // Otherwise '2' would count as 1 and page 2 would never be requested.
  it('reads paging numbers sent as text', async () => {
    pages({
      1: listAnswer([1], { current_page: '1', last_page: '2' }),
      2: listAnswer([2], { current_page: '2', last_page: '2' }),
    });
    const { result } = await mountList();
    await act(async () => result.current.loadMore());
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    expect(result.current.hasMore).toBe(false);
  });

  // All three calls run before a redraw, so state can't tell them apart. The first loadMore sets
  // its ref guard synchronously and the second returns early, while refresh cancels page 2 and
  // asks for page 1.
  it('sends one request for scroll events that arrive together', async () => {
    const page2 = deferred();
    pages({ 1: listAnswer([1], { current_page: 1, last_page: 3 }), 2: page2.responder });
    const { result } = await mountList();

    await act(async () => {
      result.current.loadMore();
      result.current.loadMore();
      result.current.refresh();
    });
    // A refresh while a further page loads is allowed; a second load more is not.
    await waitFor(() => expect(backend.listRequests).toHaveLength(3));
    expect(requestedPages()).toEqual([1, 2, 1]);
    // Row 9 arrives after the refresh has aborted its load, so it must be dropped.
    await act(async () => page2.release(listAnswer([9], { current_page: 2, last_page: 3 })));
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    // The page asked for before the refresh does not land in the refreshed list.
    expect(result.current.rows.map((r) => r.id)).toEqual(['1']);
  });

  it('ignores a second refresh while one runs', async () => {
    const refreshed = deferred();
    let calls = 0;
    // The first call serves the mount, and later ones wait on the deferred reply, which keeps the
    // refresh running while the flags are checked.
    pages({ 1: () => (++calls === 1 ? listAnswer([1]) : refreshed.responder()) });
    const { result } = await mountList();
    await act(async () => {
      result.current.refresh();
      result.current.refresh();
    });
    expect(result.current.refreshing).toBe(true);
    // In status mode the old row stays visible until the new page lands.
    expect(result.current.rows).toHaveLength(1);
    await act(async () => refreshed.release(listAnswer([2])));
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    expect(requestedPages()).toEqual([1, 1]);
    expect(result.current.rows.map((r) => r.id)).toEqual(['2']);
  });
});

describe('answers that are not a list', () => {
  // Bodies that are not a list answer show their own message, or the general text when they have
  // none. HTTP errors take the catch path instead, so their alert carries the status code.
  it.each([
    ['success false with a message', { body: { success: false, message: 'Server busy' } }, 'Server busy'],
    ['status true but no success', { body: { status: true, data: [] } }, 'Failed to fetch transactions'],
    ['text that is not JSON', { raw: '<html>oops</html>' }, 'Failed to fetch transactions'],
    ['an empty body', { raw: '' }, 'Failed to fetch transactions'],
    ['a bare list', { body: [{ id: 1 }] }, 'Failed to fetch transactions'],
    [
      'HTTP 500',
      { status: 500, body: { message: 'boom' } },
      'Error fetching transactions: Request failed with status code 500',
    ],
    [
      'HTTP 401',
      { status: 401, body: {} },
      'Error fetching transactions: Request failed with status code 401',
    ],
  ])('alerts on a first page with %s and shows nothing', async (_, reply, message) => {
    pages({ 1: reply });
    const { result } = await mountList();
    expect(alert).toHaveBeenCalledWith('Error', message);
    expect(result.current.rows).toEqual([]);
  });

  // These bodies pass as list answers because success is true, even as the text 'true'. Data that
  // is no array then becomes an empty list, without an alert.
  it.each([
    ['missing', { success: true }],
    ['an object', { success: true, data: { id: 1 } }],
    ['a text', { success: 'true', data: 'none' }],
  ])('treats data that is %s as an empty page', async (_, body) => {
    pages({ 1: { body } });
    const { result } = await mountList();
    expect(alert).not.toHaveBeenCalled();
    expect(result.current.rows).toEqual([]);
    expect(result.current.hasMore).toBe(false);
  });

  it.each([
    ['success false', { body: { success: false } }],
    ['HTTP 500', { status: 500, body: null }],
  ])('stops paging after a further page fails with %s, until a refresh', async (_, reply) => {
    // Switches the reply for page 1, so the refresh returns one row more than the mount and the
    // two can be told apart.
    let refreshed = false;
    pages({
      1: () =>
        refreshed
          ? listAnswer([1, 2], { current_page: 1, last_page: 3 })
          : listAnswer([1], { current_page: 1, last_page: 3 }),
      2: reply,
    });
    const { result } = await mountList();
    await act(async () => result.current.loadMore());
    await waitFor(() => expect(result.current.hasMore).toBe(false));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(result.current.rows.map((r) => r.id)).toEqual(['1']);

    // The failure set hasMore to false, so this call returns before sending anything.
    await act(async () => result.current.loadMore());
    expect(requestedPages()).toEqual([1, 2]);

    refreshed = true;
    // A good first page sets the paging anew from its own numbers: 1 < 3 makes hasMore true again.
    await act(async () => result.current.refresh());
    await waitFor(() => expect(result.current.hasMore).toBe(true));
    expect(result.current.rows.map((r) => r.id)).toEqual(['1', '2']);
  });
});

describe('refresh', () => {
  it('closes every row, even when the refresh fails', async () => {
    let calls = 0;
    // The first call fills the list and the refresh gets the 500. Rows are closed before the
    // request goes out, so its outcome doesn't matter to them.
    pages({ 1: () => (++calls === 1 ? listAnswer([1, 2]) : { status: 500, body: null }) });
    const { result } = await mountList();
    // Both toggles happen before a redraw. Each builds on the previous state, so the second
    // doesn't undo the first.
    await act(async () => {
      result.current.toggleRow('1');
      result.current.toggleRow('2');
    });
    expect(result.current.expanded).toEqual({ '1': true, '2': true });
    await act(async () => result.current.refresh());
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    expect(result.current.expanded).toEqual({});
    expect(result.current.rows).toHaveLength(2);
    expect(logLines).not.toContain(expect.stringContaining('Bearer'));
  });
});

describe('the Record tab', () => {
  it('sends only the filter fields that are set, and logs its own lines', async () => {
    const { result } = await mountList('record', { status: 'Success', fromDate: '2026-03-15', toDate: '' });
    // The empty toDate is left out rather than sent as an empty to_date. Numbers are compared as
    // text, since that is how the backend receives them.
    expect(backend.listRequests[0]).toEqual({
      page: '1',
      limit: '15',
      status: 'Success',
      from_date: '2026-03-15',
    });
    expect(result.current.refreshing).toBe(false);
    expect(logLines).toContain('📊 Page 1/1, Total: 0, HasMore: false');
    // Only the start is compared, because the logged query follows the page number.
    expect(logLines.some((l) => l.startsWith('📤 Fetching page: 1'))).toBe(true);
  });

  it('starts over on a new filter and drops a late page of the old one', async () => {
    const latePage = deferred();
    // The status is checked first, so the new filter gets row 50 whatever the page. Page 2 of the
    // old filter hangs until it is released.
    backend.answer((fields) => {
      if (fields.status === 'Paid') return listAnswer([50]);
      if (fields.page === '2') return latePage.responder();
      return listAnswer([1], { current_page: 1, last_page: 2 });
    });
    const hook = await renderHook((filter: ListFilter) => useTransactionList('record', filter), {
      initialProps: NO_FILTER,
    });
    await waitFor(() => expect(hook.result.current.rows).toHaveLength(1));
    await act(async () => hook.result.current.loadMore());
    await hook.rerender({ status: 'Paid', fromDate: '', toDate: '' });
    await waitFor(() => expect(hook.result.current.rows.map((r) => r.id)).toEqual(['50']));
    await act(async () => latePage.release(listAnswer([2], { current_page: 2, last_page: 2 })));
    expect(hook.result.current.rows.map((r) => r.id)).toEqual(['50']);
    // The cancelled load skips its own cleanup, so loadingMore is false only because starting over
    // resets it.
    expect(hook.result.current.loadingMore).toBe(false);
  });

  // In record mode a refresh sets the loading ref synchronously, and the second call returns on
  // it. The two requests are the mount and one refresh.
  it('ignores a second tap on Refresh while the list reloads', async () => {
    const { result } = await mountList('record');
    await act(async () => {
      result.current.refresh();
      result.current.refresh();
    });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(requestedPages()).toEqual([1, 1]);
  });
});
