/*
 * These tests pin down how the readers turn answers of unknown shape into values the screens can
 * use. Tables feed them well-formed, partial and garbage bodies and compare the whole result, so a
 * reader that throws or lets a non-record through fails its row. Each reader is called directly on
 * a plain value, with no network and no state shared between cases.
 */
import { accountsOf, countsFromAnswer, readDetailAnswer, readDocuments, readTransportPage } from './readers';

describe('countsFromAnswer', () => {
  // Shared by several rows and spread before the overrides, so a later member wins. Its rest is 10
  // - (3 + 2 + 4) = 1, and with total 8 it is -1, which is raised to 0.
  const data = { total: 10, pending: 3, approved: 2, paid: 4 };

  // The five expected numbers stand in the order all, approved, paid, pending, issue, which is not
  // the order of the members in data. In the row of texts, 'x' and null count as 0, so the issue
  // is 5 - 2 = 3.
  test.each<[string, unknown, [number, number, number, number, number]]>([
    ['issue from the rest', { success: true, data: { ...data, issue: 0 } }, [10, 2, 4, 3, 1]],
    ['rest below zero gives 0', { success: true, data: { ...data, total: 8, issue: 0 } }, [8, 2, 4, 3, 0]],
    ['a given issue stands', { success: true, data: { ...data, issue: 7 } }, [10, 2, 4, 3, 7]],
    [
      'numbers as text',
      { success: 1, data: { total: '5', pending: '2', approved: 'x', paid: null } },
      [5, 0, 0, 2, 3],
    ],
    [
      'negative values count as 0',
      { success: true, data: { total: -4, pending: -1, issue: -2 } },
      [0, 0, 0, 0, 0],
    ],
    ['no data', { success: true }, [0, 0, 0, 0, 0]],
    ['data as a list', { success: true, data: [1, 2, 3] }, [0, 0, 0, 0, 0]],
    ['"status" instead of "success"', { status: true, data }, [0, 0, 0, 0, 0]],
    ['success false', { success: false, data }, [0, 0, 0, 0, 0]],
    ['not JSON', 'Internal Server Error', [0, 0, 0, 0, 0]],
    ['empty body', null, [0, 0, 0, 0, 0]],
  ])('%s', (_name, answer, [all, approve, paid, pending, issue]) => {
    expect(countsFromAnswer(answer)).toEqual({
      allTransactions: all,
      approveTransaction: approve,
      successTransaction: paid,
      pendingTransaction: pending,
      successIssue: issue,
    });
  });
});

describe('readTransportPage', () => {
  // The third column is the page that was asked for. It becomes currentPage only when the answer
  // names no usable page: with transports the meta is skipped, so requested page 2 stands and
  // totalPages falls back to 1.
  test.each<
    [string, unknown, number | undefined, { ids: unknown[]; currentPage: number; totalPages: number }]
  >([
    [
      'data paged by pagination, total_pages before last_page',
      { data: [{ id: 1 }, { id: 2 }], pagination: { current_page: 2, total_pages: 5, last_page: 9 } },
      2,
      { ids: [1, 2], currentPage: 2, totalPages: 5 },
    ],
    [
      'data paged by meta',
      { data: [{ id: 3 }], meta: { current_page: '3', last_page: '4' } },
      3,
      { ids: [3], currentPage: 3, totalPages: 4 },
    ],
    ['a bare list is one page', [{ id: 4 }, null, 'x'], 1, { ids: [4], currentPage: 1, totalPages: 1 }],
    [
      'transports ignore meta',
      { transports: [{ id: 5 }], meta: { last_page: 7 } },
      2,
      { ids: [5], currentPage: 2, totalPages: 1 },
    ],
    [
      'garbage paging falls back',
      { data: [], pagination: { current_page: 0, total_pages: 'x' } },
      undefined,
      { ids: [], currentPage: 1, totalPages: 1 },
    ],
    ['not JSON', '<html>', 1, { ids: [], currentPage: 1, totalPages: 1 }],
  ])('%s', (_name, body, requested, expected) => {
    const page = readTransportPage(body, requested);
    // Only the ids are compared, which is enough to show which entries were kept and in what
    // order.
    expect({
      ids: page.items.map((t) => t.id),
      currentPage: page.currentPage,
      totalPages: page.totalPages,
    }).toEqual(expected);
  });
});

test('accountsOf keeps the records of a list and says null for anything else', () => {
  // An empty list and null mean different things to a caller: null says that data was no list,
  // while bad entries are just dropped.
  expect(accountsOf({ status: true, data: [{ id: 1 }, null, 7] })).toEqual([{ id: 1 }]);
  expect(accountsOf({ status: true, data: { id: 1 } })).toBeNull();
  expect(accountsOf(null)).toBeNull();
});

describe('readDetailAnswer', () => {
  test.each([
    ['data is not a list', { success: true, transport: { total_amount: 10 }, data: { id: 1 } }, 0],
    ['data is missing', { success: true, transport: {} }, 0],
    ['list items are not records', { success: true, transport: {}, data: [null, 'x', 5, { id: 4 }] }, 1],
  ])('%s', (_name, body, count) => {
    const records = readDetailAnswer(body);
    // Unusable transactions must not cost the summary, so the transport is still there in every
    // row.
    expect(records.transport).not.toBeNull();
    expect(records.transactions).toHaveLength(count);
  });

  test('without a transport record there is no summary', () => {
    // A list is also an object in JavaScript, so this row guards the array check in asObject.
    expect(readDetailAnswer({ success: true, transport: [1], data: [] }).transport).toBeNull();
  });
});

// The inner brackets matter: test.each spreads each row into arguments, so every row holds one
// data value.
test.each([[null], ['text'], [{ id: 1 }], [42]])('readDocuments: a data of %j gives no documents', (data) => {
  expect(readDocuments(data)).toEqual([]);
});
