/**
 * A table of text cells; `numeric` marks the columns drawn right-aligned, `weights` gives each
 * column's share of the width.
 */
export type PrintTable = {
  columns: string[];
  rows: string[][];
  numeric: readonly boolean[];
  weights: readonly number[];
};

/** A one-document report: a title, lines of text, one table and the totals under it. */
export type PrintDocument = {
  title: string;
  lines: string[];
  /** The caption above the table. */
  tableTitle: string;
  table: PrintTable;
  totals: string[];
  footer: string;
};

export type Exporter = {
  /**
   * Hands a text file to the user under `fileName`: a download in the browser, the share sheet
   * on Android. The text is written as UTF-8, exactly as given (a leading BOM stays).
   */
  saveText(fileName: string, mimeType: string, text: string): Promise<void>;
  /** Renders `document` as a PDF named `fileName` and hands it over as `saveText` does. */
  savePdf(fileName: string, document: PrintDocument): Promise<void>;
};
