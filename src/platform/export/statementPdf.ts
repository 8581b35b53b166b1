// A4 statement drawn with pdf-lib's standard Helvetica. Its WinAnsi encoding has no "₹" and no
// Devanagari: the rupee sign is written "Rs" and any other letter it cannot encode becomes "?".
// pdf-lib's own bundle: its ES build imports tslib in a shape whose default export Metro's
// interop loses ("Cannot destructure property '__extends'"). Jest maps it back to the package.
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib/dist/pdf-lib.esm.min.js';
import type { PDFFont, PDFPage } from 'pdf-lib';

import type { PrintDocument } from './types';

const PAGE = { width: 595, height: 842 };
const MARGIN = 40;
const CONTENT_WIDTH = PAGE.width - 2 * MARGIN;
const CELL_PADDING = 4;
const TEXT = rgb(0.13, 0.13, 0.13);
const MUTED = rgb(0.4, 0.4, 0.4);
const RULE = rgb(0.8, 0.8, 0.8);
const THEME = rgb(0, 0.427, 0.357);

type Fonts = { regular: PDFFont; bold: PDFFont };

/** Text the font can draw: "₹" as "Rs", anything else outside its set as "?". */
export function encodableText(text: string, font: PDFFont): string {
  const known = new Set(font.getCharacterSet());
  return Array.from(text.replace(/₹\s?/g, 'Rs ').replace(/[\r\n\t]+/g, ' '))
    .map((char) => (known.has(char.codePointAt(0) ?? 0) ? char : '?'))
    .join('');
}

/** The text cut to `width` points, with "…" where it was cut. */
function fitted(text: string, font: PDFFont, size: number, width: number): string {
  if (font.widthOfTextAtSize(text, size) <= width) return text;
  let end = text.length;
  while (end > 0 && font.widthOfTextAtSize(`${text.slice(0, end)}…`, size) > width) end--;
  return `${text.slice(0, end)}…`;
}

class Writer {
  private page: PDFPage;
  private y: number;

  constructor(
    private readonly pdf: PDFDocument,
    private readonly fonts: Fonts,
  ) {
    this.page = pdf.addPage([PAGE.width, PAGE.height]);
    this.y = PAGE.height - MARGIN;
  }

  /** Starts a new page when fewer than `height` points are left. */
  room(height: number): boolean {
    if (this.y - height >= MARGIN) return false;
    this.page = this.pdf.addPage([PAGE.width, PAGE.height]);
    this.y = PAGE.height - MARGIN;
    return true;
  }

  line(text: string, size: number, bold = false, color = TEXT): void {
    const font = bold ? this.fonts.bold : this.fonts.regular;
    this.room(size + 6);
    this.y -= size + 4;
    const safe = fitted(encodableText(text, font), font, size, CONTENT_WIDTH);
    this.page.drawText(safe, { x: MARGIN, y: this.y, size, font, color });
    this.y -= 4;
  }

  gap(points: number): void {
    this.y -= points;
  }

  rule(): void {
    this.room(6);
    this.y -= 3;
    this.page.drawLine({
      start: { x: MARGIN, y: this.y },
      end: { x: PAGE.width - MARGIN, y: this.y },
      thickness: 0.7,
      color: RULE,
    });
    this.y -= 3;
  }

  row(cells: readonly string[], widths: readonly number[], numeric: readonly boolean[], bold: boolean): void {
    const size = 8.5;
    const font = bold ? this.fonts.bold : this.fonts.regular;
    this.y -= size + 5;
    let x = MARGIN;
    cells.forEach((cell, index) => {
      const width = widths[index] ?? 0;
      const inner = width - 2 * CELL_PADDING;
      const text = fitted(encodableText(cell, font), font, size, inner);
      const textWidth = font.widthOfTextAtSize(text, size);
      const left = numeric[index] ? x + width - CELL_PADDING - textWidth : x + CELL_PADDING;
      this.page.drawText(text, { x: left, y: this.y, size, font, color: TEXT });
      x += width;
    });
    this.y -= 4;
  }
}

function columnWidths(weights: readonly number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0) || 1;
  return weights.map((w) => (w / sum) * CONTENT_WIDTH);
}

export async function renderStatementPdf(document: PrintDocument): Promise<Uint8Array<ArrayBuffer>> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(document.title);
  pdf.setCreator('ZelvanCrm');
  const fonts: Fonts = {
    regular: await pdf.embedFont(StandardFonts.Helvetica),
    bold: await pdf.embedFont(StandardFonts.HelveticaBold),
  };
  const out = new Writer(pdf, fonts);
  out.line(document.title, 16, true, THEME);
  out.gap(4);
  document.lines.forEach((text, index) => out.line(text, index === 0 ? 12 : 10.5, index === 0));
  out.gap(8);
  out.line(document.tableTitle, 12, true);
  const { columns, rows, numeric, weights } = document.table;
  const widths = columnWidths(weights);
  out.row(columns, widths, numeric, true);
  out.rule();
  for (const row of rows) {
    // A table that goes on over a page break repeats its heading.
    if (out.room(20)) {
      out.row(columns, widths, numeric, true);
      out.rule();
    }
    out.row(row, widths, numeric, false);
  }
  out.rule();
  out.gap(4);
  for (const total of document.totals) out.line(total, 11, true);
  out.gap(10);
  out.line(document.footer, 8, false, MUTED);
  return new Uint8Array(await pdf.save());
}
