/*
 * Checks that a new request is matched against a transaction still pending, and that the question
 * asked about it reads right. Rows patch at most one field of a shared matching transaction, and
 * the clock is passed in, so ages stay the same whenever the tests run.
 */
import type { PaymentModeWire, Transaction, TransactionRequest } from '@/api';
import { duplicateQuestion, findLikelyDuplicate } from './duplicateRequest';

const NOW = Date.parse('2026-12-31T12:00:00Z');
const request: TransactionRequest = {
  transport_id: 7,
  payment_mode: 'Cash',
  amount: '1500',
  comment: '',
  status: 'Pending',
};
/**
 * Matches the request as it stands: "1500.00" and "1500" compare equal as numbers, and 09:00 is
 * three hours before NOW.
 */
const pending: Transaction = {
  id: 1,
  transport_id: 7,
  amount: '1500.00',
  payment_mode: 'Cash',
  status: 'Pending',
  created_at: '2026-12-31T09:00:00Z',
};

describe('findLikelyDuplicate', () => {
  it.each<[string, Partial<Transaction>, boolean]>([
    ['same amount and mode, pending, an hour old', {}, true],
    ['amount written as a number', { amount: 1500 }, true],
    ['no time known', { created_at: undefined }, true],
    ['another amount', { amount: '1500.5' }, false],
    ['another mode', { payment_mode: 'UPI' }, false],
    ['already approved', { status: 'Approved' }, false],
    ['older than a day', { created_at: '2026-12-30T11:59:00Z' }, false],
    ['another transport', { transport_id: 8 }, false],
  ])('%s', (_name, patch, found) => {
    // The patch wins over the base, so a created_at of 11:59 the day before gives an age of 24 h 1
    // min, just outside the window.
    const existing: Transaction = { ...pending, ...patch };
    expect(findLikelyDuplicate(request, [existing], NOW) !== null).toBe(found);
  });
});

test.each<[PaymentModeWire, string]>([
  ['Cash', 'A pending request of ₹1500 by Cash already exists for this trip. Send another?'],
  ['QRCode', 'A pending request of ₹1500 by QR Code already exists for this trip. Send another?'],
  ['Bank', 'A pending request of ₹1500 by Bank Payment already exists for this trip. Send another?'],
])('the question names the amount and the mode as the sheet does (%s)', (mode, question) => {
  expect(duplicateQuestion({ ...request, payment_mode: mode })).toBe(question);
});
