// Under edge-to-edge Android does not resize a dialog window for the keyboard: each sheet shrinks
// itself to the space above it, so the focused field (kept in view by the sheet's scrolling body)
// is never under the keyboard.
import { act, fireEvent, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Keyboard, KeyboardAvoidingView, Text } from 'react-native';
import type { KeyboardEvent } from 'react-native';

import { PaymentRequestModal } from '@/screens/payments/PaymentRequestModal';
import { TransportFilterSheet } from '@/screens/transports/TransportFilterSheet';
import { EMPTY_FILTERS } from '@/screens/transports/transportQuery';
import { EditTransportModal } from '@/screens/transports/EditTransportModal';
import { EMPTY_EDIT_FORM } from '@/screens/transports/useEditTransport';
import { FilterSheet } from '@/screens/records/FilterSheet';
import { useRecordFilter } from '@/screens/records/useRecordFilter';
import { DocumentSheet } from '@/screens/documents/DocumentSheet';
import { BottomSheet } from './BottomSheet';

// Jest lifts this call above the imports, so a sheet that loads the date picker gets this stub
// instead of the platform's own.
jest.mock('@/platform/datePicker', () => ({ datePicker: { pickDate: jest.fn() } }));

/**
 * The simulated keyboard covers the bottom 300 points: 800 - 500.
 */
const SCREEN = 800;
const KEYBOARD_TOP = 500;

/**
 * A hook can only run inside a component, so this wrapper calls it and then overrides `sheetOpen`,
 * which shows the sheet without a tap.
 */
function OpenRecordFilter() {
  const filter = useRecordFilter();
  return <FilterSheet filter={{ ...filter, sheetOpen: true }} />;
}

/**
 * Each entry holds a function rather than an element, so the sheet and its mocks are built when
 * its own test runs.
 */
const sheets: [string, () => ReactElement][] = [
  [
    'the transport filter sheet',
    () => (
      <TransportFilterSheet
        visible
        applying={false}
        values={EMPTY_FILTERS}
        onClose={jest.fn()}
        onPickDate={jest.fn()}
        onRemove={jest.fn()}
        onVehicleNumber={jest.fn()}
        onBillNumber={jest.fn()}
        onClearAll={jest.fn()}
        onApply={jest.fn()}
      />
    ),
  ],
  [
    'the edit transport sheet',
    () => (
      <EditTransportModal
        visible
        form={EMPTY_EDIT_FORM}
        saving={false}
        busyMessage={null}
        onChange={jest.fn()}
        onClose={jest.fn()}
        onSubmit={jest.fn()}
      />
    ),
  ],
  [
    'the payment request sheet',
    () => <PaymentRequestModal visible loading={false} onClose={jest.fn()} onSubmit={jest.fn()} />,
  ],
  ['the records filter sheet', () => <OpenRecordFilter />],
  [
    'the document sheets',
    () => (
      <DocumentSheet visible label="Upload Document" onClose={jest.fn()}>
        <Text>Upload</Text>
      </DocumentSheet>
    ),
  ],
  [
    'the shared bottom sheet',
    () => (
      <BottomSheet visible title="Edit" onClose={jest.fn()} toasts="never">
        <Text>Save</Text>
      </BottomSheet>
    ),
  ],
];

const shown: ((event: KeyboardEvent) => void)[] = [];
/**
 * Bound before the spy goes in: if the mock called `Keyboard.addListener` itself, it would call
 * itself without end.
 */
const addListener = Keyboard.addListener.bind(Keyboard);
beforeAll(() => {
  // Handlers are recorded and still passed on, so components get a real subscription that they can
  // remove on unmount.
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, handler) => {
    if (name === 'keyboardDidShow') shown.push(handler);
    return addListener(name, handler);
  });
});
beforeEach(() => {
  // Emptied in place because the spy pushes into this same array; handlers left from an earlier
  // sheet would satisfy the length check below.
  shown.length = 0;
});

test.each(sheets)('%s sits above the keyboard while it shows', async (_name, sheet) => {
  const view = await render(sheet());
  const avoiding = view.UNSAFE_getByType(KeyboardAvoidingView);
  const frame = avoiding.findAll((node) => typeof node.props.onLayout === 'function')[0];
  if (!frame) throw new Error('the keyboard-avoiding view draws nothing');
  // The layout has to come before the keyboard event, since the view works out the overlap from
  // its last measured frame. `persist` is there because the view calls it on the event.
  await fireEvent(frame, 'layout', {
    persist: () => undefined,
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: SCREEN } },
  });
  expect(shown.length).toBeGreaterThan(0);

  await act(async () => {
    for (const handler of shown)
      handler({
        duration: 0,
        easing: 'keyboard',
        endCoordinates: { screenX: 0, screenY: KEYBOARD_TOP, width: 400, height: SCREEN - KEYBOARD_TOP },
        startCoordinates: { screenX: 0, screenY: SCREEN, width: 400, height: 0 },
        isEventFromThisApp: true,
      });
  });
  // The sheet is laid out from the bottom of this frame, which now ends at the keyboard's top.
  const style = [frame.props.style].flat(Infinity).reduce((all, s) => ({ ...all, ...(s ?? {}) }), {});
  // The frame's bottom (0 + 800) less the keyboard's top (500) is an overlap of 300, so the height
  // becomes 800 - 300 = 500. `flex: 0` lets that height take effect.
  expect(style).toEqual(expect.objectContaining({ height: KEYBOARD_TOP, flex: 0 }));
});
