// The text the QR preview encodes: a stored URI as it was saved, or a UPI payment URI built
// around a bare address.
import { percentEncode } from '@/utils/percentEncode';

const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//;

export type PreviewInput = { qrValue: string; payeeName: string; amount: string; note: string };

/** Null when there is nothing to encode. */
export function buildPreviewUri({ qrValue, payeeName, amount, note }: PreviewInput): string | null {
  if (qrValue === '') return null;
  if (HAS_SCHEME.test(qrValue)) return qrValue;
  const pairs: [string, string][] = [
    ['pa', qrValue],
    ['pn', payeeName],
    ['am', amount],
    ['cu', 'INR'],
  ];
  if (note !== '') pairs.push(['tn', note]);
  return (
    'upi://pay?' + pairs.map(([key, value]) => `${percentEncode(key)}=${percentEncode(value)}`).join('&')
  );
}
