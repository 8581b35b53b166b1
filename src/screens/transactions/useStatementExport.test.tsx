/*
 * Runs the statement hook with saving and toasts mocked, then looks at what it handed to them. The
 * document is built by the real code from an answer passed through detailContent, so the first
 * test follows a record from the server's fields to the printed row. The other tests cover a
 * rejected save and a trip that is still null.
 */
import { act, renderHook } from '@testing-library/react-native';

import { exporter } from '@/platform/export';
import { showToast } from '@/theme/toast';
import { detailContent } from './transactionModel';
import { useStatementExport } from './useStatementExport';

// Jest lifts these mock calls above the imports, so the hook receives the mocked exporter and
// toast.
jest.mock('@/platform/export', () => ({
  exporter: { saveText: jest.fn(), savePdf: jest.fn(async () => undefined) },
}));
jest.mock('@/theme/toast', () => ({ showToast: jest.fn() }));

const savePdf = jest.mocked(exporter.savePdf);

const shown = detailContent({
  success: true,
  transport: { id: 5, source_place: 'Pune', destination_place: 'Nagpur', trip_id: 42, total_amount: 900 },
  data: [{ id: 1, amount: 300, status: 'Paid', created_at_formatted: '01 Mar 2025, 10:00 AM' }],
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('statement action', () => {
  it('writes the shown trip once, however often it is pressed while busy', async () => {
    let finish = () => undefined as void;
    // This save stays pending until finish is called, which holds the hook in its busy state.
    savePdf.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = await renderHook(() => useStatementExport(shown.summary, shown.transactions));
    await act(async () => {
      // Both presses fall in the same render, where the busy state is still false for the second
      // one, so this passes only if the hook also keeps a flag that changes at once.
      result.current.startStatement();
      result.current.startStatement();
    });
    expect(result.current.busy).toBe(true);
    await act(async () => finish());

    expect(savePdf).toHaveBeenCalledTimes(1);
    const [fileName, document] = savePdf.mock.calls[0]!;
    // The date is matched by shape because the hook uses the current day.
    expect(fileName).toMatch(/^Zelvan-trip-42-\d{4}-\d{2}-\d{2}\.pdf$/);
    // The record has no payment mode and no comment, which gives '' and 'N/A'; 900 less 300 leaves
    // 600.
    expect(document.table.rows).toEqual([
      ['01 Mar 2025, 10:00 AM', '', 'Paid', 'N/A', '900.00', '300.00', '600.00'],
    ]);
    expect(document.totals).toContain('Due : 600.00 Rs');
    expect(result.current.busy).toBe(false);
    expect(showToast).toHaveBeenCalledWith('success', 'Success', 'Statement ready');
  });

  it.each([
    ['a failure', new Error('No space left on device'), 'No space left on device'],
    ['a failure without words', new Error(''), 'Failed to make the statement'],
  ])('says so on %s', async (_case, cause, message) => {
    // An error with an empty message must fall back to the hook's own text.
    savePdf.mockRejectedValueOnce(cause);
    const { result } = await renderHook(() => useStatementExport(shown.summary, shown.transactions));
    await act(async () => result.current.startStatement());
    expect(showToast).toHaveBeenCalledWith('error', 'Error', message);
    expect(result.current.busy).toBe(false);
  });

  it('does nothing but explain before the trip has loaded', async () => {
    const { result } = await renderHook(() => useStatementExport(null, []));
    await act(async () => result.current.startStatement());
    expect(savePdf).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('error', 'Error', 'The trip has not loaded yet');
  });
});
