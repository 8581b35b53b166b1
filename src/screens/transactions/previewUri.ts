// The text the QR preview encodes: a stored URI as it was saved, or a UPI payment URI built
// around a bare address.
const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//;

// encodeURIComponent throws on a lone surrogate; such a character becomes U+FFFD instead.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.charAt(i) + text.charAt(i + 1);
        i++;
      } else out += '\ufffd';
    } else if (code >= 0xdc00 && code <= 0xdfff) out += '\ufffd';
    else out += text.charAt(i);
  }
  return out;
}

const encode = (text: string) => encodeURIComponent(wellFormed(text));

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
  return 'upi://pay?' + pairs.map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&');
}
