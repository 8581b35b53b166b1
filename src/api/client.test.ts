/*
 * Runs the API client against a local HTTP backend and compares what arrives on the wire with what
 * each call should send. The client is loaded only once the backend's origin is known, and it
 * shares one session store with the tests, so a token set here is the one the client sends. Each
 * test starts with a stored token and a backend that answers success. The second group makes the
 * backend refuse, or be unreachable, and checks the error text.
 */
import { useNodeFetch } from '../../test/support/nodeFetch';
import { startTestBackend } from '../../test/support/testBackend';
import type { TestBackend } from '../../test/support/testBackend';

/**
 * A type-only import is erased before running, so it does not load the client ahead of the origin
 * being set.
 */
type Client = typeof import('./client');

let server: TestBackend;
let client: Client;
let store: typeof import('@/session/SessionStore').sessionStore;

beforeAll(async () => {
  useNodeFetch();
  server = await startTestBackend({ fallback: () => ({ body: { status: true } }) });
  // The client's base URL is a constant computed when its module loads, so the origin has to be in
  // place before the require below.
  process.env.EXPO_PUBLIC_API_ORIGIN = server.origin;
  jest.isolateModules(() => {
    client = require('./client') as Client;
    // Required inside the same isolated registry as the client. A store imported at the top of the
    // file would be a different instance, and tokens set on it would not reach the client.
    store = (require('@/session/SessionStore') as typeof import('@/session/SessionStore')).sessionStore;
  });
});

afterAll(() => server.close());

beforeEach(async () => {
  // Tests share one backend, so the recorded requests are emptied and the success answer is put
  // back. Otherwise a 500 set by one test would still be served to the next.
  server.received.length = 0;
  server.answer(() => ({ body: { status: true } }));
  await store.set('Token', 'tok-123456');
});

const base = '/zelvan_new/api/v1/';

describe('endpoints', () => {
  const bank = {
    ifsc_code: 'HDFC0000001',
    bank_name: 'HDFC Bank',
    account_holder_name: 'Ravi',
    branch: 'Mumbai',
    account_number: '123',
  };

  // Columns are the test name, the call, then the expected method, path, raw query and content. An
  // array as content means multipart fields in that order, any other object means a JSON body, and
  // null leaves the body unchecked.
  it.each<[string, (c: Client) => Promise<unknown>, string, string, string, unknown]>([
    ['sendOTP', (c) => c.sendOTP('9876543210'), 'POST', 'send-otp', '', [['mobile', '9876543210']]],
    [
      'VerifyOTP joins a list of digits',
      (c) => c.VerifyOTP('9876543210', ['1', '2', '3', '4']),
      'POST',
      'verify-otp',
      '',
      [
        ['otp', '1234'],
        ['mobile', '9876543210'],
      ],
    ],
    ['getTransports defaults', (c) => c.getTransports(), 'GET', 'transports', 'page=1&per_page=10', null],
    [
      'getTransports page 0',
      (c) => c.getTransports({ page: 0 }),
      'GET',
      'transports',
      'page=1&per_page=10',
      null,
    ],
    [
      'getTransports with filters in order, form-encoded',
      (c) =>
        c.getTransports({
          end_date: '2026-01-31',
          search: 'MH 12*ab',
          page: 2,
          start_date: '2026-01-01',
          vehicle_number: '',
        }),
      'GET',
      'transports',
      'page=2&per_page=10&search=MH+12*ab&start_date=2026-01-01&end_date=2026-01-31',
      null,
    ],
    ['getTransportById', (c) => c.getTransportById(7), 'GET', 'transports/7', '', null],
    ['getClients', (c) => c.getClients(), 'GET', 'client', '', null],
    ['getTransactions', (c) => c.getTransactions(7), 'GET', 'transactions/7', '', null],
    ['getTransactionCounts', (c) => c.getTransactionCounts(), 'POST', 'transactions/stats', '', {}],
    [
      'getTransactionsLists without status',
      (c) => c.getTransactionsLists({ page: 1, limit: 15, status: '' }),
      'POST',
      'transactions/list',
      '',
      [
        ['page', '1'],
        ['limit', '15'],
      ],
    ],
    [
      'getTransactionsLists with status and dates',
      (c) =>
        c.getTransactionsLists({
          page: 2,
          limit: 15,
          status: 'Paid',
          from_date: '2026-01-01',
          to_date: '2026-01-31',
        }),
      'POST',
      'transactions/list',
      '',
      [
        ['page', '2'],
        ['limit', '15'],
        ['status', 'Paid'],
        ['from_date', '2026-01-01'],
        ['to_date', '2026-01-31'],
      ],
    ],
    ['deleteTransaction', (c) => c.deleteTransaction(9), 'DELETE', 'transactions/9', '', null],
    ['getDocumentTypes', (c) => c.getDocumentTypes(), 'GET', 'document-types/list', '', null],
    [
      'getTransportDocuments',
      (c) => c.getTransportDocuments(7),
      'GET',
      'transport-documents',
      'transport_id=7',
      null,
    ],
    ['addBank', (c) => c.addBank(bank), 'POST', 'bank-accounts', '', Object.entries(bank)],
    [
      'verifyIFSC',
      (c) => c.verifyIFSC('HDFC0000001'),
      'POST',
      'verify-ifsc',
      '',
      { ifsc_code: 'HDFC0000001' },
    ],
    ['deleteBank', (c) => c.deleteBank(3), 'DELETE', 'bank-accounts/3', '', null],
    ['getBankById', (c) => c.getBankById(3), 'GET', 'bank-accounts/3', '', null],
    [
      'updateBank is a POST',
      (c) => c.updateBank(3, bank),
      'POST',
      'bank-accounts/3',
      '',
      Object.entries(bank),
    ],
    ['getBanks blank search', (c) => c.getBanks('   '), 'GET', 'bank-accounts', '', null],
    [
      'getBanks trims and encodes',
      (c) => c.getBanks('  state bank (main)~  '),
      'GET',
      'bank-accounts',
      'search=state%20bank%20(main)~',
      null,
    ],
    [
      'submitTransaction sends only its subset',
      (c) =>
        c.submitTransaction({
          transport_id: 7,
          payment_mode: 'Bank',
          amount: '12.5',
          bank_id: 4,
          status: 'Pending',
          bank_name: 'HDFC',
          account_number: '999',
          ifsc_code: 'HDFC0000001',
          branch: 'X',
        }),
      'POST',
      'transactions',
      '',
      [
        ['transport_id', '7'],
        ['payment_mode', 'Bank'],
        ['amount', '12.5'],
        ['comment', ''],
        ['bank_id', '4'],
      ],
    ],
    [
      'updateTransactionStatus',
      (c) => c.updateTransactionStatus(9, 'Approved'),
      'PATCH',
      'transactions/9/status',
      '',
      { status: 'Approved' },
    ],
    [
      'updateTransport sends the object as JSON',
      (c) =>
        c.updateTransport(7, {
          client_id: 1,
          source_place: 'Pune',
          destination_place: 'Nashik',
          transport_date: '2026-01-02',
          vehicle_number: 'MH12',
          bill_number: 'B1',
          material_weight: 10,
          rate_per_ton: 50,
          remarks: '',
        }),
      'PUT',
      'transports/7',
      '',
      {
        client_id: 1,
        source_place: 'Pune',
        destination_place: 'Nashik',
        transport_date: '2026-01-02',
        vehicle_number: 'MH12',
        bill_number: 'B1',
        material_weight: 10,
        rate_per_ton: 50,
        remarks: '',
      },
    ],
  ])('%s', async (_name, invoke, method, path, query, content) => {
    await invoke(client);
    const request = server.last();
    expect(request.method).toBe(method);
    expect(request.path).toBe(base + path);
    // Compared before decoding, because the two search encodings differ: getTransports writes a
    // space as "+" ("MH+12*ab"), while getBanks writes it as "%20" ("state%20bank%20(main)~").
    expect(request.rawQuery).toBe(query);
    if (Array.isArray(content)) {
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // Comparing arrays of pairs checks the order of the fields as well as their values, and
      // fails on an extra one. That is how the submitTransaction row shows that status, bank_name
      // and the other account details stay off the wire.
      expect(request.fields).toEqual(content);
    } else if (content !== null) {
      expect(request.headers['content-type']).toBe('application/json');
      expect(JSON.parse(request.body)).toEqual(content);
    }
  });

  it('sends the bearer token, except for the OTP calls', async () => {
    await client.getTransportById(1);
    expect(server.last().headers.authorization).toBe('Bearer tok-123456');
    expect(server.last().headers.accept).toBe('application/json');
    // A token is still stored at this point, so the missing header shows that the OTP calls leave
    // it out, not that there was none to send.
    await client.sendOTP('9876543210');
    expect(server.last().headers.authorization).toBeUndefined();
    await client.VerifyOTP('9876543210', '1234');
    expect(server.last().headers.authorization).toBeUndefined();
  });

  it('reads the token afresh and sends "Bearer null" without one', async () => {
    // Undoes the token stored before each test. The same client instance is used for both calls,
    // so the second header can only change if the token is read again for each request.
    await store.clear();
    await client.getTransactionCounts();
    expect(server.last().headers.authorization).toBe('Bearer null');
    await store.set('Token', 'fresh-token');
    await client.getTransactionCounts();
    expect(server.last().headers.authorization).toBe('Bearer fresh-token');
  });

  it('waits 200 ms before asking for transports', async () => {
    const started = Date.now();
    await client.getTransports();
    // The bound is 10 ms under the real wait, since a timer and the clock can disagree by a
    // little.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('returns the body unchanged, even when it is not JSON', async () => {
    // A body with status false under HTTP 200 is not a failure to the client. It resolves as it
    // came, so callers have to look at status themselves.
    server.answer(() => ({ body: { status: false, message: 'nope', data: [1] } }));
    await expect(client.getClients()).resolves.toEqual({ status: false, message: 'nope', data: [1] });
    server.answer(() => ({ raw: '<html>oops</html>' }));
    await expect(client.getClients()).resolves.toBe('<html>oops</html>');
  });
});

describe('failures', () => {
  // The third column is the exact start of the message, including the colon and space. These calls
  // do not ask for the server's message, so "server exploded" must give way to the status code
  // text.
  it.each<[string, (c: Client) => Promise<unknown>, string]>([
    ['sendOTP', (c) => c.sendOTP('1'), 'Error sending OTP: '],
    ['VerifyOTP', (c) => c.VerifyOTP('1', '1'), 'Error verifying OTP: '],
    ['getTransports', (c) => c.getTransports(), 'Error fetching transports: '],
    ['getTransportById', (c) => c.getTransportById(1), 'Error fetching transport: '],
    ['getClients', (c) => c.getClients(), 'Error fetching clients: '],
    ['addTransport', (c) => c.addTransport(new FormData()), 'Error adding transport: '],
    [
      'getTransactionsLists',
      (c) => c.getTransactionsLists({ page: 1, limit: 15 }),
      'Error fetching transactions: ',
    ],
    ['getTransactionCounts', (c) => c.getTransactionCounts(), 'Error fetching transaction counts: '],
    ['uploadDocument', (c) => c.uploadDocument(new FormData()), 'Error uploading document: '],
    ['getBanks', (c) => c.getBanks(), 'Error fetching banks: '],
  ])('%s fails with its prefix and the status', async (_name, invoke, prefix) => {
    server.answer(() => ({ status: 500, body: { message: 'server exploded' } }));
    await expect(invoke(client)).rejects.toThrow(`${prefix}Request failed with status code 500`);
  });

  it.each<[string, (c: Client) => Promise<unknown>, string]>([
    [
      'submitTransaction',
      (c) => c.submitTransaction({ transport_id: 1, payment_mode: 'Cash', amount: '5' }),
      'Error submitting transaction: ',
    ],
    [
      'updateTransactionStatus',
      (c) => c.updateTransactionStatus(1, 'Paid'),
      'Error updating transaction status: ',
    ],
  ])('%s puts the server message after its prefix', async (_name, invoke, prefix) => {
    // A non-empty message from the server replaces the status text: 422 with "Amount too large"
    // ends in those words.
    server.answer(() => ({ status: 422, body: { message: 'Amount too large' } }));
    await expect(invoke(client)).rejects.toThrow(`${prefix}Amount too large`);
    // An empty message would leave the prefix with nothing after it, so the status text is used
    // again.
    server.answer(() => ({ status: 422, body: { message: '' } }));
    await expect(invoke(client)).rejects.toThrow(`${prefix}Request failed with status code 422`);
    // A body that is not JSON has no message field to read and must fall back in the same way, not
    // raise an error of its own.
    server.answer(() => ({ status: 422, raw: 'not json' }));
    await expect(invoke(client)).rejects.toThrow(`${prefix}Request failed with status code 422`);
  });

  it('wraps a refused connection', async () => {
    // Starting a backend and closing it yields an origin that was just in use and where nothing
    // listens any more, so the connection is refused.
    const dead = await startTestBackend({ fallback: () => ({ body: { status: true } }) });
    const origin = dead.origin;
    await dead.close();
    process.env.EXPO_PUBLIC_API_ORIGIN = origin;
    let offline: Client | undefined;
    // The shared client is bound to the live backend, so a second copy is loaded while the
    // variable holds the dead origin.
    jest.isolateModules(() => {
      offline = require('./client') as Client;
    });
    // Put back before the assertion, so a failure cannot leave the dead origin behind. The offline
    // copy keeps the address it was loaded with.
    process.env.EXPO_PUBLIC_API_ORIGIN = server.origin;
    // Only the prefix is matched, because the rest of the text comes from the network layer.
    await expect(offline!.getTransactionCounts()).rejects.toThrow(/^Error fetching transaction counts: /);
  });
});
