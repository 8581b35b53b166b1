// Browser: files are offered as downloads. The PDF is drawn with pdf-lib, fetched only when a
// statement is asked for, never through the print dialog.
import type { Exporter } from './types';

export type { Exporter, PrintDocument, PrintTable } from './types';

function offerDownload(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy by the time the click handler returns.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const exporter: Exporter = {
  async saveText(fileName, mimeType, text) {
    offerDownload(new Blob([text], { type: `${mimeType};charset=utf-8` }), fileName);
  },
  async savePdf(fileName, document) {
    const { renderStatementPdf } = await import('./statementPdf');
    const bytes = await renderStatementPdf(document);
    offerDownload(new Blob([bytes], { type: 'application/pdf' }), fileName);
  },
};
