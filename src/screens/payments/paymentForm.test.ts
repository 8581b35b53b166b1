/*
 * Checks the payment form's rules as pure functions: how the amount field filters typing, which
 * errors validation reports and in what order, and how amounts and payment modes are written for
 * the server. Most cases are table rows, so a new rule usually needs only a new row.
 */
import {
  amountValue,
  decimalText,
  filterAmountInput,
  firstError,
  validatePaymentForm,
  wirePaymentMode,
} from './paymentForm';
import type { PaymentFormValues } from './paymentForm';

// Columns are the old field text, the edited text and the result. "12.5." splits into three parts
// at its points, so the edit is refused and "12.5" stays. Clearing the field gives an empty
// string, not null, and is therefore accepted.
test.each([
  ['', '12a.5', '12.5'],
  ['12.5', '12.5.', '12.5'],
  ['', '1,500.00', '1500.00'],
  ['', '₹ 99', '99'],
  ['5', '5.', '5.'],
  ['', '.', '.'],
  ['12', '', ''],
])('amount field: %j then %j reads %j', (previous, typed, expected) => {
  expect(filterAmountInput(previous, typed)).toBe(expected);
});

describe('validatePaymentForm', () => {
  // Valid as it stands, so each row below overrides only the fields it is about.
  const base: PaymentFormValues = { amount: '100', selectedMode: 'cash', upiId: '' };
  test.each<[string, Partial<PaymentFormValues>, Partial<ReturnType<typeof validatePaymentForm>>]>([
    ['valid cash', {}, {}],
    [
      'untouched form',
      { amount: '', selectedMode: null },
      { amount: 'Please enter an amount', selectedMode: 'Please select a payment mode' },
    ],
    ['a lone point', { amount: '.' }, { amount: 'Please enter a valid number' }],
    ['zero', { amount: '0' }, { amount: 'Amount must be greater than 0' }],
    ['zero with decimals', { amount: '0.0' }, { amount: 'Amount must be greater than 0' }],
    ['"5." is five', { amount: '5.' }, {}],
    ['".5" is a half', { amount: '.5' }, {}],
    ['too long to be a number', { amount: '9'.repeat(400) }, { amount: 'Please enter a valid number' }],
    ['UPI without an id', { selectedMode: 'upi' }, { upiId: 'Please enter UPI ID' }],
    ['UPI id of blanks', { selectedMode: 'upi', upiId: '   ' }, { upiId: 'Please enter UPI ID' }],
    ['UPI id name@upi', { selectedMode: 'upi', upiId: 'name@upi' }, {}],
    [
      'UPI id without a domain',
      { selectedMode: 'upi', upiId: 'name@' },
      { upiId: 'Invalid UPI ID format. Example: name@upi' },
    ],
    [
      'UPI id with two "@"',
      { selectedMode: 'upi', upiId: 'name@@upi' },
      { upiId: 'Invalid UPI ID format. Example: name@upi' },
    ],
    [
      'UPI id with a blank before "@"',
      { selectedMode: 'upi', upiId: 'name @upi' },
      { upiId: 'Invalid UPI ID format. Example: name@upi' },
    ],
    [
      'UPI id with a trailing blank',
      { selectedMode: 'upi', upiId: 'name@upi ' },
      { upiId: 'Invalid UPI ID format. Example: name@upi' },
    ],
    ['an id is ignored outside UPI mode', { selectedMode: 'bank', upiId: 'x y' }, {}],
  ])('%s', (_name, values, expected) => {
    // Fields a row leaves out are expected to be empty, so a row also fails when validation
    // reports an extra error. The 400 nines pass the digit pattern but convert to Infinity, which
    // the finite check rejects.
    expect(validatePaymentForm({ ...base, ...values })).toEqual({
      amount: '',
      selectedMode: '',
      upiId: '',
      ...expected,
    });
  });

  // The inputs are distinct words, so the result shows which field won.
  test('the alert names the first error in the order amount, mode, UPI id', () => {
    expect(firstError({ amount: '', selectedMode: 'mode', upiId: 'upi' })).toBe('mode');
    expect(firstError({ amount: 'amount', selectedMode: 'mode', upiId: '' })).toBe('amount');
    expect(firstError({ amount: '', selectedMode: '', upiId: '' })).toBe('');
  });
});

// Number would print 0.0000001 as 1e-7 and round the 24-digit amount, so those rows prove the text
// is worked on digit by digit.
test.each([
  ['12.50', '12.5', 12.5],
  ['100.', '100', 100],
  ['.5', '0.5', 0.5],
  ['0012.0', '12', 12],
  ['1500.00', '1500', 1500],
  ['0.0000001', '0.0000001', 1e-7],
  ['123456789012345678901234', '123456789012345678901234', 1.2345678901234568e23],
])('amount %j goes on the wire as %j', (text, wire, value) => {
  expect(decimalText(text)).toBe(wire);
  expect(amountValue(text)).toBe(value);
});

// The last row pins the fallback: an unknown mode is sent as QRCode.
test.each([
  ['bank', 'Bank'],
  ['upi', 'UPI'],
  ['qr', 'QRCode'],
  ['cash', 'Cash'],
  ['anything else', 'QRCode'],
])('mode %s is sent as %s', (mode, wire) => {
  expect(wirePaymentMode(mode)).toBe(wire);
});
