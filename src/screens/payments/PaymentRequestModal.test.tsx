/*
 * Drives the payment request dialog through its labels and roles, with mock callbacks in place of
 * the host. The form hook and the shared controls run for real; the dialogs and toast modules are
 * replaced. Each test renders its own dialog through one helper, then checks the field values, the
 * radios or the calls that reached the host.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { dialogs } from '@/platform/dialogs';
import { PaymentRequestModal } from './PaymentRequestModal';

// Jest hoists these mocks above the imports, so the dialog under test loads the replacements. The
// mock functions are created inside the factory because nothing declared in this file exists yet
// at that point.
jest.mock('@/platform/dialogs', () => ({ dialogs: { alert: jest.fn(), prompt: jest.fn() } }));
jest.mock('@/theme/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

/**
 * The same mock the form calls; jest.mocked only adds the types.
 */
const alert = jest.mocked(dialogs.alert);

/**
 * The visible prop stays true whatever the callbacks receive, so the fields can still be read
 * after a close. Tests vary the loading flag alone.
 */
async function renderModal(loading = false) {
  const onSubmit = jest.fn();
  const onClose = jest.fn();
  const view = await render(
    <PaymentRequestModal visible onClose={onClose} onSubmit={onSubmit} loading={loading} />,
  );
  return { onSubmit, onClose, view };
}

/**
 * Looked up again on each call, so a check after an edit reads the current props. The labels are
 * the English texts, which the translations must therefore yield in tests.
 */
const amountField = () => screen.getByLabelText('Amount');

test('the amount field keeps digits and one point; a second point is refused', async () => {
  await renderModal();
  await fireEvent.changeText(amountField(), '12a.5');
  expect(amountField().props.value).toBe('12.5');
  await fireEvent.changeText(amountField(), '12.5.');
  expect(amountField().props.value).toBe('12.5');
  // Commas go the way of letters: 1,500.00 becomes 1500.00, with the point kept as the decimal
  // mark.
  await fireEvent.changeText(amountField(), '1,500.00');
  expect(amountField().props.value).toBe('1500.00');
});

// Leading and trailing zeros go from both forms of the amount: 0012.50 is handed over as the
// number 12.5 and the text 12.5, not as typed.
test('a valid Continue hands over the number, the trimmed note and no UPI id outside UPI mode', async () => {
  const { onSubmit, onClose } = await renderModal();
  await fireEvent.changeText(amountField(), '0012.50');
  await fireEvent.press(screen.getByRole('radio', { name: 'UPI Payment' }));
  // This id is left behind by the switch to bank mode below, and the record must then carry an
  // empty upiId.
  await fireEvent.changeText(screen.getByLabelText('UPI ID'), 'x@y');
  await fireEvent.press(screen.getByRole('radio', { name: 'Bank Payment' }));
  expect(screen.queryByLabelText('UPI ID')).toBeNull();
  expect(screen.getByText('You will be prompted to select a bank account in the next step.')).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('Note'), '  advance  ');
  await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(onSubmit).toHaveBeenCalledWith({
    amount: 12.5,
    amountText: '12.5',
    note: 'advance',
    paymentMode: 'bank',
    upiId: '',
  });
  // Continue hands over the record and leaves closing to the host.
  expect(onClose).not.toHaveBeenCalled();
  expect(alert).not.toHaveBeenCalled();
});

// Two fields fail in one press: the amount's message goes to the alert, and the UPI message is
// shown at its field.
test('an error clears when its field is edited', async () => {
  const { onSubmit } = await renderModal();
  await fireEvent.changeText(amountField(), '0');
  await fireEvent.press(screen.getByRole('radio', { name: 'UPI Payment' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(alert).toHaveBeenCalledWith('Validation Error', 'Amount must be greater than 0');
  expect(screen.getByText('Please enter UPI ID')).toBeTruthy();
  await fireEvent.changeText(amountField(), '5');
  expect(screen.queryByText('Amount must be greater than 0')).toBeNull();
  // One character is enough to remove the message, and the example hint is then on screen.
  await fireEvent.changeText(screen.getByLabelText('UPI ID'), 'a');
  expect(screen.queryByText('Please enter UPI ID')).toBeNull();
  expect(screen.getByText('Example: example@paytm, example@ybl, example@upi')).toBeTruthy();
  expect(onSubmit).not.toHaveBeenCalled();
});

// The two ways out must behave alike. The system back action reaches a React Native Modal as
// requestClose, so the second case fires that event on the Modal node itself.
test.each([
  ['the close control', async () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  [
    'the back action',
    async () => fireEvent(screen.container.queryAll((node) => node.type === 'Modal')[0]!, 'requestClose'),
  ],
])('%s empties the entries before telling the host', async (_name, close) => {
  const { onClose } = await renderModal();
  await fireEvent.changeText(amountField(), '300');
  await fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
  await fireEvent.changeText(screen.getByLabelText('Note'), 'x');
  await close();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(amountField().props.value).toBe('');
  expect(screen.getByLabelText('Note').props.value).toBe('');
  expect(screen.getByRole('radio', { name: 'Cash' })).not.toBeChecked();
});

test('while the host submits, the entries are locked and Continue shows a spinner', async () => {
  const { onSubmit } = await renderModal(true);
  expect(amountField().props.editable).toBe(false);
  expect(screen.getByLabelText('Note').props.editable).toBe(false);
  expect(screen.getByRole('radio', { name: 'Cash' })).toBeDisabled();
  // The button is found by its accessibility label, which stays while the spinner takes the place
  // of the visible text.
  const continueButton = screen.getByRole('button', { name: 'Continue' });
  expect(continueButton).toBeDisabled();
  expect(screen.queryByText('Continue')).toBeNull();
  await fireEvent.press(continueButton);
  expect(onSubmit).not.toHaveBeenCalled();
});

describe('arrow keys in the payment modes', () => {
  // Returns a list and not a single name, so that no choice and a double choice both show up in
  // the comparison.
  const checked = () =>
    ['Bank Payment', 'UPI Payment', 'QR Code', 'Cash'].filter(
      (name) => screen.queryByRole('radio', { name, checked: true }) !== null,
    );
  // The event is fired at the group, not at a card, because the group holds the key handler.
  // preventDefault is supplied since this hand-made event has no methods of its own.
  const press = async (key: string) =>
    fireEvent(screen.container.queryAll((node) => node.props.role === 'radiogroup')[0]!, 'keyDown', {
      key,
      preventDefault: jest.fn(),
    });

  // The order is Bank Payment, UPI Payment, QR Code, Cash, and it wraps: right from Cash gives
  // Bank Payment, up from Bank Payment gives Cash. With nothing chosen, right enters at the first
  // and left at the last. Other keys change nothing.
  test.each([
    ['right from nothing chosen', [], 'ArrowRight', ['Bank Payment']],
    ['left from nothing chosen', [], 'ArrowLeft', ['Cash']],
    ['down after Bank Payment', ['Bank Payment'], 'ArrowDown', ['UPI Payment']],
    ['right past the last', ['Cash'], 'ArrowRight', ['Bank Payment']],
    ['up before the first', ['Bank Payment'], 'ArrowUp', ['Cash']],
    ['left after QR Code', ['QR Code'], 'ArrowLeft', ['UPI Payment']],
    ['a letter', ['QR Code'], 'x', ['QR Code']],
  ])('%s', async (_name, start, key, expected) => {
    await renderModal();
    for (const name of start) await fireEvent.press(screen.getByRole('radio', { name }));
    await press(key);
    expect(checked()).toEqual(expected);
  });

  // Disabled cards do not stop a key event sent to the group, so the arrow handling needs its own
  // lock.
  test('do nothing while the host submits', async () => {
    await renderModal(true);
    await press('ArrowRight');
    expect(checked()).toEqual([]);
  });
});
