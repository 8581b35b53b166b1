// Browser: files are offered as downloads. The PDF is drawn with pdf-lib, fetched only when a
// statement is asked for, never through the print dialog.
import { offerDownload } from '@/platform/files/offerDownload';
import type { Exporter } from './types';

export type { Exporter, PrintDocument, PrintTable } from './types';

function offerBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  offerDownload(url, fileName);
  // The download has taken its copy by the time the click handler returns.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const exporter: Exporter = {
  async saveText(fileName, mimeType, text) {
    offerBlob(new Blob([text], { type: `${mimeType};charset=utf-8` }), fileName);
  },
  async savePdf(fileName, document) {
    const { renderStatementPdf } = await import('./statementPdf');
    const bytes = await renderStatementPdf(document);
    offerBlob(new Blob([bytes], { type: 'application/pdf' }), fileName);
  },
};
