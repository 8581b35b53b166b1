/*
 * Pins how UPI payment URIs are read and written and how amount texts are rounded. Reading and
 * writing are first tested on literal strings, then written URIs are read back, so both sides must
 * agree on escaping. The expected failures are English texts, so those cases depend on t()
 * resolving to them.
 */
import { buildUpiPaymentUri, extractUPIDetails, formatAmount, leadingDecimal, toTwoDecimals } from './upi';
import { percentEncode } from '@/utils/percentEncode';

describe('extractUPIDetails', () => {
  test.each([
    ['', 'Error', 'Empty QR data'],
    ['hello world', 'Invalid QR', 'Please scan a valid UPI QR code'],
    ['UPI://pay?pa=name@upi', 'Invalid QR', 'Please scan a valid UPI QR code'],
    ['upi://pay?pn=Shop', 'Error', 'Could not find UPI ID in QR code'],
    ['upi://pay?pa=&pn=Shop', 'Error', 'Could not find UPI ID in QR code'],
    ['upi://pay?pa=name@upi&pn=Depot%E0%A4', 'Error', 'Failed to extract UPI details from QR code'],
    ['upi://pay?pa=name%@upi', 'Error', 'Failed to extract UPI details from QR code'],
  ])('%j fails with %s / %s', (text, title, message) => {
    expect(extractUPIDetails(text)).toEqual({ ok: false, failure: { title, message } });
  });

  // Without a usable pa the address is the first name@bank found anywhere in the text, as in the
  // ref=shop.owner@okhdfc row. The __proto__ row holds because parameters live in a Map, where
  // such keys are ordinary entries.
  test.each([
    [
      'all four fields, decoded',
      'upi://pay?pa=name@upi&pn=Depot%20A&am=250&tn=Trip%207&cu=INR',
      { upi_id: 'name@upi', payee_name: 'Depot A', amount: '250', note: 'Trip 7' },
    ],
    ['"+" stays a plus sign', 'upi://pay?pa=a@b&pn=Depot+A', { payee_name: 'Depot+A' }],
    [
      'UTF-8 escapes',
      'upi://pay?pa=a@b&pn=%E0%A4%A6%E0%A5%81%E0%A4%95%E0%A4%BE%E0%A4%A8',
      { payee_name: 'दुकान' },
    ],
    ['a repeated key keeps the last value', 'upi://pay?pa=first@upi&pa=second@upi', { upi_id: 'second@upi' }],
    ['text after a second "=" is dropped', 'upi://pay?pa=a@b&tn=x=y', { note: 'x' }],
    [
      'pieces without "=" or key are skipped',
      'upi://pay?pa=a@b&flag&=orphan&pn=P',
      { upi_id: 'a@b', payee_name: 'P' },
    ],
    ['only the part up to the next "?"', 'upi://pay?pa=a@b&pn=One?pn=Two', { payee_name: 'One' }],
    [
      'address found elsewhere without pa',
      'upi://pay?pn=Shop&ref=shop.owner@okhdfc',
      { upi_id: 'shop.owner@okhdfc', payee_name: 'Shop' },
    ],
    [
      'address in a text with no query',
      'Pay me: upi:// my id is my-id_1@ybl thanks',
      { upi_id: 'my-id_1@ybl' },
    ],
    [
      'an inherited object key is just a key',
      'upi://pay?pa=a@b&__proto__=x&constructor=y',
      { upi_id: 'a@b' },
    ],
  ])('%s', (_name, text, expected) => {
    const result = extractUPIDetails(text);
    expect(result.ok).toBe(true);
    // Narrows the union so that details can be read; a failed result has already stopped the test
    // above.
    if (!result.ok) return;
    // A row states only what differs from these defaults; raw_data comes last because it must
    // equal the scanned text.
    expect(result.details).toEqual(
      expect.objectContaining({
        upi_id: 'a@b',
        payee_name: '',
        amount: '',
        note: '',
        ...expected,
        raw_data: text,
      }),
    );
  });

  test('missing fields are empty texts', () => {
    const result = extractUPIDetails('upi://pay?pa=name@upi');
    expect(result).toEqual({
      ok: true,
      details: {
        upi_id: 'name@upi',
        payee_name: '',
        amount: '',
        note: '',
        raw_data: 'upi://pay?pa=name@upi',
      },
    });
  });
});

describe('buildUpiPaymentUri', () => {
  test.each([
    [
      { upiId: 'name@upi', payeeName: 'Depot A', amount: '500', note: 'Trip 7' },
      'upi://pay?pa=name@upi&pn=Depot%20A&am=500.00&cu=INR&tn=Trip%207&mode=00',
    ],
    [{ upiId: 'name@upi', amount: '500' }, 'upi://pay?pa=name@upi&am=500.00&cu=INR&mode=00'],
    [
      { upiId: 'name@upi', payeeName: '', amount: '12.5', note: '' },
      'upi://pay?pa=name@upi&am=12.50&cu=INR&mode=00',
    ],
    [
      { upiId: 'shop.1_a-b@ok', payeeName: 'Ram & Sons (Pune)!', amount: '1', note: 'चाय' },
      'upi://pay?pa=shop.1_a-b@ok&pn=Ram%20%26%20Sons%20(Pune)!&am=1.00&cu=INR&tn=%E0%A4%9A%E0%A4%BE%E0%A4%AF&mode=00',
    ],
  ])('%j', (fields, uri) => {
    expect(buildUpiPaymentUri(fields)).toBe(uri);
  });

  test('a typed address cannot smuggle in a second amount', () => {
    const uri = buildUpiPaymentUri({ upiId: 'a@b&am=1', amount: '500' });
    expect(uri).toBe('upi://pay?pa=a@b%26am%3D1&am=500.00&cu=INR&mode=00');
    // The reader splits on "&" before decoding, so %26 stays inside pa and only the real am is
    // seen.
    const read = extractUPIDetails(uri);
    expect(read.ok && read.details.amount).toBe('500.00');
  });

  test('what it writes reads back the same', () => {
    // 99.999 has cents 9999 and a third decimal of 9, so the carry runs through all four digits
    // and gives 100.00.
    const uri = buildUpiPaymentUri({ upiId: 'x@y', payeeName: 'A+B 100%', amount: '99.999', note: 'n' });
    const read = extractUPIDetails(uri);
    expect(read.ok && read.details).toEqual(
      expect.objectContaining({ upi_id: 'x@y', payee_name: 'A+B 100%', amount: '100.00', note: 'n' }),
    );
  });
});

describe('amount texts', () => {
  // Binary rounding gets 1.005 wrong; on digits, cents 100 and a third decimal of 5 give 101, so
  // 1.01. The 24-digit row would lose digits as a number.
  test.each([
    ['500', '500.00'],
    ['12.5', '12.50'],
    ['12.345', '12.35'],
    ['12.344', '12.34'],
    ['1.005', '1.01'],
    ['99.995', '100.00'],
    ['0.004', '0.00'],
    ['.5', '0.50'],
    ['007', '7.00'],
    ['123456789012345678901234', '123456789012345678901234.00'],
  ])('toTwoDecimals(%s) = %s', (text, expected) => {
    expect(toTwoDecimals(text)).toBe(expected);
  });

  // Matching starts at the first character, so a leading blank or minus gives ''; formatAmount
  // trims before it calls this.
  test.each([
    ['500', '500'],
    ['12.50 Rs', '12.50'],
    ['.5', '.5'],
    ['5.', '5.'],
    ['abc', ''],
    [' 5', ''],
    ['-5', ''],
  ])('leadingDecimal(%j) = %j', (text, expected) => {
    expect(leadingDecimal(text)).toBe(expected);
  });

  test.each([
    ['', '0.00'],
    ['500', '500.00'],
    ['junk', '0.00'],
  ])('formatAmount(%j) = %s', (text, expected) => {
    expect(formatAmount(text)).toBe(expected);
  });
});

// encodeURIComponent throws on a lone surrogate; here it becomes EF BF BD, the UTF-8 bytes of
// U+FFFD.
test('percentEncode keeps the unreserved marks and survives a lone surrogate', () => {
  expect(percentEncode("-_.!~*'() /@")).toBe("-_.!~*'()%20%2F%40");
  expect(percentEncode('a\ud800b')).toBe('a%EF%BF%BDb');
});
