/*
 * Renders the payment QR modal with fake camera, dialog and toast modules and drives it as a user
 * would: opening with a permission check, scanning or typing an address, editing, previewing and
 * saving. The link to the fake camera is `cameraView.props`: `scan` calls its `onCodes`, and
 * `cameraOn` reads whether it is set. That object and the `camera` mocks are shared by the tests,
 * so they are reset before each one. A test that wants another camera answer must set it before
 * rendering, because the check starts on opening. `openScanner` waits until that check is over.
 */
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { dialogs } from '@/platform/dialogs';
import { showToast } from '@/theme/toast';
import { QRCodeModal } from './QRCodeModal';
import type { QRCodeModalProps } from './QRCodeModal';
import { camera, cameraView, resetFakeCamera } from './testSupport/fakeCamera';
import { doubleTap } from './testSupport/doubleTap';
import { SAMPLE_UPI_URI } from './useQrCapture';

// Jest hoists these mocks above the imports, so the modal loads the fake too. `requireActual`
// returns the same module instance as the import above, which is why `camera` and `cameraView`
// here are the objects the modal works with.
jest.mock('@/platform/camera', () => jest.requireActual('./testSupport/fakeCamera'));
// No dialog appears in these tests. They read the buttons handed to `prompt` and call `onPress`
// themselves.
jest.mock('@/platform/dialogs', () => ({ dialogs: { alert: jest.fn(), prompt: jest.fn() } }));
// Toasts are checked through calls to `showToast`, not as text on screen. With nothing drawn for
// them, `getByText('QR Scanned')` can match just the badge of the form, although a toast has the
// same title.
jest.mock('@/theme/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

const toast = jest.mocked(showToast);
const prompt = jest.mocked(dialogs.prompt);

beforeEach(() => {
  // Answers set with `mockResolvedValue` and a view left from the previous test must not leak into
  // the next, where exact call counts are checked.
  resetFakeCamera();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts back `console.log` and, where a test replaced it, `AppState.addEventListener`.
afterEach(() => jest.restoreAllMocks());

/**
 * Overrides are spread last and so win. Each call makes new callbacks, so a test that checks
 * `onClose` or `onSaveQR` has to pass its own mock and keep a reference to it.
 */
function props(overrides: Partial<QRCodeModalProps> = {}): QRCodeModalProps {
  return {
    visible: true,
    onClose: jest.fn(),
    onSaveQR: jest.fn(),
    amount: '500',
    transportId: 42,
    ...overrides,
  };
}

/**
 * Throws when no button or more than one has the name. The no-camera view has two called "Close",
 * so its test uses `getAllByRole` instead.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * While the check runs the title is "Loading Camera...", so finding "Scan QR Code" means it has
 * ended. That title belongs to the scan mode, not to a working camera, so the helper also serves a
 * test with a refused permission.
 */
async function openScanner(overrides: Partial<QRCodeModalProps> = {}) {
  const view = await render(<QRCodeModal {...props(overrides)} />);
  await screen.findByText('Scan QR Code');
  return view;
}

/**
 * Passes the texts as the codes of one camera report; two calls stand for two reports. Without a
 * mounted view the optional call does nothing, so a scan then shows that no reader is left to take
 * the code.
 */
async function scan(...texts: string[]) {
  await act(async () => cameraView.props?.onCodes(texts));
}

/** The preview runs while a camera view is mounted (Android ignores `active`). */
const cameraOn = () => cameraView.props !== null;

describe('the permission check on opening', () => {
  // Each row sets the camera's answers and names the text that must appear. "granted" arranges
  // nothing because that is the fake's answer after a reset. The last row keeps the permission
  // granted, since the modal looks at permission before it looks for a camera.
  test.each<[string, () => void, string]>([
    ['granted', () => undefined, 'Align QR code within the frame'],
    [
      'not yet asked, then granted',
      () => camera.getPermission.mockResolvedValue('not-determined'),
      'Align QR code within the frame',
    ],
    [
      'not yet asked, then refused',
      () => {
        // "not-determined" makes the modal ask during opening without a press, so here the answer
        // of `requestPermission` decides the view.
        camera.getPermission.mockResolvedValue('not-determined');
        camera.requestPermission.mockResolvedValue('denied');
      },
      'Camera permission is required to scan QR codes',
    ],
    [
      'denied before',
      () => camera.getPermission.mockResolvedValue('denied'),
      'Camera permission is required to scan QR codes',
    ],
    [
      'a failing check',
      () => camera.getPermission.mockRejectedValue(new Error('boom')),
      'Camera permission is required to scan QR codes',
    ],
    ['no back camera', () => camera.hasBackCamera.mockResolvedValue(false), 'No camera device found'],
  ])('%s', async (_name, arrange, shown) => {
    // Must come before `render`: opening already reads the permission.
    arrange();
    await render(<QRCodeModal {...props()} />);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  test('while the check runs only the loading view shows', async () => {
    // Keeps the resolver of the pending permission promise, so the check hangs until the test
    // calls `answer`. The loading view can then be examined without racing it.
    let answer: (status: 'granted') => void = () => undefined;
    camera.getPermission.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await render(<QRCodeModal {...props()} />);
    expect(screen.getByText('Loading Camera...')).toBeTruthy();
    expect(screen.getByText('Initializing camera...')).toBeTruthy();
    expect(screen.queryByText('Amount to Collect:')).toBeNull();
    expect(cameraView.props).toBeNull();
    // `act` lets the updates that follow the resolved promise finish before the title is read.
    await act(async () => answer('granted'));
    expect(screen.getByText('Scan QR Code')).toBeTruthy();
  });

  test('a permission denied before is not asked for again until "Grant Permission"', async () => {
    camera.getPermission.mockResolvedValue('denied');
    await render(<QRCodeModal {...props()} />);
    await screen.findByText('Camera permission is required to scan QR codes');
    // Opening with "denied" merely reads the status. The system question waits for the button
    // press, which the fake answers with a grant.
    expect(camera.requestPermission).not.toHaveBeenCalled();
    await fireEvent.press(button('Grant Permission'));
    await screen.findByText('Align QR code within the frame');
    expect(camera.requestPermission).toHaveBeenCalledTimes(1);
    expect(cameraOn()).toBe(true);
  });

  test('refused for good, "Open Settings" goes to the app settings; back from there, the camera starts', async () => {
    // The replaced `addEventListener` stores the handler registered last, so the test can play the
    // app's state changes. The returned `remove` is there for the subscription's clean-up.
    let listener: (state: AppStateStatus) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler;
      return { remove: jest.fn() };
    });
    camera.getPermission.mockResolvedValue('blocked');
    camera.requestPermission.mockResolvedValue('blocked');
    await render(<QRCodeModal {...props()} />);
    await screen.findByText('Camera permission is required to scan QR codes');
    // With "blocked" the same button carries another label and leads to the settings; asking again
    // is not tried.
    expect(screen.queryByRole('button', { name: 'Grant Permission' })).toBeNull();
    await fireEvent.press(button('Open Settings'));
    expect(camera.openSettings).toHaveBeenCalledTimes(1);
    expect(camera.requestPermission).not.toHaveBeenCalled();

    // Stands for the user allowing the camera in the settings. The status is read again on
    // "active", so this answer has to be in place before the listener is called.
    camera.getPermission.mockResolvedValue('granted');
    await act(async () => listener('background'));
    await act(async () => listener('active'));
    await screen.findByText('Align QR code within the frame');
    expect(camera.requestPermission).not.toHaveBeenCalled();
  });

  test('a refusal that leaves Android asking keeps "Grant Permission"', async () => {
    camera.getPermission.mockResolvedValue('denied');
    // Unlike "blocked", a "denied" answer leaves the button as it was, so the user can be asked
    // once more.
    camera.requestPermission.mockResolvedValue('denied');
    await render(<QRCodeModal {...props()} />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Grant Permission' }));
    await waitFor(() => expect(camera.requestPermission).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('button', { name: 'Grant Permission' })).toBeTruthy();
    expect(camera.openSettings).not.toHaveBeenCalled();
  });

  test('every opening checks again; a camera refused while streaming shows the permission view', async () => {
    const view = await openScanner();
    // An opening is the change of `visible` from false to true on the same mounted modal. One from
    // `openScanner` and one from here make the two permission reads expected below.
    await view.rerender(<QRCodeModal {...props({ visible: false })} />);
    await view.rerender(<QRCodeModal {...props()} />);
    await screen.findByText('Align QR code within the frame');
    expect(camera.getPermission).toHaveBeenCalledTimes(2);

    // A granted permission is not final: the running view can report its loss, and the modal then
    // falls back to the permission notice.
    await act(async () => cameraView.props?.onUnavailable?.('denied'));
    expect(screen.getByText('Camera permission is required to scan QR codes')).toBeTruthy();
  });

  test('"Close" of the no-camera view ends the modal', async () => {
    camera.hasBackCamera.mockResolvedValue(false);
    const onClose = jest.fn();
    await render(<QRCodeModal {...props({ onClose })} />);
    await screen.findByText('No camera device found');
    // The header's close control comes first, the view's own "Close" second.
    const [, viewClose] = screen.getAllByRole('button', { name: 'Close' });
    await fireEvent.press(viewClose!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('scanning', () => {
  test("one code per arming: the first is read, the caller's amount wins, the rest are ignored", async () => {
    await openScanner();
    expect(screen.getByText('₹ 500.00')).toBeTruthy();
    expect(cameraOn()).toBe(true);

    // Two codes in one report. The first gives the address, "Depot%20A" decodes to "Depot A", and
    // `am=250` loses to the caller's "500".
    await scan('upi://pay?pa=depot@okaxis&pn=Depot%20A&am=250&tn=Trip%207', 'upi://pay?pa=other@upi');
    // The form has replaced the camera by now, so this late code finds no view to receive it.
    await scan('upi://pay?pa=late@upi');
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('success', 'QR Scanned', 'UPI ID: depot@okaxis');
    expect(screen.getByText('Generate QR Code')).toBeTruthy();
    expect(screen.getByText('QR Scanned')).toBeTruthy();
    expect(screen.getByText('Edit details or enter amount to proceed')).toBeTruthy();
    expect(screen.getByLabelText('UPI ID').props.value).toBe('depot@okaxis');
    expect(screen.getByLabelText('Payee Name').props.value).toBe('Depot A');
    expect(screen.getByLabelText('Amount').props.value).toBe('500');
    expect(screen.getByLabelText('Note').props.value).toBe('Trip 7');
  });

  test('without a caller amount the scanned one is used', async () => {
    await openScanner({ amount: '' });
    expect(screen.getByText('₹ 0.00')).toBeTruthy();
    // With an empty caller amount the code's `am` is taken over as text: the field holds "250",
    // not "250.00".
    await scan('upi://pay?pa=depot@okaxis&am=250');
    expect(screen.getByLabelText('Amount').props.value).toBe('250');
  });

  test('an empty first code is not a read: the latch stays open', async () => {
    await openScanner();
    // An empty text neither closes the latch nor shows the form, so the next code can still be
    // read.
    await scan('');
    expect(cameraOn()).toBe(true);
    await scan('upi://pay?pa=a@b');
    expect(screen.getByText('Generate QR Code')).toBeTruthy();
  });

  // `%E0%A4` is a UTF-8 sequence cut short: E0 announces three bytes and two are given, so URI
  // decoding fails. This must end in a toast and not in a crash.
  test.each([
    ['plain text', 'hello', 'Invalid QR', 'Please scan a valid UPI QR code'],
    ['no payee address', 'upi://pay?pn=Shop', 'Error', 'Could not find UPI ID in QR code'],
    [
      'a malformed escape',
      'upi://pay?pa=a@b&pn=%E0%A4',
      'Error',
      'Failed to extract UPI details from QR code',
    ],
  ])('%s: its toast, still scanning, and "Scan Again" re-arms', async (_name, text, title, message) => {
    await openScanner();
    await scan(text);
    expect(toast).toHaveBeenCalledWith('error', title, message);
    expect(screen.getByText('Scan QR Code')).toBeTruthy();
    // A rejected code closes the latch too. The title stays on scanning, but the view is
    // unmounted, so the same bad code cannot raise a toast over and over.
    expect(cameraOn()).toBe(false);
    await scan('upi://pay?pa=ignored@upi');
    expect(screen.getByText('Scan QR Code')).toBeTruthy();

    await fireEvent.press(button('Scan Again'));
    expect(cameraOn()).toBe(true);
    await scan('upi://pay?pa=second@upi');
    expect(screen.getByLabelText('UPI ID').props.value).toBe('second@upi');
  });

  test('"← Scan QR Again" returns to the camera keeping the form', async () => {
    await openScanner();
    await scan('upi://pay?pa=first@upi&pn=First');
    await fireEvent.press(screen.getByRole('link', { name: '← Scan QR Again' }));
    expect(screen.getByText('Scan QR Code')).toBeTruthy();
    expect(cameraOn()).toBe(true);
    await scan('upi://pay?pa=second@upi');
    expect(screen.getByLabelText('UPI ID').props.value).toBe('second@upi');
  });

  test('the camera is taken up again when the app returns to the foreground', async () => {
    let listener: (state: AppStateStatus) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler;
      return { remove: jest.fn() };
    });
    await openScanner();
    // Kept to compare by identity: after the return the view must have been given another props
    // object.
    const first = cameraView.props;
    await act(async () => listener('background'));
    await act(async () => listener('active'));
    expect(cameraView.props).not.toBe(first);
    expect(cameraOn()).toBe(true);
  });
});

describe('manual entry', () => {
  // Opens the dialog through the real button, then takes the buttons from the latest `prompt`
  // call, its third argument. Calling `onPress(value)` stands for typing the value and pressing
  // that button; one without a handler is passed over.
  async function pressPromptButton(text: string, value = '') {
    await fireEvent.press(button('Enter UPI ID Manually'));
    expect(prompt).toHaveBeenCalledWith('Manual Entry', 'Enter UPI details manually:', expect.any(Array));
    const buttons = prompt.mock.calls.at(-1)?.[2] ?? [];
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Enter UPI ID', 'Paste Example']);
    await act(async () => buttons.find((b) => b.text === text)?.onPress?.(value));
  }

  // Columns: button, typed text, title afterwards, address in the form. Cancel drops even a valid
  // "x@y", blanks around an address are trimmed, and "name@" fails for lack of a bank part. "Paste
  // Example" needs no typed text.
  test.each([
    ['Cancel', 'x@y', 'Scan QR Code', ''],
    ['Enter UPI ID', '', 'Scan QR Code', ''],
    ['Enter UPI ID', 'typed@upi', 'Generate QR Code', 'typed@upi'],
    ['Enter UPI ID', '  typed.name-1_x@okaxis ', 'Generate QR Code', 'typed.name-1_x@okaxis'],
    ['Enter UPI ID', 'bad upi no at', 'Scan QR Code', ''],
    ['Enter UPI ID', 'name@', 'Scan QR Code', ''],
    ['Paste Example', '', 'Generate QR Code', 'sample.payee@okaxis'],
  ])('%s with %j', async (choice, value, title, upiId) => {
    await openScanner();
    await pressPromptButton(choice, value);
    expect(screen.getByText(title)).toBeTruthy();
    // An empty expectation marks rows that stay on the scanner, where the address field does not
    // exist.
    if (upiId) expect(screen.getByLabelText('UPI ID').props.value).toBe(upiId);
  });

  test('an address that is not name@bank is refused with a message', async () => {
    await openScanner();
    await pressPromptButton('Enter UPI ID', 'bad upi no at');
    expect(toast).toHaveBeenLastCalledWith('error', 'Error', 'Invalid UPI ID format. Example: name@upi');
  });

  test('a refused camera still offers manual entry', async () => {
    camera.getPermission.mockResolvedValue('denied');
    await openScanner();
    await screen.findByText('Camera permission is required to scan QR codes');
    await pressPromptButton('Enter UPI ID', 'typed@upi');
    expect(screen.getByText('Generate QR Code')).toBeTruthy();
    expect(screen.getByLabelText('UPI ID').props.value).toBe('typed@upi');
  });

  test('a typed address starts a fresh form; the example is treated like a scanned code', async () => {
    await openScanner();
    await pressPromptButton('Enter UPI ID', 'typed@upi');
    expect(screen.getByText('Enter UPI details to generate QR')).toBeTruthy();
    // A typed address does not count as a scanned code, so neither the badge nor its subheading
    // may appear.
    expect(screen.queryByText('QR Scanned')).toBeNull();
    expect(SAMPLE_UPI_URI).toMatch(/^upi:\/\/pay\?pa=[^&]+&pn=[^&]+&aid=/);
  });
});

describe('generating, previewing and saving', () => {
  // The scanned code has no `am`, so an empty `amount` stays empty and the "no amount" row can
  // test it.
  async function toGenerate(amount = '500') {
    await openScanner({ amount });
    await scan('upi://pay?pa=depot@okaxis&pn=Depot%20A');
  }

  // Each row spoils one value and leaves the other valid, so the message names its cause. The
  // amount comes in through the prop because its field is read-only.
  test.each([
    ['no UPI id', '500', '', 'Please enter UPI ID'],
    ['no amount', '', 'depot@okaxis', 'Please enter a valid amount'],
    ['a zero amount', '0.00', 'depot@okaxis', 'Please enter a valid amount'],
    ['an amount that is not a number', 'abc', 'depot@okaxis', 'Please enter a valid amount'],
    ['an address without "@"', '500', 'bad upi no at', 'Invalid UPI ID format. Example: name@upi'],
    ['an address with a blank', '500', 'depot @okaxis', 'Invalid UPI ID format. Example: name@upi'],
    ['an address with two "@"', '500', 'depot@@okaxis', 'Invalid UPI ID format. Example: name@upi'],
  ])('%s is refused', async (_name, amount, upiId, message) => {
    await toGenerate(amount);
    await fireEvent.changeText(screen.getByLabelText('UPI ID'), upiId);
    await fireEvent.press(button('Generate Fixed Amount QR'));
    expect(toast).toHaveBeenLastCalledWith('error', 'Error', message);
    expect(screen.getByText('Generate QR Code')).toBeTruthy();
  });

  test('the preview shows the code and the details; saving hands over the record once and ends the modal', async () => {
    const onSaveQR = jest.fn();
    const onClose = jest.fn();
    await openScanner({ onSaveQR, onClose });
    await scan('upi://pay?pa=depot@okaxis&pn=Depot%20A');
    await fireEvent.changeText(screen.getByLabelText('Note'), 'Trip 7');
    await fireEvent.press(button('Generate Fixed Amount QR'));

    expect(screen.getByText('Amount: ₹500.00 (Fixed)')).toBeTruthy();
    expect(screen.getByLabelText('Payment QR code')).toBeTruthy();
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText('Trip 7')).toBeTruthy();
    // Going back to the form and generating again must lose nothing: the record below still has
    // the note typed before.
    await fireEvent.press(button('Edit'));
    expect(screen.getByText('Generate QR Code')).toBeTruthy();
    await fireEvent.press(button('Generate Fixed Amount QR'));

    const before = Date.now();
    // The second tap must not hand over a second record.
    await doubleTap(button('Save QR Data'));
    expect(onSaveQR).toHaveBeenCalledTimes(1);
    const record = onSaveQR.mock.calls[0][0];
    // The record keeps the amount as given, "500", while the code carries it with two decimals,
    // `am=500.00`. Blanks are encoded again, so "Trip 7" becomes "Trip%207". `transport_id` stays
    // a number.
    expect(record).toEqual({
      transport_id: 42,
      upi_id: 'depot@okaxis',
      payee_name: 'Depot A',
      amount: '500',
      note: 'Trip 7',
      qr_string: 'upi://pay?pa=depot@okaxis&pn=Depot%20A&am=500.00&cu=INR&tn=Trip%207&mode=00',
      is_fixed_amount: true,
      generated_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    // One millisecond of slack is allowed between the two clock readings.
    expect(Date.parse(record.generated_at)).toBeGreaterThanOrEqual(before - 1);
    expect(onClose).toHaveBeenCalled();
  });

  test('opening again after a save shows the scanner with the new amount', async () => {
    const view = await openScanner();
    await scan('upi://pay?pa=depot@okaxis');
    await fireEvent.press(button('Generate Fixed Amount QR'));
    await fireEvent.press(button('Save QR Data'));
    // The modal has to be hidden first: a new amount counts as a new opening only after `visible`
    // has been false. The "750" must then replace the saved "500".
    await view.rerender(<QRCodeModal {...props({ visible: false, amount: '500' })} />);
    await view.rerender(<QRCodeModal {...props({ amount: '750' })} />);
    await screen.findByText('Scan QR Code');
    expect(screen.getByText('₹ 750.00')).toBeTruthy();
    expect(cameraOn()).toBe(true);
    await scan('upi://pay?pa=next@upi');
    expect(screen.getByLabelText('UPI ID').props.value).toBe('next@upi');
  });

  test('the close control in any mode ends the modal and forgets the form', async () => {
    const onClose = jest.fn();
    const view = await openScanner({ onClose });
    await scan('upi://pay?pa=depot@okaxis&pn=Depot');
    await fireEvent.press(button('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // `onClose` is a mock here and `visible` is still true, so the modal itself has to have let go
    // of the camera.
    expect(cameraOn()).toBe(false);
    await view.rerender(<QRCodeModal {...props({ visible: false })} />);
    await view.rerender(<QRCodeModal {...props()} />);
    await screen.findByText('Scan QR Code');
    await fireEvent.press(button('Enter UPI ID Manually'));
    const buttons = prompt.mock.calls.at(-1)?.[2] ?? [];
    // The second button is "Enter UPI ID". An empty payee name afterwards shows that "Depot" from
    // the closed form did not survive.
    await act(async () => buttons[1]?.onPress?.('fresh@upi'));
    expect(screen.getByLabelText('Payee Name').props.value).toBe('');
    expect(screen.getByText('Enter UPI details to generate QR')).toBeTruthy();
  });
});
