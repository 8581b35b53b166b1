// The Android side: expo-print's file is moved to the name the user sees, then shared.
import * as Sharing from 'expo-sharing';

import { CACHE } from '../../../test/fakes/expoPrint';
import type { PrintFake } from '../../../test/fakes/expoPrint';
import { exporter } from './index.native';
import type { PrintDocument } from './types';

// Jest hoists this call above the imports, so the factory must require the fake itself. The fake
// is kept on the mocked module so that the other mocks can reach the same instance.
jest.mock('expo-file-system/legacy', () => {
  const { createPrintFake } = require('../../../test/fakes/expoPrint');
  const fake = createPrintFake();
  return { ...fake.fileSystem, __fake: fake };
});
// Printing and the file system share one fake: the file that print creates must exist where the
// exporter then moves it from.
jest.mock('expo-print', () => jest.requireMock('expo-file-system/legacy').__fake.print);
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const fake: PrintFake = jest.requireMock('expo-file-system/legacy').__fake;
const sharing = jest.mocked(Sharing);

/**
 * Markup characters sit in both a line and a table cell, beside Devanagari and the rupee sign, to
 * show that escaping covers both places and leaves other scripts alone.
 */
const DOCUMENT: PrintDocument = {
  title: 'Trip Statement',
  lines: ['Pune to Nagpur', 'Bill No. : <B&77>'],
  tableTitle: 'Transaction History',
  table: {
    columns: ['Date', 'Note', 'Amount (Rs)'],
    rows: [['01 Mar 2025', 'टोल ₹50 <script>', '50.00']],
    numeric: [false, false, true],
    weights: [1, 2, 1],
  },
  totals: ['Due : 850.00 Rs'],
  footer: 'Made with ZelvanCrm',
};

beforeEach(() => fake.reset());

describe('Android export', () => {
  it('prints the statement on A4, names the file and opens the share sheet with it', async () => {
    await exporter.savePdf('Zelvan-trip-42-2026-12-31.pdf', DOCUMENT);

    const [call] = fake.printed;
    expect(call).toMatchObject({ width: 595, height: 842 });
    // Each special character is escaped exactly once: escaping & after < would turn &#60; into
    // &#38;#60;.
    expect(call?.html).toContain('Bill No. : &#60;B&#38;77&#62;');
    expect(call?.html).toContain('टोल ₹50 &#60;script&#62;');
    expect(call?.html).not.toContain('<script>');
    const target = `${CACHE}exports/Zelvan-trip-42-2026-12-31.pdf`;
    // The target being the only key proves the printed file was moved, not copied, and left
    // nothing under its first name.
    expect([...fake.files.keys()]).toEqual([target]);
    expect(sharing.shareAsync).toHaveBeenCalledWith(target, {
      mimeType: 'application/pdf',
      dialogTitle: 'Zelvan-trip-42-2026-12-31.pdf',
    });
  });

  it('a second statement of the same name replaces the first', async () => {
    await exporter.savePdf('Zelvan-trip-42-2026-12-31.pdf', DOCUMENT);
    await exporter.savePdf('Zelvan-trip-42-2026-12-31.pdf', { ...DOCUMENT, totals: ['Due : 0.00 Rs'] });
    const target = `${CACHE}exports/Zelvan-trip-42-2026-12-31.pdf`;
    expect([...fake.files.keys()]).toEqual([target]);
    // One key alone could still be the first statement, so the content is checked for the second
    // one's total.
    expect(fake.files.get(target)).toContain('Due : 0.00 Rs');
  });

  it('writes text files as given, byte-order mark included, and shares them', async () => {
    await exporter.saveText('Zelvan-records-start-2026-12-31.csv', 'text/csv', '\uFEFFDate,Note\r\n');
    const target = `${CACHE}exports/Zelvan-records-start-2026-12-31.csv`;
    // An exact comparison, since a lost mark or a changed line ending would alter how spreadsheet
    // programs read the file.
    expect(fake.files.get(target)).toBe('\uFEFFDate,Note\r\n');
    expect(sharing.shareAsync).toHaveBeenCalledWith(target, {
      mimeType: 'text/csv',
      dialogTitle: 'Zelvan-records-start-2026-12-31.csv',
    });
  });

  it('fails with a reason where the phone cannot share', async () => {
    // Only the next call answers false; later calls get the default true again. The exporter asks
    // after writing the file, so the refusal surfaces as a rejected save.
    sharing.isAvailableAsync.mockResolvedValueOnce(false);
    await expect(exporter.saveText('a.csv', 'text/csv', 'x')).rejects.toThrow('Sharing is not available');
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });
});
