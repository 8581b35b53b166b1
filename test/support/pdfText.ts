// The text lines of a PDF drawn by pdf-lib with a standard font: each Flate content stream is
// inflated and its `Tm … Tj` pairs are read back; pieces on one baseline make one line.
import { inflateSync } from 'zlib';

// WinAnsi codes above 0x7F that differ from Latin-1.
const WIN_ANSI: Record<number, string> = {
  0x80: '€',
  0x85: '…',
  0x91: '‘',
  0x92: '’',
  0x93: '“',
  0x94: '”',
  0x96: '–',
  0x97: '—',
};

const decodeHex = (hex: string) =>
  (hex.match(/../g) ?? [])
    .map((pair) => parseInt(pair, 16))
    .map((code) => WIN_ANSI[code] ?? String.fromCharCode(code))
    .join('');

function contentStreams(bytes: Uint8Array): string[] {
  const buffer = Buffer.from(bytes);
  const text = buffer.toString('latin1');
  const found: string[] = [];
  const start = /stream\r?\n/g;
  for (let match = start.exec(text); match; match = start.exec(text)) {
    const end = text.indexOf('endstream', match.index);
    try {
      const inflated = inflateSync(buffer.subarray(match.index + match[0].length, end)).toString('latin1');
      if (inflated.includes(' Tj')) found.push(inflated);
    } catch {
      // Not a Flate stream (fonts' metrics, cross references).
    }
  }
  return found;
}

/** Every page's lines, top to bottom, in page order. */
export function pdfTextLines(bytes: Uint8Array): string[] {
  const lines: string[] = [];
  for (const stream of contentStreams(bytes)) {
    const pieces: { x: number; y: number; text: string }[] = [];
    const drawn = /1 0 0 1 ([\d.-]+) ([\d.-]+) Tm\s*<([0-9A-Fa-f]*)> Tj/g;
    for (let match = drawn.exec(stream); match; match = drawn.exec(stream))
      pieces.push({ x: Number(match[1]), y: Number(match[2]), text: decodeHex(match[3] ?? '') });
    const rows = new Map<number, typeof pieces>();
    for (const piece of pieces) {
      const y = Math.round(piece.y * 10) / 10;
      rows.set(y, [...(rows.get(y) ?? []), piece]);
    }
    [...rows.entries()]
      .sort(([a], [b]) => b - a)
      .forEach(([, row]) =>
        lines.push(
          row
            .sort((a, b) => a.x - b.x)
            .map((p) => p.text)
            .join(' | '),
        ),
      );
  }
  return lines;
}
