/*
 * Runs the export through the rendered Record screen and the real API client against a local test
 * backend, with the dialogs, date picker, file saving and toast replaced by mocks. The screen
 * tests set the backend's answer, wait for the list, press Export in the header and then judge the
 * requests received, the saveText calls and the toasts. The backend is shared by the whole file
 * and reset before each test, so an answer set in one does not reach the next. The last block
 * checks the file name alone, with a fixed date.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { datePicker } from '@/platform/datePicker';
import { exporter } from '@/platform/export';
import { showToast } from '@/theme/toast';
import { RecordScreen } from './RecordScreen';
import { recordsFileName } from './recordsExport';
import { backend, deferred, listAnswer } from './testing/listBackend';
import type { Reply } from './testing/listBackend';

// Jest lifts this mock above the imports, so the factory requires the backend itself. The getter
// delays reading the address until it is used, because apiBase is an empty string until
// backend.start() has finished.
jest.mock('@/api/base', () => ({
  get API_BASE() {
    return require('./testing/listBackend').backend.apiBase;
  },
  ImageUrls: '',
  MAINTENANCE_URL: '',
}));
jest.mock('@/platform/dialogs', () => ({ dialogs: { alert: jest.fn(), prompt: jest.fn() } }));
jest.mock('@/platform/datePicker', () => ({ datePicker: { pickDate: jest.fn() } }));
jest.mock('@/platform/export', () => ({
  exporter: { saveText: jest.fn(async () => undefined), savePdf: jest.fn(async () => undefined) },
}));
jest.mock('@/theme/toast', () => ({ ...jest.requireActual('@/theme/toast'), showToast: jest.fn() }));

type Props = ComponentProps<typeof RecordScreen>;
const saveText = jest.mocked(exporter.saveText);

/** Pages of `perPage` ids out of `total`, answering the page asked for. */
const pagedAnswer =
  (total: number, perPage = 15) =>
  (fields: Record<string, string>): Reply => {
    const page = Number(fields.page);
    const pages = Math.max(1, Math.ceil(total / perPage));
    // With 40 records at 15 a page, page 3 starts at id 31 and holds min(15, 40 - 31 + 1) = 10
    // ids; a page past the end comes out negative and is raised to 0.
    const first = (page - 1) * perPage + 1;
    const ids = Array.from(
      { length: Math.max(0, Math.min(perPage, total - first + 1)) },
      (_, i) => first + i,
    );
    return listAnswer(ids, { current_page: page, last_page: pages, total });
  };

/** The Record tab under a header that shows what the screen puts there. */
function WithHeader() {
  const [headerRight, setHeaderRight] = useState<(() => ReactNode) | undefined>(undefined);
  // Setting the header re-renders this component, so the memo keeps the navigation object the same
  // across those renders.
  const navigation = useMemo(
    () => ({
      navigate: jest.fn(),
      // The outer arrow is needed because a state setter calls a function it is given: passing
      // headerRight directly would store its result, not the function.
      setOptions: (options: { headerRight?: () => ReactNode }) => setHeaderRight(() => options.headerRight),
    }),
    [],
  );
  return (
    <NavigationContext.Provider value={navigation as never}>
      <View testID="header">{headerRight?.()}</View>
      <RecordScreen {...({ route: { key: 'Record-1', name: 'Record' }, navigation } as unknown as Props)} />
    </NavigationContext.Provider>
  );
}

beforeAll(() => backend.start());
afterAll(() => backend.stop());
beforeEach(() => {
  backend.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Waits until the first page is shown, so a test can change the backend's answer afterwards
 * without affecting that load. The answer set beforehand must contain id 1.
 */
async function showTab() {
  await render(<WithHeader />);
  await screen.findByText('Note 1');
}

const pressExport = () => fireEvent.press(screen.getByRole('button', { name: 'Export' }));

/**
 * The first request after the reset is the tab's own load and the rest belong to the export. This
 * holds only while the tab has loaded its list once, so the filter test counts from its own mark.
 */
const exportRequests = () => backend.listRequests.slice(1);

describe('Record tab export', () => {
  it('fetches every page of the list and hands over one CSV with every transaction', async () => {
    backend.answer(pagedAnswer(40));
    await showTab();
    await pressExport();
    await waitFor(() => expect(saveText).toHaveBeenCalledTimes(1));

    expect(exportRequests().map((f) => f.page)).toEqual(['1', '2', '3']);
    const [fileName, mimeType, text] = saveText.mock.calls[0]!;
    expect(fileName).toBe(recordsFileName({ status: '', fromDate: '', toDate: '' }, new Date()));
    expect(mimeType).toBe('text/csv');
    const lines = text.trim().split('\r\n');
    // One heading and 40 records make 41 lines, with record 40 at index 40; without trim() the
    // closing line end would add an empty entry.
    expect(lines).toHaveLength(41);
    expect(lines[40]).toContain('Note 40');
    expect(showToast).toHaveBeenCalledWith('success', 'Success', '40 transactions exported');
  });

  it('asks for the filter the tab has applied, in the same request as the list', async () => {
    backend.answer(pagedAnswer(20));
    await showTab();
    // Half past midnight local time: a date taken through UTC would become 28 February in zones
    // ahead of it, while the request must say 2026-03-01.
    jest.mocked(datePicker.pickDate).mockResolvedValueOnce(new Date(2026, 2, 1, 0, 30));
    await fireEvent.press(screen.getByRole('button', { name: /^Filter/ }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Paid' }));
    await fireEvent.press(screen.getByRole('button', { name: /^From Date/ }));
    await fireEvent.press(screen.getByRole('button', { name: 'Apply Filters' }));
    await screen.findByText('Note 1');
    // Applying the filter has already sent list requests, so the export's own start from this
    // count.
    const before = backend.listRequests.length;
    await pressExport();
    await waitFor(() => expect(saveText).toHaveBeenCalledTimes(1));

    const sent = backend.listRequests.slice(before);
    expect(sent).toEqual([
      { page: '1', limit: '15', status: 'Paid', from_date: '2026-03-01' },
      { page: '2', limit: '15', status: 'Paid', from_date: '2026-03-01' },
    ]);
    // The filter has no end date, so the name closes with the day of the run and only its shape
    // can be checked.
    expect(saveText.mock.calls[0]![0]).toMatch(/^Zelvan-records-2026-03-01-\d{4}-\d{2}-\d{2}\.csv$/);
  });

  it('shows which page is on its way, and Cancel writes nothing', async () => {
    backend.answer(pagedAnswer(40));
    await showTab();
    const held = deferred();
    // Page 2 is held back to keep the export in flight while the progress text and Cancel are
    // checked; page 1 has by then reported 3 pages.
    backend.answer((fields) => (fields.page === '2' ? held.responder() : pagedAnswer(40)(fields)));
    await pressExport();

    expect(await screen.findByText('Exporting page 2 of 3…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Export' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText(/Exporting page/)).toBeNull();
    // The held answer arrives after Cancel and must be dropped: page 3 is not requested and no
    // file is saved.
    await act(async () => held.release(pagedAnswer(40)({ page: '2' })));

    expect(exportRequests().map((f) => f.page)).toEqual(['1', '2']);
    expect(saveText).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('info', 'Export cancelled', 'No file was written');
  });

  it('a page that fails stops the export with the reason and writes no file', async () => {
    backend.answer(pagedAnswer(40));
    await showTab();
    // The refusal comes with HTTP status 200, so the reason in the toast has to be taken from the
    // body's message.
    backend.answer((fields) =>
      fields.page === '2'
        ? { status: 200, body: { success: false, message: 'Too busy' } }
        : pagedAnswer(40)(fields),
    );
    await pressExport();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('error', 'Export failed', 'Too busy'));
    expect(saveText).not.toHaveBeenCalled();
    expect(screen.queryByText(/Exporting page/)).toBeNull();
  });

  it('an empty filter result says so instead of writing an empty file', async () => {
    backend.answer(pagedAnswer(1));
    await showTab();
    // The tab needs one record to get past showTab(), so the list turns empty only after it has
    // loaded.
    backend.answer(() => listAnswer([]));
    await pressExport();
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith('info', 'Nothing to export', 'No transactions match the filter'),
    );
    expect(saveText).not.toHaveBeenCalled();
  });

  it('a record that moves to the next page while the export runs is written once', async () => {
    // Record 2 is on both pages, so four entries are received and three are written.
    backend.answer((fields) =>
      listAnswer(fields.page === '1' ? [1, 2] : [2, 3], {
        current_page: Number(fields.page),
        last_page: 2,
        total: 4,
      }),
    );
    await showTab();
    await pressExport();
    await waitFor(() => expect(saveText).toHaveBeenCalledTimes(1));
    const lines = saveText.mock.calls[0]![2].trim().split('\r\n');
    // Note is the last column and these notes hold no comma, so the piece after the last comma is
    // the whole note.
    expect(lines.slice(1).map((line) => line.split(',').pop())).toEqual(['Note 1', 'Note 2', 'Note 3']);
  });
});

describe('records file name', () => {
  it.each([
    [
      { status: '', fromDate: '2026-03-01', toDate: '2026-03-31' },
      'Zelvan-records-2026-03-01-2026-03-31.csv',
    ],
    [{ status: 'Paid', fromDate: '', toDate: '2026-03-31' }, 'Zelvan-records-start-2026-03-31.csv'],
    [{ status: '', fromDate: '2026-03-01', toDate: '' }, 'Zelvan-records-2026-03-01-2026-12-31.csv'],
  ])('%j gives %s', (filter, name) => {
    // Late evening local time on 31 December: an open end must give that local day, where UTC
    // would already be in January for zones behind it.
    expect(recordsFileName(filter, new Date(2026, 11, 31, 23, 30))).toBe(name);
  });
});
