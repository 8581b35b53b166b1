/*
 * Pins the text buildPreviewUri returns for the QR preview: null, a stored URI, or a payment URI
 * put together from the other fields. Each case spreads its change over one shared input, so a row
 * lists just what differs. The table cases compare whole strings, which makes parameter order and
 * escaping part of the contract.
 */
import { buildPreviewUri } from './previewUri';

const input = { qrValue: '', payeeName: 'Ravi Kumar', amount: '1500', note: '' };

describe('QR preview URI', () => {
  test('nothing to encode gives no code', () => {
    expect(buildPreviewUri(input)).toBeNull();
  });

  test.each([
    'upi://pay?pa=shop@ybl&pn=Shop&am=10.00&cu=INR',
    'UPI://PAY?pa=a@b',
    'https://example.com/pay?x=1 2',
    'a1+.-://anything',
  ])('a stored URI %p is encoded unchanged', (qrValue) => {
    // The scheme is looked for at the start alone, so the raw space in the third URI is neither
    // escaped nor refused.
    expect(buildPreviewUri({ ...input, qrValue })).toBe(qrValue);
  });

  test.each([
    ['a bare address', { qrValue: 'ravi@upi' }, 'upi://pay?pa=ravi%40upi&pn=Ravi%20Kumar&am=1500&cu=INR'],
    [
      'with a note',
      { qrValue: 'ravi@upi', note: 'Diesel & toll' },
      'upi://pay?pa=ravi%40upi&pn=Ravi%20Kumar&am=1500&cu=INR&tn=Diesel%20%26%20toll',
    ],
    [
      'without an amount',
      { qrValue: 'x@y', amount: '', payeeName: 'Merchant' },
      'upi://pay?pa=x%40y&pn=Merchant&am=&cu=INR',
    ],
    ['a scheme without //', { qrValue: 'upi:pay' }, 'upi://pay?pa=upi%3Apay&pn=Ravi%20Kumar&am=1500&cu=INR'],
    ['a digit first', { qrValue: '1x://y' }, 'upi://pay?pa=1x%3A%2F%2Fy&pn=Ravi%20Kumar&am=1500&cu=INR'],
    [
      'non-ASCII text as UTF-8',
      { qrValue: 'a@b', payeeName: 'रवि', note: '₹' },
      'upi://pay?pa=a%40b&pn=%E0%A4%B0%E0%A4%B5%E0%A4%BF&am=1500&cu=INR&tn=%E2%82%B9',
    ],
    [
      'a lone surrogate does not throw',
      { qrValue: 'a@b', payeeName: 'x\ud800' },
      'upi://pay?pa=a%40b&pn=x%EF%BF%BD&am=1500&cu=INR',
    ],
  ])('%s', (_name, change, uri) => {
    expect(buildPreviewUri({ ...input, ...change })).toBe(uri);
  });

  test('the unreserved characters stay as they are', () => {
    // The closing & marks the end of the value, so extra characters after %40x would fail.
    expect(buildPreviewUri({ ...input, qrValue: 'a-b_c.d*e@x' })).toContain('pa=a-b_c.d*e%40x&');
  });
});
