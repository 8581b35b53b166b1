// The gallery against a real HTTP server on 127.0.0.1 through the real backend client, with the
// phone's pickers, files, share sheet, viewer, dialogs and toasts swapped for fakes.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { createRef } from 'react';
import { Text } from 'react-native';

import { NAV_BAR_INSET, WithInsets, spaceBelow } from '../../../test/support/bottomInset';
import { useNodeFetch } from '../../../test/support/nodeFetch';
import { startTestBackend } from '../../../test/support/testBackend';
import type { Reply, Received, TestBackend } from '../../../test/support/testBackend';
import { dialogs } from '@/platform/dialogs';
import type { DialogButton } from '@/platform/dialogs';
import { fileViewer } from '@/platform/fileViewer';
import { files } from '@/platform/files';
import type { DownloadResult, SavedFile, TransferProgress } from '@/platform/files';
import { formFiles } from '@/platform/formData';
import { mediaPicker } from '@/platform/mediaPicker';
import { VIEWER_BUSY } from '@/platform/fileViewer';
import { permissions } from '@/platform/permissions';
import { share } from '@/platform/share';
import { showToast } from '@/theme/toast';

// Jest's Babel transform lifts these mock calls above the imports, so the imports at the top
// already receive the fakes. The toast host draws nothing; toasts are checked through the recorded
// calls instead.
jest.mock('@/theme/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('@/platform/dialogs', () => ({ dialogs: { alert: jest.fn(), prompt: jest.fn() } }));
jest.mock('@/platform/mediaPicker', () => ({
  mediaPicker: { takePhoto: jest.fn(), pickPhoto: jest.fn(), pickFile: jest.fn() },
}));
jest.mock('@/platform/files', () => ({ files: { saveToDownloads: jest.fn(), exists: jest.fn() } }));
jest.mock('@/platform/share', () => ({ share: { isAvailable: jest.fn(), shareFile: jest.fn() } }));
// The real types module is spread in so that VIEWER_BUSY keeps its actual value. The busy-viewer
// case below needs the same constant that the code under test compares with.
jest.mock('@/platform/fileViewer', () => ({
  ...jest.requireActual('@/platform/fileViewer/types'),
  fileViewer: { open: jest.fn(), openUrl: jest.fn() },
}));
jest.mock('@/platform/permissions', () => ({
  permissions: {
    apiLevel: jest.fn(),
    check: jest.fn(),
    request: jest.fn(),
    ask: jest.fn(),
    openSettings: jest.fn(),
  },
}));
// In Node the bytes of a picked file are a Blob; the file part keeps the picked name and type.
jest.mock('@/platform/formData', () => ({
  formFiles: {
    appendFile: jest.fn(
      async (form: FormData, field: string, file: { uri: string; name: string; type: string }) => {
        // The content is made from the URI, so an upload test can tell from the received bytes
        // which file was sent. The third argument sets the file name of the multipart entry.
        form.append(field, new Blob([`bytes of ${file.uri}`], { type: file.type }), file.name);
      },
    ),
  },
}));

type Params = { Documents: { transportId: string | number }; Elsewhere: undefined };

let server: TestBackend;
/**
 * Filled in by beforeAll rather than imported, because the screen may be loaded only once the
 * server's origin is known.
 */
let DocumentGallery: ComponentType;
const Drawer = createDrawerNavigator<Params>();
const BASE = '/zelvan_new/api/v1/';

/**
 * Documents by transport id. An id without an entry makes the server answer 500, which is
 * different from an empty array, a successful answer with nothing in it.
 */
const documentsOf: Record<string, unknown[]> = {};
let typesAnswer: Reply = {
  body: {
    status: true,
    data: [
      { id: 1, name: 'Bill' },
      { id: 2, name: 'Receipt' },
    ],
  },
};
let uploadAnswer: Reply = { body: { status: true, message: 'Uploaded' } };
/**
 * Milliseconds to hold back the document list, by transport id. An id that is missing here sets no
 * delay.
 */
let documentsDelay: Record<string, number> = {};

/**
 * Reads the variables above when a request arrives, so a test can change an answer between two
 * requests. The POST check has to come before the plain path check, because uploading and listing
 * use the same path.
 */
function respond(request: Received): Reply {
  if (request.path === `${BASE}document-types/list`) return typesAnswer;
  if (request.path === `${BASE}transport-documents` && request.method === 'POST') return uploadAnswer;
  if (request.path === `${BASE}transport-documents`) {
    // A request without the parameter looks up the empty id, finds no list and gets the 500 below.
    const id = new URLSearchParams(request.rawQuery).get('transport_id') ?? '';
    const list = documentsOf[id];
    if (list === undefined) return { status: 500, body: { message: 'boom' } };
    return { body: { status: true, data: list }, delayMs: documentsDelay[id] };
  }
  return { status: 404, body: null };
}

/**
 * Filtered by method as well as path, since an upload goes to the same address and would otherwise
 * be counted as a reload.
 */
const docRequests = () =>
  server.received.filter((r) => r.path === `${BASE}transport-documents` && r.method === 'GET');
const uploads = () => server.received.filter((r) => r.method === 'POST');

/**
 * A relative URL, a file name with a space and an upper-case ending. The viewer test expects the
 * URL to be resolved against the server's origin.
 */
const image = {
  id: 11,
  file_url: 'uploads/truck.PNG',
  file_extension: 'png',
  document_type: { id: 2, name: 'Receipt' },
  document_name: 'Truck photo',
  file_name: 'truck photo.PNG',
  file_size_formatted: '120 KB',
};
/**
 * An absolute URL, which the tests expect to be passed on unchanged, and an extension already in
 * capitals. Being no image, it leads to the options dialog when tapped.
 */
const pdf = {
  id: 12,
  file_url: 'https://cdn.example/bill.pdf',
  file_extension: 'PDF',
  document_type: { id: 1, name: 'Bill' },
  document_name: 'Fuel bill',
  file_name: 'Bill copy (1).pdf',
  file_size_formatted: '2 MB',
};
/**
 * The sparse case: no URL, type, file name or size, and the title under "name" instead of
 * "document_name". It exercises the fallbacks of the card.
 */
const noUrl = { id: 13, file_extension: 'xlsx', name: 'Sheet without file' };

// The order matters. The server has to be running before its origin can be put into the
// environment, and the screen is required after that, so code that reads the variable while
// loading finds the test server.
beforeAll(async () => {
  useNodeFetch();
  server = await startTestBackend({ fallback: respond });
  process.env.EXPO_PUBLIC_API_ORIGIN = server.origin;
  DocumentGallery = (require('./DocumentGallery') as { DocumentGallery: ComponentType }).DocumentGallery;
  const { sessionStore } = require('@/session/SessionStore') as typeof import('@/session/SessionStore');
  // The stored token is what the listing test later expects in the authorization header.
  await sessionStore.set('Token', 'secret-token-123');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterAll(() => server.close());

// The server and these variables live for the whole run, so each test starts by putting the
// default answers back.
beforeEach(() => {
  // Empties the array in place instead of replacing it, since it belongs to the server object.
  server.received.length = 0;
  // Undoes any answer a test has installed for all paths with server.answer.
  server.answer(respond);
  for (const key of Object.keys(documentsOf)) delete documentsOf[key];
  documentsOf['5'] = [image, pdf, noUrl];
  documentsDelay = {};
  typesAnswer = {
    body: {
      status: true,
      data: [
        { id: 1, name: 'Bill' },
        { id: 2, name: 'Receipt' },
      ],
    },
  };
  uploadAnswer = { body: { status: true, message: 'Uploaded' } };
  // Level 33 needs no storage permission for a download, so tests that are not about permissions
  // go straight to the transfer.
  jest.mocked(permissions.apiLevel).mockReturnValue(33);
  jest.mocked(permissions.ask).mockResolvedValue('granted');
  jest.mocked(permissions.openSettings).mockResolvedValue(undefined);
  jest.mocked(share.isAvailable).mockResolvedValue(true);
  jest.mocked(share.shareFile).mockResolvedValue(undefined);
  jest.mocked(files.exists).mockResolvedValue(true);
  jest.mocked(fileViewer.open).mockResolvedValue(undefined);
  jest.mocked(fileViewer.openUrl).mockResolvedValue(true);
});

/**
 * Lets a test navigate from outside the tree, to blur and focus the screen or to change its
 * transport id.
 */
const nav = createRef<NavigationContainerRef<Params>>();

/**
 * A real navigator is needed because the screen reloads on focus and takes its transport id from
 * the route. The "Elsewhere" screen exists to take the focus away.
 */
async function renderGallery(transportId: string | number = 5, bottomInset = 0) {
  return render(
    <WithInsets bottom={bottomInset}>
      <NavigationContainer ref={nav}>
        <Drawer.Navigator initialRouteName="Documents">
          <Drawer.Screen name="Documents" component={DocumentGallery} initialParams={{ transportId }} />
          <Drawer.Screen name="Elsewhere" component={() => <Text>Elsewhere</Text>} />
        </Drawer.Navigator>
      </NavigationContainer>
    </WithInsets>,
  );
}

/**
 * Keeps the first three arguments of each call, in the order shown. Comparing the whole list also
 * proves that no further toast appeared.
 */
const toasts = () =>
  jest.mocked(showToast).mock.calls.map(([type, title, message]) => [type, title, message]);

/**
 * Waits for the end of loading, not for success: a failed list also removes the skeleton. What
 * came out of it has to be checked afterwards.
 */
async function loaded() {
  await waitFor(() => expect(screen.queryByTestId('skeleton-gallery')).toBeNull());
}

/**
 * The fake dialog draws nothing, so its content is read from the last recorded call. A dialog
 * without buttons yields an empty list, and no call at all throws with a clear message instead of
 * failing on undefined.
 */
function lastDialog(): { title: string; message?: string; buttons: readonly DialogButton[] } {
  const call = jest.mocked(dialogs.alert).mock.lastCall;
  if (!call) throw new Error('no dialog shown');
  return { title: call[0], message: call[1], buttons: call[2] ?? [] };
}

/**
 * Runs the recorded handler of the button, inside act so that state changes are rendered before
 * the test goes on. A button without a handler is accepted and does nothing.
 */
async function pressDialogButton(text: string) {
  const button = lastDialog().buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  await act(async () => button.onPress?.());
}

describe('listing', () => {
  it('shows the skeleton, then a card per document with its icon, badge and texts', async () => {
    await renderGallery();
    expect(screen.getByTestId('skeleton-gallery')).toBeOnTheScreen();
    await loaded();

    // Shows that the transport id from the route and the stored token both reach the request.
    const [request] = docRequests();
    expect(request?.rawQuery).toBe('transport_id=5');
    expect(request?.headers.authorization).toBe('Bearer secret-token-123');
    expect(server.received.some((r) => r.path === `${BASE}document-types/list`)).toBe(true);

    // The card's texts sit beside its button, not inside it.
    const cardOf = (title: string) => screen.getByRole('button', { name: title }).parent!;
    const pdfCard = cardOf('Fuel bill');
    expect(within(pdfCard).getByText('PDF')).toBeOnTheScreen();
    expect(within(pdfCard).getByText('Bill')).toBeOnTheScreen();
    expect(within(pdfCard).getByText('Bill copy (1).pdf')).toBeOnTheScreen();
    expect(within(pdfCard).getByText('2 MB')).toBeOnTheScreen();

    const imageCard = cardOf('Truck photo');
    // An image card draws its picture, so the extension label of the icon box must be absent. The
    // file name "truck photo.PNG" does not count, because a string query matches the whole text.
    expect(within(imageCard).queryByText('PNG')).toBeNull();

    const bare = cardOf('Sheet without file');
    expect(within(bare).getByText('XLSX')).toBeOnTheScreen();
    expect(within(bare).getByText('DOC')).toBeOnTheScreen();
    // One "N/A" stands for the file name and the other for the size.
    expect(within(bare).getAllByText('N/A')).toHaveLength(2);
  });

  // Three of these replies carry a document all the same, so the cases also show that data is
  // ignored when the HTTP status, the status field or the envelope is wrong.
  it.each<[string, () => void]>([
    ['status true without data', () => server.answer(() => ({ body: { status: true } }))],
    ['status false', () => server.answer(() => ({ body: { status: false, data: [image] } }))],
    ['an HTTP 500', () => server.answer(() => ({ status: 500, body: { status: true, data: [image] } }))],
    ['a body that is not JSON', () => server.answer(() => ({ raw: '<html>oops</html>' }))],
    ['a list where the envelope belongs', () => server.answer(() => ({ body: [image] }))],
  ])('%s shows the empty state and no message', async (_name, arrange) => {
    arrange();
    await renderGallery();
    await loaded();
    expect(screen.getByText('No documents found')).toBeOnTheScreen();
    expect(screen.getByText('Upload your first document')).toBeOnTheScreen();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('counts a status of "true" as text as success', async () => {
    // Only the document list is answered with the text status; the type list still goes through
    // the normal responder.
    server.answer((r) =>
      r.path.endsWith('transport-documents') ? { body: { status: 'true', data: [pdf] } } : respond(r),
    );
    await renderGallery();
    await loaded();
    expect(screen.getByRole('button', { name: 'Fuel bill' })).toBeOnTheScreen();
  });

  it('reloads on pull-to-refresh', async () => {
    await renderGallery();
    await loaded();
    // Changed before the refresh, so the missing photo at the end proves that the second answer
    // replaced the first on screen.
    documentsOf['5'] = [pdf];
    await fireEvent(screen.getByTestId('refresh-control'), 'refresh');
    await loaded();
    expect(docRequests()).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Truck photo' })).toBeNull();
  });

  it('reloads both lists on every focus and on a new transport', async () => {
    documentsOf['9'] = [pdf];
    await renderGallery();
    await loaded();
    // Leaves and returns with the same transport id, so the second request can only come from the
    // focus.
    await act(async () => nav.current?.navigate('Elsewhere'));
    await act(async () => nav.current?.navigate('Documents', { transportId: 5 }));
    await loaded();
    expect(docRequests()).toHaveLength(2);

    // The screen already has the focus here and only its parameter changes, which must cause a
    // reload too.
    await act(async () => nav.current?.navigate('Documents', { transportId: 9 }));
    await loaded();
    expect(docRequests().map((r) => r.rawQuery)).toEqual([
      'transport_id=5',
      'transport_id=5',
      'transport_id=9',
    ]);
    // One request for each of the three loads: the first, the return and the new transport.
    expect(server.received.filter((r) => r.path.endsWith('document-types/list'))).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Truck photo' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Fuel bill' })).toBeOnTheScreen();
  });

  // Transport 5 answers after 300 ms and transport 9 without a delay, so the answers arrive in the
  // opposite order to the requests. A screen that accepted whatever came last would end up with
  // the wrong transport's documents.
  it('drops a slow answer for the transport the user has left', async () => {
    documentsDelay = { '5': 300 };
    documentsOf['9'] = [pdf];
    await renderGallery(5);
    await act(async () => nav.current?.navigate('Documents', { transportId: 9 }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Fuel bill' })).toBeOnTheScreen());
    // Waits 400 ms of real time, longer than the 300 ms delay, so the late answer has had its
    // chance to overwrite the list before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByRole('button', { name: 'Truck photo' })).toBeNull();
  });
});

// Edge-to-edge: the screen runs under the navigation bar.
it('the upload button keeps the navigation bar inset below it', async () => {
  // Each measurement unmounts its own tree, so the second one finds a single upload button and not
  // one from each render.
  const measure = async (bottom: number) => {
    const view = await renderGallery(5, bottom);
    await loaded();
    const space = spaceBelow(screen.getByRole('button', { name: 'Upload document' }));
    await view.unmount();
    return space;
  };
  const without = await measure(0);
  // Compares two renders instead of naming a fixed distance, so the button's ordinary margin can
  // change without breaking the test. Only the inset may be added to it.
  expect(await measure(NAV_BAR_INSET)).toBe(without + NAV_BAR_INSET);
});

describe('tapping a card', () => {
  it('opens an image in the viewer with its heading and footing', async () => {
    await renderGallery();
    await loaded();
    await fireEvent.press(screen.getByRole('button', { name: 'Truck photo' }));
    const viewer = within(screen.getByLabelText('Image viewer'));
    expect(viewer.getByText('Truck photo')).toBeOnTheScreen();
    expect(viewer.getByText('truck photo.PNG')).toBeOnTheScreen();
    expect(viewer.getByText('120 KB')).toBeOnTheScreen();
    // The zoom arrives as a chunk of its own when the first image opens.
    expect((await viewer.findByLabelText('Document image')).props.source).toEqual({
      uri: `${server.origin}/zelvan_new/uploads/truck.PNG`,
    });
    await fireEvent.press(viewer.getByRole('button', { name: 'Close' }));
    // Closing must remove the viewer itself, not just the picture in it.
    expect(screen.queryByLabelText('Image viewer')).toBeNull();
  });

  // The check that no dialog was shown matters as much as the toast: the options would be useless
  // without a file to open.
  it('without a URL only says so', async () => {
    await renderGallery();
    await loaded();
    await fireEvent.press(screen.getByRole('button', { name: 'Sheet without file' }));
    expect(toasts()).toEqual([['error', 'Error', 'No file URL available']]);
    expect(dialogs.alert).not.toHaveBeenCalled();
  });

  it('offers the four options for any other file', async () => {
    await renderGallery();
    await loaded();
    await fireEvent.press(screen.getByRole('button', { name: 'Fuel bill' }));
    const dialog = lastDialog();
    expect(dialog.title).toBe('Document Options');
    // The title comes first, then an empty line, then the file name and the size on lines of their
    // own.
    expect(dialog.message).toBe('Fuel bill\n\nFile: Bill copy (1).pdf\nSize: 2 MB');
    expect(dialog.buttons.map((b) => b.text)).toEqual(['Open in Browser', 'Share', 'Download', 'Cancel']);

    // Overrides the default answer of true for one call. A false result is reported with a toast
    // although nothing was thrown.
    jest.mocked(fileViewer.openUrl).mockResolvedValueOnce(false);
    await pressDialogButton('Open in Browser');
    expect(fileViewer.openUrl).toHaveBeenCalledWith('https://cdn.example/bill.pdf');
    await waitFor(() => expect(toasts()).toEqual([['error', 'Error', 'Cannot open file']]));
  });
});

describe('choosing a file', () => {
  // The fake picker has to be set up before a choice is pressed, because that press calls it
  // straight away.
  async function openSource() {
    await renderGallery();
    await loaded();
    await fireEvent.press(screen.getByRole('button', { name: 'Upload document' }));
    // String queries are case-sensitive, so "Upload Document" finds the sheet and not the "Upload
    // document" button that opened it.
    expect(screen.getByLabelText('Upload Document')).toBeOnTheScreen();
  }

  // The asset has nothing but a URI and a size. The name falls back to "image.jpg", and 512 bytes
  // divided by 1024 are shown as "0.5 KB".
  it('fills in the defaults for a camera photo without name or type', async () => {
    jest
      .mocked(mediaPicker.takePhoto)
      .mockResolvedValue({ cancelled: false, assets: [{ uri: 'file:///p.jpg', size: 512 }] });
    await openSource();
    await fireEvent.press(screen.getByRole('button', { name: 'Take Photo' }));
    expect(mediaPicker.takePhoto).toHaveBeenCalledWith({ quality: 0.8 });
    expect(await screen.findByText('image.jpg')).toBeOnTheScreen();
    expect(screen.getByText('0.5 KB')).toBeOnTheScreen();
  });

  it('takes the gallery photo with its own name', async () => {
    jest.mocked(mediaPicker.pickPhoto).mockResolvedValue({
      cancelled: false,
      assets: [{ uri: 'file:///g', name: 'g.png', type: 'image/png' }],
    });
    await openSource();
    await fireEvent.press(screen.getByRole('button', { name: 'Choose from Gallery' }));
    expect(mediaPicker.pickPhoto).toHaveBeenCalledWith({ quality: 0.8 });
    expect(await screen.findByText('g.png')).toBeOnTheScreen();
  });

  // A null message stands for silence. Cancelling is the user's own choice and gets no toast,
  // while a rejected picker and one that reports success with no assets both count as failures.
  it.each<[string, 'Take Photo' | 'Select PDF / File', () => void, string | null]>([
    [
      'a cancelled photo',
      'Take Photo',
      () => jest.mocked(mediaPicker.takePhoto).mockResolvedValue({ cancelled: true }),
      null,
    ],
    [
      'a failing camera',
      'Take Photo',
      () => jest.mocked(mediaPicker.takePhoto).mockRejectedValue(new Error('Camera permission denied')),
      'Failed to pick image',
    ],
    [
      'a camera that returns nothing',
      'Take Photo',
      () => jest.mocked(mediaPicker.takePhoto).mockResolvedValue({ cancelled: false, assets: [] }),
      'Failed to pick image',
    ],
    [
      'a cancelled file',
      'Select PDF / File',
      () => jest.mocked(mediaPicker.pickFile).mockResolvedValue({ cancelled: true }),
      null,
    ],
    [
      'a failing file picker',
      'Select PDF / File',
      () => jest.mocked(mediaPicker.pickFile).mockRejectedValue(new Error('boom')),
      'Failed to pick file',
    ],
    [
      'a file picker that returns nothing',
      'Select PDF / File',
      () => jest.mocked(mediaPicker.pickFile).mockResolvedValue({ cancelled: false, assets: [] }),
      'Failed to pick file',
    ],
  ])('%s opens no upload sheet', async (_name, choice, arrange, message) => {
    arrange();
    await openSource();
    await fireEvent.press(screen.getByRole('button', { name: choice }));
    // The sheet with the choices has this label as well, so its absence shows both that it closed
    // and that no upload sheet took its place.
    await waitFor(() => expect(screen.queryByLabelText('Upload Document')).toBeNull());
    expect(toasts()).toEqual(message ? [['error', 'Error', message]] : []);
  });
});

describe('uploading', () => {
  // The given fields are spread last, so they win over the defaults even when they are undefined.
  // Passing { name: undefined } therefore yields a file without a name, not "bill.pdf".
  async function pickPdf(file: { name?: string; type?: string; size?: number } = {}) {
    jest.mocked(mediaPicker.pickFile).mockResolvedValue({
      cancelled: false,
      assets: [
        { uri: 'file:///cache/bill.pdf', name: 'bill.pdf', type: 'application/pdf', size: 2048, ...file },
      ],
    });
    await renderGallery();
    await loaded();
    await fireEvent.press(screen.getByRole('button', { name: 'Upload document' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Select PDF / File' }));
    await screen.findByLabelText('Upload Document');
  }

  it('sends the three fields in order and lists the new document before closing', async () => {
    await pickPdf();
    const upload = screen.getByRole('button', { name: 'Upload' });
    // A file alone is not enough; the button stays disabled until a document type is chosen.
    expect(upload).toBeDisabled();
    expect(screen.getByText('2.0 KB')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('radio', { name: 'Receipt' }));
    expect(screen.getByRole('radio', { name: 'Receipt' })).toBeChecked();
    expect(upload).toBeEnabled();

    // The server gets its new list before the upload is pressed, so the reload that follows the
    // upload already finds document 14.
    documentsOf['5'] = [
      image,
      pdf,
      noUrl,
      { id: 14, file_url: 'uploads/bill.pdf', document_name: 'New bill' },
    ];
    await fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    // Once the sheet has gone, the new card is looked up without any waiting. That lookup would
    // fail if the sheet closed before the reloaded list was on screen.
    await waitFor(() => expect(screen.queryByLabelText('Upload Document')).toBeNull());

    expect(uploads()).toHaveLength(1);
    const [sent] = uploads();
    expect(sent?.path).toBe(`${BASE}transport-documents`);
    // A text field is a name and a value; the file entry has its file name as a third element. The
    // comparison covers the order too.
    expect(sent?.fields).toEqual([
      ['transport_id', '5'],
      ['document_type_id', '2'],
      ['file', 'bytes of file:///cache/bill.pdf', 'bill.pdf'],
    ]);
    // The type of the picked file must survive as the content type of its own part in the form.
    expect(sent?.body).toContain('Content-Type: application/pdf');
    expect(toasts()).toEqual([['success', 'Success', 'Document uploaded successfully']]);
    expect(screen.getByRole('button', { name: 'New bill' })).toBeOnTheScreen();

    // Nothing is kept for the next upload.
    await fireEvent.press(screen.getByRole('button', { name: 'Upload document' }));
    jest.mocked(mediaPicker.pickFile).mockResolvedValue({ cancelled: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Select PDF / File' }));
    expect(screen.queryByLabelText('Upload Document')).toBeNull();
  });

  it('sends one upload for two taps in the same frame', async () => {
    // Uses the hook without the screen, because pressing the button twice would let a render
    // happen in between and hide the case being tested.
    const { useDocumentGallery } = require('./useDocumentGallery') as typeof import('./useDocumentGallery');
    jest.mocked(mediaPicker.pickFile).mockResolvedValue({
      cancelled: false,
      assets: [{ uri: 'file:///cache/bill.pdf', name: 'bill.pdf', type: 'application/pdf' }],
    });
    const { result } = await renderHook(() => useDocumentGallery(5));
    // The type and the file are set in separate act calls, so the handler read afterwards comes
    // from a render that knows both.
    await act(async () => result.current.uploadSheet.selectType({ id: '1', name: 'Bill' }));
    await act(() => result.current.sourceSheet.pickFile());
    await act(async () => {
      // Both run with the same render's state, as two taps before a re-render would.
      const upload = result.current.uploadSheet.handleUpload;
      await Promise.all([upload(), upload()]);
    });
    // The second call cannot learn from rendered state that an upload is running, since both calls
    // see the same render. The guard has to take effect at once.
    expect(uploads()).toHaveLength(1);
  });

  it('after a lost answer, "Retry" sends the upload again under the same key', async () => {
    await pickPdf();
    await fireEvent.press(screen.getByRole('radio', { name: 'Receipt' }));
    // Kept before the spy is installed; otherwise the fake would call itself instead of the
    // network.
    const real = globalThis.fetch;
    // The request does reach the server and only its answer is lost, so the server has seen both
    // attempts. The fake applies to one call, and the retry goes through the real fetch.
    jest.spyOn(globalThis, 'fetch').mockImplementationOnce(async (...args) => {
      await real(...args);
      throw new TypeError('Network request failed');
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(lastDialog().title).toBe('Error'));
    expect(lastDialog().message).toBe('Error uploading document: Network request failed');
    expect(lastDialog().buttons.map((b) => b.text)).toEqual(['Cancel', 'Retry']);
    await pressDialogButton('Retry');
    await waitFor(() => expect(screen.queryByLabelText('Upload Document')).toBeNull());
    const [first, second] = uploads();
    expect(first?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    // A repeated key lets a server recognise the second request as the same upload. A fresh key
    // for each attempt could store the document twice.
    expect(second?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
  });

  it('uploads a file without size, type or name under the defaults', async () => {
    await pickPdf({ name: undefined, type: undefined, size: undefined });
    // Without a size there must be no size text at all, rather than a "0 KB" or a "NaN KB".
    expect(within(screen.getByLabelText('Upload Document')).queryByText(/KB$/)).toBeNull();
    await fireEvent.press(screen.getByRole('radio', { name: 'Bill' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(uploads()).toHaveLength(1));
    const file = uploads()[0]?.fields[2];
    // The third element is the name the server received. This fallback differs from the
    // "image.jpg" given to a camera photo.
    expect(file?.[2]).toBe('file.jpg');
    expect(formFiles.appendFile).toHaveBeenCalledWith(expect.anything(), 'file', {
      uri: 'file:///cache/bill.pdf',
      name: 'file.jpg',
      type: 'application/octet-stream',
    });
  });

  // Uploading is stricter than listing: here the text "true" counts as a refusal. A refusal shows
  // the server's own message when there is one, but on an HTTP 500 the body's "down" is ignored in
  // favour of the client's error text.
  it.each<[string, Reply, string]>([
    ['a refusal with a message', { body: { status: false, message: 'File too large' } }, 'File too large'],
    ['a refusal without one', { body: { status: false } }, 'Failed to upload document'],
    ['a status of "true" as text', { body: { status: 'true' } }, 'Failed to upload document'],
    ['an empty body', { raw: '' }, 'Failed to upload document'],
    [
      'an HTTP 500',
      { status: 500, body: { message: 'down' } },
      'Error uploading document: Request failed with status code 500',
    ],
  ])('%s keeps the sheet, the file and the type for a retry', async (_name, answer, message) => {
    uploadAnswer = answer;
    await pickPdf();
    await fireEvent.press(screen.getByRole('radio', { name: 'Bill' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(toasts()).toEqual([['error', 'Error', message]]));
    // A failure must cost the user nothing: the sheet, the file and the chosen type are all still
    // there, and the button can be pressed again at once.
    expect(screen.getByLabelText('Upload Document')).toBeOnTheScreen();
    expect(screen.getByText('bill.pdf')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Bill' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Upload' })).toBeEnabled();
  });

  // The new file replaces the earlier one, while the type chosen before cancelling stays selected.
  it('keeps the choices when cancelled, and removing the file disables the upload', async () => {
    await pickPdf();
    await fireEvent.press(screen.getByRole('radio', { name: 'Bill' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByLabelText('Upload Document')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Upload document' }));
    jest.mocked(mediaPicker.pickFile).mockResolvedValue({
      cancelled: false,
      assets: [{ uri: 'file:///cache/two.pdf', name: 'two.pdf' }],
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Select PDF / File' }));
    expect(await screen.findByText('two.pdf')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Bill' })).toBeChecked();

    await fireEvent.press(screen.getByRole('button', { name: 'Remove file' }));
    expect(screen.queryByText('two.pdf')).toBeNull();
    // Without a file the button changes its name as well as its state, so looking for "Upload"
    // would find nothing here.
    expect(screen.getByRole('button', { name: 'Select File First' })).toBeDisabled();
  });

  it('keeps the earlier types when the type list fails', async () => {
    await pickPdf();
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    // The first load has already delivered two types. Only the reload on the next focus meets this
    // failure.
    typesAnswer = { status: 500, body: null };
    await act(async () => nav.current?.navigate('Elsewhere'));
    await act(async () => nav.current?.navigate('Documents', { transportId: 5 }));
    await loaded();
    await fireEvent.press(screen.getByRole('button', { name: 'Upload document' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Select PDF / File' }));
    await screen.findByLabelText('Upload Document');
    // The failed reload must leave the list as it was, because an empty one would make uploading
    // impossible.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['Bill', 'Receipt']);
  });
});

// ---- Transfers ----

type Deferred = {
  resolve: (result: DownloadResult) => void;
  reject: (cause: Error) => void;
  /**
   * Wrapped in act, so once it has been awaited the new percentage is on screen.
   */
  progress: (p: TransferProgress) => Promise<void>;
};

/**
 * Holds a download open so that a test can look at the states in between. The object is returned
 * empty and filled when saveToDownloads is called, so a test must wait for that call before it
 * uses any of the three functions.
 */
function holdDownload(): Deferred {
  const held: Partial<Deferred> = {};
  // Holds one call only; a later download would get whatever answer the fake has otherwise.
  jest.mocked(files.saveToDownloads).mockImplementationOnce(
    (_url, _name, _mime, onProgress) =>
      new Promise<DownloadResult>((resolve, reject) => {
        held.resolve = resolve;
        held.reject = reject;
        held.progress = async (p) => act(async () => onProgress(p));
      }),
  );
  return held as Deferred;
}

/**
 * The type is PDF whatever the name says. That lets the image sharing test show that the type
 * handed to the share sheet is not taken from this object.
 */
const saved = (name: string): SavedFile => ({
  displayPath: `Download/${name}`,
  location: `/storage/Download/${name}`,
  shareUri: `file:///cache/${name}`,
  mimeType: 'application/pdf',
});

/**
 * The accessible name includes the title, which tells one card's button from another's although
 * both show the same word.
 */
const cardButton = (title: string, action: 'Share' | 'Download') =>
  screen.getByRole('button', { name: `${action} ${title}` });

describe('downloading', () => {
  it('shows progress on the card and the strip, then the toast and the dialog', async () => {
    const held = holdDownload();
    await renderGallery();
    await loaded();
    await fireEvent.press(cardButton('Fuel bill', 'Download'));
    await waitFor(() => expect(files.saveToDownloads).toHaveBeenCalled());
    // The skipped fourth argument is the progress callback. The fifth is checked only for being a
    // string.
    const [url, name, type, , owner] = jest.mocked(files.saveToDownloads).mock.calls[0] ?? [];
    // The copy is kept under the document's id, so saving it again replaces only its own copy.
    expect([url, name, type, owner]).toEqual([
      'https://cdn.example/bill.pdf',
      'Bill copy (1).pdf',
      'application/pdf',
      expect.any(String),
    ]);
    // Android 13 saves into Download through MediaStore: nothing to ask for.
    expect(permissions.ask).not.toHaveBeenCalled();
    expect(permissions.request).not.toHaveBeenCalled();

    await held.progress({ bytesWritten: 42, totalBytes: 100 });
    // 42 of 100 bytes make 42%. The card shows the bare number and the strip adds its prefix, so
    // the two texts can be found separately.
    expect(within(cardButton('Fuel bill', 'Download')).getByText('42%')).toBeOnTheScreen();
    expect(screen.getByText('Downloading... 42%')).toBeOnTheScreen();
    // Another document's download waits; its share does not look disabled.
    expect(cardButton('Truck photo', 'Download')).toBeDisabled();
    // The button of the running download stays enabled on purpose of its state: it is busy, and a
    // further press is answered with a message, as the refusal test shows.
    expect(cardButton('Fuel bill', 'Download')).toBeEnabled();
    expect(cardButton('Truck photo', 'Share')).toBeEnabled();

    await act(async () => held.resolve({ status: 200, file: saved('Bill copy (1).pdf') }));
    // The strip has to be gone as soon as the download is finished, before the dialog is answered.
    expect(screen.queryByText(/Downloading\.\.\./)).toBeNull();
    expect(toasts()).toEqual([['success', 'Download Complete', 'Saved to Download/Bill copy (1).pdf']]);
    const dialog = lastDialog();
    expect([dialog.title, dialog.message]).toEqual([
      'Download Complete',
      'File saved to: Download/Bill copy (1).pdf',
    ]);
    expect(dialog.buttons.map((b) => b.text)).toEqual(['Open File', 'OK']);

    // Opening uses the saved file object exactly as the download returned it.
    await pressDialogButton('Open File');
    expect(fileViewer.open).toHaveBeenCalledWith(saved('Bill copy (1).pdf'));
  });

  it('shows the bytes received, never NaN, when the server sends no length', async () => {
    const held = holdDownload();
    await renderGallery();
    await loaded();
    await fireEvent.press(cardButton('Fuel bill', 'Download'));
    await waitFor(() => expect(files.saveToDownloads).toHaveBeenCalled());
    // There is no total to divide by, so the text falls back to the amount received: 300 * 1024
    // bytes are shown as "300 KB".
    await held.progress({ bytesWritten: 300 * 1024, totalBytes: null });
    expect(screen.getByText('Downloading... 300 KB')).toBeOnTheScreen();
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
    await act(async () => held.resolve({ status: 200, file: saved('x.pdf') }));
  });

  // Tries three ways in: the same card's Download, another card's Share, and Share from the
  // options dialog. Each must be refused with its own toast, which is why the same line is
  // expected three times.
  it('refuses a second transfer of any kind while one runs', async () => {
    const held = holdDownload();
    await renderGallery();
    await loaded();
    await fireEvent.press(cardButton('Fuel bill', 'Download'));
    await waitFor(() => expect(files.saveToDownloads).toHaveBeenCalledTimes(1));
    await fireEvent.press(cardButton('Fuel bill', 'Download'));
    await fireEvent.press(cardButton('Truck photo', 'Share'));
    // Opening the options is still allowed during a transfer; the refusal comes when one of them
    // starts another.
    await fireEvent.press(screen.getByRole('button', { name: 'Fuel bill' }));
    await pressDialogButton('Share');
    expect(files.saveToDownloads).toHaveBeenCalledTimes(1);
    expect(share.shareFile).not.toHaveBeenCalled();
    expect(toasts()).toEqual([
      ['info', 'Info', 'Already downloading a file'],
      ['info', 'Info', 'Already downloading a file'],
      ['info', 'Info', 'Already downloading a file'],
    ]);
    // Finishes the held download, so no transfer is left pending when the test ends.
    await act(async () => held.resolve({ status: 200, file: saved('x.pdf') }));
  });

  it.each<[string, () => void, [string, string, string]]>([
    [
      'a status other than 200',
      () => jest.mocked(files.saveToDownloads).mockResolvedValue({ status: 404, file: null }),
      ['error', 'Error', 'Download failed'],
    ],
    [
      'a failing transfer',
      () => jest.mocked(files.saveToDownloads).mockRejectedValue(new Error('disk full')),
      ['error', 'Error', 'Failed to download file: disk full'],
    ],
    [
      'a refused permission on Android 9',
      () => {
        // Level 28 is Android 9, where saving still needs the storage permission, so the answer of
        // the fake takes effect.
        jest.mocked(permissions.apiLevel).mockReturnValue(28);
        jest.mocked(permissions.ask).mockResolvedValue('denied');
      },
      ['error', 'Permission Denied', 'Storage permission is required'],
    ],
    [
      'a permission request that fails on Android 9',
      () => {
        jest.mocked(permissions.apiLevel).mockReturnValue(28);
        jest.mocked(permissions.ask).mockRejectedValue(new Error('no activity'));
      },
      ['error', 'Error', 'Failed to get permission'],
    ],
  ])('%s ends idle with its toast and no dialog', async (_name, arrange, toast) => {
    arrange();
    await renderGallery();
    await loaded();
    await fireEvent.press(cardButton('Fuel bill', 'Download'));
    await waitFor(() => expect(toasts()).toEqual([toast]));
    // The toast is the whole report in these cases; a dialog would offer to open a file that was
    // not saved.
    expect(dialogs.alert).not.toHaveBeenCalled();
    expect(within(cardButton('Fuel bill', 'Download')).getByText('Download')).toBeOnTheScreen();

    // Idle again: the next attempt is not refused as a second transfer.
    jest.mocked(permissions.ask).mockResolvedValue('granted');
    // Replaces the failing answers set by the case. A transfer flag left set by the failure would
    // refuse this attempt, and the dialog would never come.
    jest.mocked(files.saveToDownloads).mockResolvedValue({ status: 200, file: saved('x.pdf') });
    await fireEvent.press(cardButton('Fuel bill', 'Download'));
    await waitFor(() => expect(dialogs.alert).toHaveBeenCalled());
  });

  // The document has a URL and a title but no file name. Both actions must stop before the
  // transfer, and the title is not used as a substitute.
  it('cannot save a document without a file name', async () => {
    documentsOf['5'] = [{ id: 20, file_url: 'uploads/x.pdf', document_name: 'Nameless' }];
    await renderGallery();
    await loaded();
    await fireEvent.press(cardButton('Nameless', 'Download'));
    await waitFor(() =>
      expect(toasts()).toEqual([['error', 'Error', 'Failed to download file: File name is missing']]),
    );
    // Sharing announces itself before it notices the missing name, so two toasts follow. The slice
    // leaves out the one from the download above.
    await fireEvent.press(cardButton('Nameless', 'Share'));
    await waitFor(() =>
      expect(toasts().slice(1)).toEqual([
        ['info', 'Preparing', 'Downloading file for sharing...'],
        ['error', 'Error', 'Failed to share document: File name is missing'],
      ]),
    );
    expect(files.saveToDownloads).not.toHaveBeenCalled();
  });

  it.each([29, 30, 33, 34, 35])(
    'on API level %i saves and shares without asking for any permission',
    async (apiLevel) => {
      jest.mocked(permissions.apiLevel).mockReturnValue(apiLevel);
      // The worst possible answer, so that any request for permission would also stop the transfer
      // and fail the test.
      jest.mocked(permissions.ask).mockResolvedValue('blocked');
      jest.mocked(files.saveToDownloads).mockResolvedValue({ status: 200, file: saved('x.pdf') });
      await renderGallery();
      await loaded();
      await fireEvent.press(cardButton('Fuel bill', 'Download'));
      await waitFor(() => expect(lastDialog().title).toBe('Download Complete'));
      // Starts after the download's dialog has appeared, because a share during the download would
      // be refused.
      await fireEvent.press(cardButton('Fuel bill', 'Share'));
      await waitFor(() => expect(share.shareFile).toHaveBeenCalled());
      expect(permissions.ask).not.toHaveBeenCalled();
      expect(permissions.request).not.toHaveBeenCalled();
    },
  );

  // These levels lie below 29, where saving still depends on the storage permission. The default
  // answer "granted" lets the download go on to its dialog.
  it.each([24, 28])('asks on API level %i for storage write alone, with the rationale', async (apiLevel) => {
    jest.mocked(permissions.apiLevel).mockReturnValue(apiLevel);
    jest.mocked(files.saveToDownloads).mockResolvedValue({ status: 200, file: saved('x.pdf') });
    await renderGallery();
    await loaded();
    await fireEvent.press(cardButton('Fuel bill', 'Download'));
    await waitFor(() => expect(dialogs.alert).toHaveBeenCalled());
    // One request for one permission: asking again, or for a read permission as well, would break
    // this count.
    expect(permissions.ask).toHaveBeenCalledTimes(1);
    expect(permissions.ask).toHaveBeenCalledWith('storageWrite', {
      title: 'Storage Permission',
      message: 'App needs access to storage to share and download files.',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
  });

  // "blocked" differs from "denied": asking again would show nothing, so the user gets a dialog
  // leading to the settings instead of a toast.
  it('offers "Open Settings" once Android no longer asks, and saves nothing', async () => {
    jest.mocked(permissions.apiLevel).mockReturnValue(28);
    jest.mocked(permissions.ask).mockResolvedValue('blocked');
    await renderGallery();
    await loaded();
    await fireEvent.press(cardButton('Fuel bill', 'Download'));
    await waitFor(() => expect(lastDialog().title).toBe('Permission Denied'));
    expect(lastDialog().buttons.map((b) => b.text)).toEqual(['Cancel', 'Open Settings']);
    expect(files.saveToDownloads).not.toHaveBeenCalled();
    await pressDialogButton('Open Settings');
    expect(permissions.openSettings).toHaveBeenCalledTimes(1);
    // The card is idle again even though the user was sent to the settings, so the download can be
    // tried once more on return.
    expect(within(cardButton('Fuel bill', 'Download')).getByText('Download')).toBeOnTheScreen();
  });

  // The code on the error decides between the last two cases: VIEWER_BUSY gives a hint to close
  // the open file, while an error without it is taken to mean that no app can show the file.
  it.each<[string, () => void, [string, string, string]]>([
    [
      'a removed file',
      () => jest.mocked(files.exists).mockResolvedValue(false),
      ['error', 'Error', 'File not found'],
    ],
    [
      'no app for it',
      () => jest.mocked(fileViewer.open).mockRejectedValue(new Error('ENOAPP')),
      ['error', 'No app found', 'Please open the file from your device file manager instead.'],
    ],
    [
      'while the viewer started before has not returned',
      () =>
        jest
          .mocked(fileViewer.open)
          .mockRejectedValue(Object.assign(new Error('busy'), { code: VIEWER_BUSY })),
      ['info', 'File already open', 'Close the file that is open, then try again.'],
    ],
  ])('opening %s says so', async (_name, arrange, toast) => {
    jest.mocked(files.saveToDownloads).mockResolvedValue({ status: 200, file: saved('x.pdf') });
    await renderGallery();
    await loaded();
    await fireEvent.press(cardButton('Fuel bill', 'Download'));
    await waitFor(() => expect(dialogs.alert).toHaveBeenCalled());
    // The failure is arranged after the download has succeeded, and the recorded toasts are
    // cleared, so that "Download Complete" does not mix with the toast from opening.
    arrange();
    jest.mocked(showToast).mockClear();
    await pressDialogButton('Open File');
    await waitFor(() => expect(toasts()).toEqual([toast]));
  });

  it('from the viewer: busy download button, the pill, and "Open File" closes the viewer', async () => {
    const held = holdDownload();
    await renderGallery();
    await loaded();
    await fireEvent.press(screen.getByRole('button', { name: 'Truck photo' }));
    // The exact name "Download" belongs to the viewer's button, as the buttons on the cards carry
    // their title too.
    await fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(files.saveToDownloads).toHaveBeenCalled());
    expect(jest.mocked(files.saveToDownloads).mock.calls[0]?.[1]).toBe('truck photo.PNG');
    await held.progress({ bytesWritten: 1, totalBytes: 4 });
    // The pill uses the single ellipsis character and the strip three dots. That difference lets
    // the test see the one and rule out the other, both at 1 of 4 bytes, or 25%.
    expect(screen.getByText('Downloading… 25%')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Download' })).toBeBusy();
    // The strip stays hidden behind the viewer.
    expect(screen.queryByText('Downloading... 25%')).toBeNull();

    await act(async () => held.resolve({ status: 200, file: saved('truck_photo.PNG') }));
    await pressDialogButton('Open File');
    // The viewer has to close before the file is shown, or it would still cover the gallery when
    // the user returns.
    expect(screen.queryByLabelText('Image viewer')).toBeNull();
    expect(fileViewer.open).toHaveBeenCalled();
  });
});

describe('sharing', () => {
  it('is busy from the start, downloads, then opens the share sheet with the type of its name', async () => {
    const held = holdDownload();
    await renderGallery();
    await loaded();
    await fireEvent.press(cardButton('Fuel bill', 'Share'));
    await waitFor(() => expect(files.saveToDownloads).toHaveBeenCalled());
    expect(toasts()).toEqual([['info', 'Preparing', 'Downloading file for sharing...']]);
    // The button is busy although no progress has arrived yet.
    expect(within(cardButton('Fuel bill', 'Share')).getByText('Sharing...')).toBeOnTheScreen();
    expect(cardButton('Truck photo', 'Share')).toBeDisabled();
    await held.progress({ bytesWritten: 50, totalBytes: 100 });
    expect(screen.getByText('Preparing for share... 50%')).toBeOnTheScreen();
    // The share's download is also counted on the Download button of the same card, while the
    // strip words it as preparation.
    expect(within(cardButton('Fuel bill', 'Download')).getByText('50%')).toBeOnTheScreen();

    await act(async () => held.resolve({ status: 200, file: saved('Bill copy (1).pdf') }));
    expect(share.shareFile).toHaveBeenCalledWith({
      title: 'Share Document',
      file: saved('Bill copy (1).pdf'),
      mimeType: 'application/pdf',
    });
    // The second toast; the first was the "Preparing" message shown at the start.
    expect(toasts()[1]).toEqual(['success', 'Success', 'Document shared successfully']);
    expect(within(cardButton('Fuel bill', 'Share')).getByText('Share')).toBeOnTheScreen();
  });

  it.each<[string, () => void, [string, string, string] | null]>([
    [
      'a status other than 200',
      () => jest.mocked(files.saveToDownloads).mockResolvedValue({ status: 500, file: null }),
      ['error', 'Error', 'Failed to prepare file for sharing'],
    ],
    [
      'a dismissed share sheet',
      () => jest.mocked(share.shareFile).mockRejectedValue(new Error('User cancelled')),
      null,
    ],
    [
      'a failing share sheet',
      () => jest.mocked(share.shareFile).mockRejectedValue(new Error('no target')),
      ['error', 'Error', 'Failed to share document: no target'],
    ],
    [
      'an error without a message',
      () => jest.mocked(share.shareFile).mockRejectedValue(new Error('')),
      ['error', 'Error', 'Failed to share document: Unknown error'],
    ],
    [
      'a device without a share sheet',
      () => jest.mocked(share.isAvailable).mockResolvedValue(false),
      ['error', 'Error', 'Failed to share document: Sharing is not available on this device'],
    ],
  ])('%s ends idle', async (_name, arrange, toast) => {
    // The successful download is set first, so a case can override it and the cases about the
    // share sheet get that far.
    jest.mocked(files.saveToDownloads).mockResolvedValue({ status: 200, file: saved('x.pdf') });
    arrange();
    await renderGallery();
    await loaded();
    await fireEvent.press(cardButton('Truck photo', 'Share'));
    await waitFor(() =>
      expect(within(cardButton('Truck photo', 'Share')).getByText('Share')).toBeOnTheScreen(),
    );
    // The "Preparing" toast is left out, so the comparison covers the outcome alone. A dismissed
    // sheet expects an empty list, since cancelling is not an error, and an empty error message is
    // replaced by "Unknown error".
    const shown = toasts().filter(([, title]) => title !== 'Preparing');
    expect(shown).toEqual(toast ? [toast] : []);
  });

  it('sends an image as image/*', async () => {
    jest.mocked(files.saveToDownloads).mockResolvedValue({ status: 200, file: saved('truck_photo.PNG') });
    await renderGallery();
    await loaded();
    await fireEvent.press(cardButton('Truck photo', 'Share'));
    await waitFor(() => expect(share.shareFile).toHaveBeenCalled());
    // The saved file claims to be a PDF here, so the image type must come from the document or its
    // name and not from the download.
    expect(jest.mocked(share.shareFile).mock.calls[0]?.[0].mimeType).toBe('image/*');
  });
});
