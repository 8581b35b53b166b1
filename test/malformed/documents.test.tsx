// The document gallery: its list, the document types and an upload, fed malformed answers.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import {
  Catch,
  HUGE,
  KINDS,
  expectClean,
  httpFailure,
  malformedAnswers,
  screenTexts,
  malformedSuite,
} from './harness';
import type { MalformedKind } from './harness';

jest.mock('@/theme/toast', () => ({
  ...jest.requireActual('@/theme/toast'),
  showToast: jest.fn(),
}));
jest.mock('@/platform/dialogs', () => ({
  dialogs: { alert: jest.fn(), prompt: jest.fn() },
  DialogHost: () => null,
}));
// pickFile resolves to one PDF, the file used by the upload tests. The photo functions are bare
// mocks that return undefined.
jest.mock('@/platform/mediaPicker', () => ({
  mediaPicker: {
    takePhoto: jest.fn(),
    pickPhoto: jest.fn(),
    pickFile: jest.fn(async () => ({
      cancelled: false,
      assets: [{ uri: 'file:///cache/bill.pdf', name: 'bill.pdf', type: 'application/pdf', size: 2048 }],
    })),
  },
}));
jest.mock('@/platform/files', () => ({ files: { saveToDownloads: jest.fn(), exists: jest.fn() } }));
jest.mock('@/platform/share', () => ({ share: { isAvailable: jest.fn(), shareFile: jest.fn() } }));
// The exports of the types module stay real, and just the viewer's two actions are replaced.
jest.mock('@/platform/fileViewer', () => ({
  ...jest.requireActual('@/platform/fileViewer/types'),
  fileViewer: { open: jest.fn(), openUrl: jest.fn() },
}));
jest.mock('@/platform/permissions', () => ({
  permissions: {
    apiLevel: jest.fn(() => 33),
    check: jest.fn(),
    request: jest.fn(),
    ask: jest.fn(),
    openSettings: jest.fn(),
  },
}));
// In Node the picked file's bytes are a Blob with the picked name and type.
jest.mock('@/platform/formData', () => ({
  formFiles: {
    appendFile: jest.fn(
      async (form: FormData, field: string, file: { uri: string; name: string; type: string }) => {
        form.append(field, new Blob([`bytes of ${file.uri}`], { type: file.type }), file.name);
      },
    ),
  },
}));

/**
 * The title and the file name differ on purpose of the check: the card is looked up as "Fuel
 * bill", so a card titled "Bill copy.pdf" would fail. The two sizes agree, 2048 / 1024 = 2.0 KB.
 */
const DOCUMENT = {
  id: 12,
  transport_id: 5,
  file_url: 'uploads/documents/bill.pdf',
  file_extension: 'pdf',
  document_type: { id: 1, name: 'Bill' },
  document_name: 'Fuel bill',
  name: 'Fuel bill',
  file_name: 'Bill copy.pdf',
  file_size: 2048,
  file_size_formatted: '2.0 KB',
};
const DOCUMENTS = { status: true, data: [DOCUMENT] };
/**
 * The type's name becomes the label of its radio button, which is how the tests below find it.
 */
const TYPES = { status: true, data: [{ id: 1, name: 'Bill', description: 'Bills' }] };
/**
 * The message equals the app's success text, so a refusal that shows it is recognised by the
 * toast's type and title.
 */
const UPLOADED = { status: true, message: 'Document uploaded successfully', data: DOCUMENT };

let DocumentGallery: ComponentType;
let toast: jest.Mock;

/**
 * The list and the upload share a path and are told apart by method, so replacing one leaves the
 * other intact.
 */
const suite = malformedSuite([
  { method: 'GET', path: 'transport-documents', reply: { body: DOCUMENTS } },
  { method: 'GET', path: 'document-types/list', reply: { body: TYPES } },
  { method: 'POST', path: 'transport-documents', reply: { status: 201, body: UPLOADED } },
]);

beforeAll(async () => {
  ({ DocumentGallery } = require('@/screens/documents/DocumentGallery'));
  toast = require('@/theme/toast').showToast;
});

beforeEach(() => {
  toast.mockClear();
});

/**
 * Declares the one route the test needs; its transportId arrives through initialParams.
 */
const Drawer = createDrawerNavigator<{ Documents: { transportId: number } }>();

async function renderGallery() {
  await render(
    <Catch>
      <NavigationContainer>
        <Drawer.Navigator>
          <Drawer.Screen name="Documents" component={DocumentGallery} initialParams={{ transportId: 5 }} />
        </Drawer.Navigator>
      </NavigationContainer>
    </Catch>,
  );
  // The request is awaited first: before it starts the skeleton might not be there yet, and its
  // absence would prove nothing.
  await waitFor(() => expect(suite.backend.sent('GET', 'transport-documents')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('skeleton-gallery')).toBeNull());
}

/**
 * The picker resolves asynchronously and the sheet follows it, so the last step waits with findBy
 * instead of reading the screen at once.
 */
async function openUploadSheet() {
  await fireEvent.press(screen.getByRole('button', { name: 'Upload document' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Select PDF / File' }));
  await screen.findByLabelText('Upload Document');
}

const toastCalls = () => toast.mock.calls as unknown[][];

/**
 * A string is the title of the card to find; null stands for the empty state.
 */
type ListOutcome = string | null;

/**
 * A bare list counts as a refused answer here, although its entries may be sound: the documents
 * are expected under "data".
 */
const listOutcomes: Record<MalformedKind, ListOutcome> = {
  // A failed or refused list only shows the empty state.
  'not JSON': null,
  empty: null,
  null: null,
  'a list': null,
  'numbers as text': 'Fuel bill',
  // "status" only needs to be true-like here.
  'status as text': 'Fuel bill',
  'no data': null,
  'huge strings': HUGE,
  'records that are not objects': null,
  'HTTP 500': null,
  'HTTP 401': null,
};

describe('the document list', () => {
  it.each(KINDS)('shows the cards or the empty state when the answer is %s', async (kind) => {
    suite.backend.on('GET', 'transport-documents', malformedAnswers(DOCUMENTS)[kind]);
    await renderGallery();
    const title = listOutcomes[kind];
    if (title === null) expect(screen.getByText('No documents found')).toBeTruthy();
    else expect(screen.getByRole('button', { name: title })).toBeTruthy();
    // Holds for HTTP 500 and 401 as well: a list that cannot be loaded raises no toast.
    expect(toast).not.toHaveBeenCalled();
    expectClean(toastCalls());
  });
});

/**
 * A string is the label of the choice to expect; null means that the sheet offers no choice at
 * all.
 */
const typeOutcomes: Record<MalformedKind, string | null> = {
  // Without types nothing can be chosen, so the upload cannot start.
  'not JSON': null,
  empty: null,
  null: null,
  'a list': null,
  'numbers as text': 'Bill',
  'status as text': 'Bill',
  'no data': null,
  'huge strings': HUGE,
  'records that are not objects': null,
  'HTTP 500': null,
  'HTTP 401': null,
};

describe('the document types', () => {
  it.each(KINDS)('offer their choices, or none, when the answer is %s', async (kind) => {
    suite.backend.on('GET', 'document-types/list', malformedAnswers(TYPES)[kind]);
    await renderGallery();
    // Makes sure the types were requested, exactly once, before the sheet is examined for their
    // choices.
    await waitFor(() => expect(suite.backend.sent('GET', 'document-types/list')).toHaveLength(1));
    await openUploadSheet();
    const choice = typeOutcomes[kind];
    if (choice === null) {
      // queryAllByRole answers an empty array when nothing matches, where getAllByRole would
      // throw.
      expect(screen.queryAllByRole('radio')).toEqual([]);
    } else {
      await fireEvent.press(screen.getByRole('radio', { name: choice }));
      // The file was picked on the way to the sheet, so choosing a type is the last thing needed
      // to enable the button.
      expect(screen.getByRole('button', { name: 'Upload' })).toBeEnabled();
    }
    expectClean(toastCalls());
  });
});

type UploadOutcome = [type: 'success' | 'error', message: string];

const refused: UploadOutcome = ['error', 'Failed to upload document'];
const uploaded: UploadOutcome = ['success', 'Document uploaded successfully'];

/**
 * Success shows the app's own text, so huge strings still end in the normal toast. In a refusal
 * the server's message is preferred, and "Failed to upload document" appears when the answer
 * offers none.
 */
const uploadOutcomes: Record<MalformedKind, UploadOutcome> = {
  'not JSON': refused,
  empty: refused,
  null: refused,
  'a list': refused,
  'numbers as text': uploaded,
  // The upload needs "status" exactly true; a refusal shows the server's message.
  'status as text': ['error', 'Document uploaded successfully'],
  'no data': uploaded,
  'huge strings': uploaded,
  'records that are not objects': uploaded,
  'HTTP 500': ['error', httpFailure('Error uploading document: ', 500)],
  'HTTP 401': ['error', httpFailure('Error uploading document: ', 401)],
};

describe('uploading a document', () => {
  it.each(KINDS)('reports the outcome when the answer is %s', async (kind) => {
    // 201 is the default that a malformed answer's own status overrides. The GET replies stay
    // good, so the "Bill" choice exists to be pressed.
    suite.backend.on('POST', 'transport-documents', { status: 201, ...malformedAnswers(UPLOADED)[kind] });
    await renderGallery();
    await openUploadSheet();
    await fireEvent.press(screen.getByRole('radio', { name: 'Bill' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    const [type, message] = uploadOutcomes[kind];
    // Compared whole: one upload gives one toast, with no second report of the same failure.
    await waitFor(() =>
      expect(toastCalls()).toEqual([[type, type === 'success' ? 'Success' : 'Error', message]]),
    );
    // A failed upload keeps the sheet, the file and the type for another try.
    await waitFor(() => expect(screen.queryByLabelText('Upload Document') === null).toBe(type === 'success'));
    // Being enabled shows that the busy state has ended and that the file and the type are still
    // set.
    if (type === 'error') expect(screen.getByRole('button', { name: 'Upload' })).toBeEnabled();
    expect(suite.backend.sent('POST', 'transport-documents')).toHaveLength(1);
    // The progress label must be gone after failures too, or the sheet would look as if it were
    // still sending.
    expect(screenTexts()).not.toContain('Uploading...');
    expectClean(toastCalls());
  });
});
