// The statement as HTML for expo-print, which renders it in Android's WebView: the phone's own
// fonts draw "₹" and Devanagari.
import type { PrintDocument } from './types';

/**
 * Swaps the characters that could end a text run or an attribute for decimal references, so "<"
 * becomes "&#60;". One pass covers them all, so the "&" it writes is not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * Every string taken from the document passes through `escapeHtml`; only the tags and styles are
 * written as they stand.
 */
export function statementHtml(document: PrintDocument): string {
  const { columns, rows, numeric } = document.table;
  // `numeric` is read by column position, so a heading and the cells under it align alike. An
  // index past its end leaves the cell left-aligned.
  const cell = (tag: 'th' | 'td', text: string, index: number) =>
    `<${tag}${numeric[index] ? ' class="n"' : ''}>${escapeHtml(text)}</${tag}>`;
  // Without any lines, `first` is empty and its paragraph is still written.
  const [first = '', ...rest] = document.lines;
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<style>',
    '@page{margin:40px}body{font-family:sans-serif;font-size:11px;color:#222}',
    'h1{font-size:18px;color:#006D5B;margin:0 0 6px}h2{font-size:13px;margin:14px 0 4px}',
    'p{margin:2px 0}table{width:100%;border-collapse:collapse}',
    'th,td{text-align:left;padding:3px 4px;border-bottom:1px solid #ccc;vertical-align:top}',
    '.n{text-align:right;white-space:nowrap}.t{font-weight:bold;font-size:12px}.f{color:#666;font-size:9px}',
    '</style></head><body>',
    `<h1>${escapeHtml(document.title)}</h1>`,
    `<p class="t">${escapeHtml(first)}</p>`,
    ...rest.map((line) => `<p>${escapeHtml(line)}</p>`),
    `<h2>${escapeHtml(document.tableTitle)}</h2>`,
    '<table><thead><tr>',
    ...columns.map((text, i) => cell('th', text, i)),
    '</tr></thead><tbody>',
    ...rows.map((row) => `<tr>${row.map((text, i) => cell('td', text, i)).join('')}</tr>`),
    '</tbody></table>',
    ...document.totals.map((line) => `<p class="t">${escapeHtml(line)}</p>`),
    `<p class="f">${escapeHtml(document.footer)}</p>`,
    '</body></html>',
  ].join('');
}
