// One function per backend endpoint. Each returns the parsed body unchanged, or fails with an
// error whose message is the function's prefix followed by the cause.
import { error as logError } from '@/logging';
import { sessionStore } from '@/session/SessionStore';
import { API_BASE } from './base';
import { CallFailure, causeMessage } from './failure';
import type { ApiFailurePrefix } from './failure';
import { HttpError, NoAnswerError, TRANSFER_STALL_MS, bearerHeader, isNoAnswer, send } from './http';

export { isNoAnswer } from './http';
import type { SendOptions } from './http';
import { idempotencyHeader } from './idempotencyHeader';
import type {
  Id,
  NewBank,
  TransactionListQuery,
  TransactionRequest,
  TransportFilters,
  TransportUpdate,
} from './records';
import { asObject } from './values';

export { ImageUrls } from './base';

/**
 * A store that fails to read is logged and treated like a missing token. The request still goes
 * out, with "Bearer null" as its authorization, and the backend decides what to answer.
 */
async function getAuthToken(): Promise<string | null> {
  try {
    return await sessionStore.getToken();
  } catch (cause) {
    logError('Error getting token:', causeMessage(cause));
    return null;
  }
}

/**
 * The token is read for each request and not cached, so a sign-in or sign-out takes effect from
 * the next call.
 */
async function bearerHeaders(): Promise<Record<string, string>> {
  const token = await getAuthToken();
  return { Accept: 'application/json', ...bearerHeader(token) };
}

async function getAuthHeaders(): Promise<Record<string, string>> {
  return { ...(await bearerHeaders()), 'Content-Type': 'application/json' };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * With serverMessage set, a message in the backend's error body is shown in place of the status
 * code text.
 */
type Options = { serverMessage?: boolean };

/** Runs one call and wraps any failure in the function's prefix. */
async function call(
  prefix: ApiFailurePrefix,
  run: () => Promise<unknown>,
  options: Options = {},
): Promise<unknown> {
  try {
    // The await matters: returning the bare promise would let a rejection pass this catch, and the
    // error would reach the caller without its prefix.
    return await run();
  } catch (cause) {
    // Only an HttpError carries a response body. With a 422 and the message "Amount too large",
    // submitTransaction fails with "Error submitting transaction: Amount too large". An empty or
    // non-string message falls through to the general case below. The false records that the
    // server did answer.
    if (options.serverMessage && cause instanceof HttpError) {
      const message = asObject(cause.body)?.message;
      if (typeof message === 'string' && message !== '') throw new CallFailure(prefix, message, false);
    }
    // Set only when the call ran out of time. Other failures, including a refused connection,
    // leave it undefined.
    const timeoutMs = cause instanceof NoAnswerError && cause.timedOut ? cause.timeoutMs : undefined;
    throw new CallFailure(prefix, causeMessage(cause), isNoAnswer(cause), timeoutMs);
  }
}

/** Made when the user confirms a write, and kept for its retries. */
export type WriteOptions = { idempotencyKey?: string };

/**
 * Takes pairs and not an object, so the parts are written in exactly the order listed.
 */
function multipart(fields: readonly (readonly [string, string])[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

// fetch writes the multipart content type itself, with the boundary the encoder chose.
const get = async (path: string) => send(API_BASE + path, { method: 'GET', headers: await bearerHeaders() });

const sendJson = async (method: string, path: string, body: unknown) =>
  send(API_BASE + path, {
    method,
    headers: { ...(await bearerHeaders()), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * The extra headers are spread last, so one with the same name as a bearer header would replace
 * it.
 */
const sendForm = async (
  path: string,
  form: FormData,
  extra: Record<string, string> = {},
  options?: SendOptions,
) =>
  send(
    API_BASE + path,
    { method: 'POST', headers: { ...(await bearerHeaders()), ...extra }, body: form },
    options,
  );

/**
 * Builds the query in a fixed order, whatever order the caller's filters have. Page and per_page
 * fall back to 1 and 10 when missing or 0, and empty filters are left out: page 2 with search "MH
 * 12*ab" and an empty vehicle_number gives "page=2&per_page=10&search=MH+12*ab".
 */
function buildTransportQuery(filters: TransportFilters = {}): string {
  const query = new URLSearchParams();
  query.append('page', String(filters.page || 1));
  query.append('per_page', String(filters.per_page || 10));
  for (const name of ['search', 'date', 'start_date', 'end_date', 'vehicle_number', 'bill_number'] as const) {
    const value = filters[name];
    if (value) query.append(name, value);
  }
  return query.toString();
}

/**
 * Neither OTP call goes through bearerHeaders, so a token left in the store is not sent with them.
 */
export const sendOTP = (mobile: string) =>
  call('api.sendOtp', () =>
    send(API_BASE + 'send-otp', { method: 'POST', body: multipart([['mobile', mobile]]) }),
  );

export const VerifyOTP = (mobile: string, otp: string | readonly string[]) =>
  call('api.verifyOtp', () =>
    send(API_BASE + 'verify-otp', {
      method: 'POST',
      body: multipart([
        ['otp', Array.isArray(otp) ? otp.join('') : String(otp)],
        ['mobile', mobile],
      ]),
    }),
  );

export const getTransports = (filters?: TransportFilters) =>
  call('api.fetchTransports', async () => {
    // Headers and query are fixed before the pause, so a token or filter that changes during those
    // 200 ms does not affect this request.
    const headers = await bearerHeaders();
    const query = buildTransportQuery(filters);
    await wait(200);
    return send(`${API_BASE}transports?${query}`, { method: 'GET', headers });
  });

export const getTransportById = (id: Id) => call('api.fetchTransport', () => get(`transports/${id}`));

export const updateTransport = (id: Id, fields: TransportUpdate) =>
  call('api.updateTransport', () => sendJson('PUT', `transports/${id}`, fields));

export const getClients = () =>
  call('api.fetchClients', async () =>
    send(API_BASE + 'client', { method: 'GET', headers: await getAuthHeaders() }),
  );

export const addTransport = (form: FormData) => call('api.addTransport', () => sendForm('transports', form));

export const getTransactions = (transportId: Id) =>
  call('api.fetchTransactions', () => get(`transactions/${transportId}`));

export const getTransactionCounts = () =>
  call('api.fetchCounts', () => sendJson('POST', 'transactions/stats', {}));

export const getTransactionsLists = (query: TransactionListQuery) =>
  call('api.fetchTransactions', () => {
    const fields: [string, string][] = [
      ['page', String(query.page)],
      ['limit', String(query.limit)],
    ];
    // Empty filters are omitted, not sent as blank fields, so a status of '' produces just page
    // and limit.
    if (query.status) fields.push(['status', query.status]);
    if (query.from_date) fields.push(['from_date', query.from_date]);
    if (query.to_date) fields.push(['to_date', query.to_date]);
    return sendForm('transactions/list', multipart(fields));
  });

export const deleteTransaction = (id: Id) =>
  call('api.deleteTransaction', async () =>
    send(`${API_BASE}transactions/${id}`, { method: 'DELETE', headers: await bearerHeaders() }),
  );

export const getDocumentTypes = () => call('api.fetchDocumentTypes', () => get('document-types/list'));

// fetch reports no upload progress, so an upload is bounded as a transfer that stalls.
export const uploadDocument = (form: FormData, options: WriteOptions = {}) =>
  call('api.uploadDocument', () =>
    sendForm('transport-documents', form, idempotencyHeader(options.idempotencyKey), {
      timeoutMs: TRANSFER_STALL_MS,
    }),
  );

export const getTransportDocuments = (transportId: Id) =>
  call('api.fetchDocuments', () =>
    get(`transport-documents?${new URLSearchParams({ transport_id: String(transportId) }).toString()}`),
  );

/**
 * Adding and updating share this list, so an update sends all five fields and needs the complete
 * record, not just what changed.
 */
const bankFields = (bank: NewBank): [string, string][] => [
  ['ifsc_code', bank.ifsc_code],
  ['bank_name', bank.bank_name],
  ['account_holder_name', bank.account_holder_name],
  ['branch', bank.branch],
  ['account_number', bank.account_number],
];

export const addBank = (bank: NewBank) =>
  call('api.addBank', () => sendForm('bank-accounts', multipart(bankFields(bank))));

export const verifyIFSC = (ifscCode: string) =>
  call('api.verifyIfsc', () => sendJson('POST', 'verify-ifsc', { ifsc_code: ifscCode }));

export const deleteBank = (id: Id) =>
  call('api.deleteBank', async () =>
    send(`${API_BASE}bank-accounts/${id}`, { method: 'DELETE', headers: await bearerHeaders() }),
  );

export const getBankById = (id: Id) => call('api.fetchBank', () => get(`bank-accounts/${id}`));

export const updateBank = (id: Id, bank: NewBank) =>
  call('api.updateBank', () => sendForm(`bank-accounts/${id}`, multipart(bankFields(bank))));

export const getBanks = (search = '') =>
  call('api.fetchBanks', async () => {
    // A blank search asks for the plain list with no query at all; otherwise the outer spaces are
    // dropped before encoding.
    const trimmed = search.trim();
    try {
      return await get(
        trimmed === '' ? 'bank-accounts' : `bank-accounts?search=${encodeURIComponent(trimmed)}`,
      );
    } catch (cause) {
      logError('Get banks error:', causeMessage(cause));
      // Rethrown so that call can add its prefix. Swallowing it here would resolve to undefined,
      // as if the request had succeeded.
      throw cause;
    }
  });

/** Only this subset of the request goes on the wire, in this order. */
function transactionFields(request: TransactionRequest): [string, string][] {
  // These four are sent every time, and a missing comment goes out as an empty string. The
  // optional fields follow only when they have a value.
  const fields: [string, string][] = [
    ['transport_id', String(request.transport_id)],
    ['payment_mode', request.payment_mode],
    ['amount', request.amount],
    ['comment', request.comment ?? ''],
  ];
  if (request.upi_id) fields.push(['upi_id', request.upi_id]);
  // Compared explicitly because a plain truth test would also drop a numeric id of 0.
  if (request.bank_id !== undefined && request.bank_id !== '')
    fields.push(['bank_id', String(request.bank_id)]);
  if (request.qrcode_string) fields.push(['qrcode_string', request.qrcode_string]);
  return fields;
}

export const submitTransaction = (request: TransactionRequest, options: WriteOptions = {}) =>
  call(
    'api.submitTransaction',
    async () => {
      try {
        // Awaited so that a rejection is logged here before call wraps it. The log gets the plain
        // cause, while the caller gets the server's message when there is one.
        return await sendForm(
          'transactions',
          multipart(transactionFields(request)),
          idempotencyHeader(options.idempotencyKey),
        );
      } catch (cause) {
        logError('Submit transaction error:', causeMessage(cause));
        throw cause;
      }
    },
    { serverMessage: true },
  );

/**
 * Like submitTransaction, passes on the backend's own reason when it refuses the change.
 */
export const updateTransactionStatus = (id: Id, status: string) =>
  call('api.updateStatus', () => sendJson('PATCH', `transactions/${id}/status`, { status }), {
    serverMessage: true,
  });
