/*
 * Renders a single card from a raw server-style record, passed through the real view builder, and
 * checks what the user sees and which handler runs. The clipboard and the short toast are replaced
 * by mocks, so a copy is judged by the text handed over and the message shown. The card starts
 * folded, so a test has to toggle it before it can reach the details or the buttons in the body.
 * The four action handlers are mocks as well, and the render helper returns them for later
 * assertions.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { LayoutAnimation } from 'react-native';

import { clipboard } from '@/platform/clipboard';
import { shortToast } from '@/platform/shortToast';
import { COLORS } from '@/theme/colors';
import { TransactionCard } from './TransactionCard';
import type { TransactionHandler } from './TransactionCard';
import { buildTransactionViews } from './transactionModel';

jest.mock('@/platform/shortToast', () => ({
  shortToast: { show: jest.fn() },
  ShortToastHost: () => null,
}));
// Resolves to true by default, because the card announces a copy only after a true result. A test
// that needs a failure overrides a single call.
jest.mock('@/platform/clipboard', () => ({ clipboard: { setText: jest.fn(async () => true) } }));

const setText = clipboard.setText as jest.Mock;

/**
 * The transport total is fixed at 2000, so the sum line of a card follows from the record's
 * amount: 1500 gives 2000 - 1500 = 500.
 */
const view = (record: Record<string, unknown>) => buildTransactionViews(2000, [record])[0]!;

/**
 * Builds new mocks on every call. As the default argument of renderCard it is evaluated per
 * render, so call counts do not carry over from one test to the next.
 */
const handlers = () => ({
  onApprove: jest.fn<Promise<boolean>, [string]>(async () => true),
  onMarkPaid: jest.fn<Promise<boolean>, [string]>(async () => true),
  onMarkSuccessIssue: jest.fn<Promise<boolean>, [string]>(async () => true),
  onDelete: jest.fn<Promise<boolean>, [string]>(async () => true),
});

async function renderCard(record: Record<string, unknown>, role = 'Admin', given = handlers()) {
  await render(<TransactionCard item={view(record)} userRole={role} {...given} />);
  return given;
}

/**
 * The summary's accessible name starts with the amount, as in "₹1500, Success, ...". Anchoring on
 * ₹ tells it apart from the buttons in the body, whose names start with a word.
 */
const toggle = async () => fireEvent.press(screen.getByRole('button', { name: /^₹/ }));

const UPI = {
  id: 9,
  amount: '1500',
  status: 'Paid',
  payment_mode: 'UPI',
  upi_id: 'ravi@upi',
  comment: 'Toll',
  created_at_formatted: '05 Mar 2025, 10:00 AM',
  raised_by: { name: 'Ravi' },
  approved_by: { name: 'Asha' },
  paid_by: { name: 'Meena' },
};

describe('collapsed and expanded', () => {
  test('a paid request reads Success in dark green on its pale pill and opens on a tap', async () => {
    const animate = jest.spyOn(LayoutAnimation, 'configureNext');
    await renderCard(UPI);

    expect(screen.getByText('₹1500')).toBeOnTheScreen();
    expect(screen.getByText('Success')).toHaveStyle({ color: COLORS.paidOnPale });
    // The pill is the direct parent of the status text, so wrapping the text in another view would
    // break this lookup. The last two hex digits are the alpha: 20 is 32 of 255, about 13 percent.
    expect(screen.getByText('Success').parent).toHaveStyle({ backgroundColor: '#2e7d3220' });
    expect(screen.getByText('05 Mar 2025, 10:00 AM')).toBeOnTheScreen();
    expect(screen.getByText('▼')).toBeOnTheScreen();
    expect(screen.queryByText('Note : Toll')).not.toBeOnTheScreen();

    await toggle();
    expect(animate).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);
    expect(screen.getByText('▲')).toBeOnTheScreen();
    // Label and value are nested Text elements inside one line, so each line is matched as a
    // single joined string.
    for (const line of [
      'UPI ID : ravi@upi',
      'Note : Toll',
      'Raised By : Ravi',
      'Approved by : Asha',
      'Paid by : Meena',
      'Sum : ₹2000.00 - ₹1500.00 = ₹500.00',
    ])
      expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('Payment Completed')).toBeOnTheScreen();
    expect(screen.queryByText('View Only')).not.toBeOnTheScreen();

    await toggle();
    expect(screen.queryByText('Note : Toll')).not.toBeOnTheScreen();
  });

  test('a tap on the open body folds the card too, but a tap on a copy button does not', async () => {
    await renderCard(UPI);
    await toggle();
    // The chip handles this press itself, so the surface around it must not fold the card. The
    // press on the note below has no handler of its own and climbs to that surface.
    await fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    expect(screen.getByText('Note : Toll')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Note : Toll'));
    expect(screen.queryByText('Note : Toll')).not.toBeOnTheScreen();
    expect(screen.getByText('▼')).toBeOnTheScreen();
  });

  test('a request without people or payee shows only what it has', async () => {
    // With no amount in the record the card falls back to ₹0, and with no raiser the label stands
    // alone with nothing after it.
    await renderCard({ id: 4, status: 'Rejected' }, 'User');
    expect(screen.getByText('₹0')).toBeOnTheScreen();
    expect(screen.getByText('Rejected')).toHaveStyle({ color: COLORS.grayOnPale });
    await toggle();
    expect(screen.getByText('Raised By :')).toBeOnTheScreen();
    expect(screen.getByText('Note : N/A')).toBeOnTheScreen();
    expect(screen.queryByText(/UPI ID|Approved by|Paid by/)).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Copy All' })).not.toBeOnTheScreen();
  });
});

describe('copying', () => {
  test('Copy puts the UPI id on the clipboard and keeps the card open', async () => {
    await renderCard(UPI);
    await toggle();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    // The toast comes only after the clipboard promise has resolved, so it has to be awaited.
    await waitFor(() => expect(shortToast.show).toHaveBeenCalledWith('UPI ID Copied!'));
    expect(setText).toHaveBeenCalledWith('ravi@upi');
    expect(screen.getByText('▲')).toBeOnTheScreen();
  });

  test('Copy All writes five lines, with N/A for a missing branch', async () => {
    await renderCard({
      ...UPI,
      upi_id: null,
      payment_mode: 'Bank',
      bank_details: {
        bank_name: 'State Bank',
        account_holder_name: 'Ravi Kumar',
        account_number: '001122',
        ifsc_code: 'SBIN0000001',
        branch: null,
      },
    });
    await toggle();
    expect(screen.getByText('State Bank')).toBeOnTheScreen();
    // Going through the parent of the label ties the N/A to the Branch row rather than to some
    // other line of the card.
    expect(within(screen.getByText('Branch').parent!).getByText('N/A')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy All' }));
    await waitFor(() => expect(shortToast.show).toHaveBeenCalledWith('Bank Details Copied!'));
    expect(setText).toHaveBeenCalledWith(
      'Bank: State Bank\nAccount: Ravi Kumar\nA/C No: 001122\nIFSC: SBIN0000001\nBranch: N/A',
    );
  });

  test('a clipboard failure does not claim the text was copied', async () => {
    // Rejects one call only; later calls fall back to the default that resolves to true.
    setText.mockRejectedValueOnce(new Error('denied'));
    await renderCard(UPI);
    await toggle();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(shortToast.show).toHaveBeenCalledWith('Could not copy'));
    // This needs a call record that starts empty, because the Copy test above shows the very same
    // text.
    expect(shortToast.show).not.toHaveBeenCalledWith('UPI ID Copied!');
  });
});

describe('QR preview', () => {
  const QR_PENDING = {
    id: 5,
    amount: 750,
    status: 'Pending',
    payment_mode: 'QRCode',
    raised_by: { name: 'Ravi' },
  };

  test('a pending QR request offers Approve, QR and Delete, and QR opens the code', async () => {
    await renderCard({ ...QR_PENDING, qrcode_string: 'upi://pay?pa=shop@ybl&am=750' });
    await toggle();
    // The first button is the card's own summary, which folds it.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      expect.stringMatching(/^₹750/),
      'Approve',
      'QR',
      'Delete',
    ]);

    await fireEvent.press(screen.getByRole('button', { name: 'QR' }));
    // The amount is also on the card's summary, so the search is limited to the preview.
    const preview = within(screen.getByLabelText('Payment QR'));
    expect(preview.getByText('₹750')).toBeOnTheScreen();
    expect(preview.getByTestId('payment-qr')).toBeOnTheScreen();
    await fireEvent.press(preview.getByRole('button', { name: 'Close' }));
    expect(screen.queryByLabelText('Payment QR')).not.toBeOnTheScreen();
  });

  // A lowercase x needs the byte mode of a QR code, which holds at most 2953 bytes, so 5000 of
  // them cannot fit. The empty change leaves the record without any code string.
  test.each([
    ['nothing to encode', {}, 'No QR data available'],
    ['more than a QR code holds', { qrcode_string: 'x'.repeat(5000) }, 'QR data is too long to show'],
  ])('%s shows a text instead of a code', async (_name, change, text) => {
    await renderCard({ ...QR_PENDING, ...change });
    await toggle();
    await fireEvent.press(screen.getByRole('button', { name: 'QR' }));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('payment-qr')).not.toBeOnTheScreen();
  });
});

describe('confirming an action', () => {
  const APPROVED = { id: 12, amount: '400', status: 'Approved', payment_mode: 'Cash' };

  test('Success Issue asks first, then calls its handler with the id', async () => {
    const given = await renderCard(APPROVED);
    await toggle();
    await fireEvent.press(screen.getByRole('button', { name: 'Success Issue' }));
    const dialog = within(screen.getByLabelText('Mark Success Issue'));
    expect(
      dialog.getByText('Are you sure you want to mark this payment as having a success issue?'),
    ).toBeOnTheScreen();
    expect(dialog.getByRole('button', { name: 'Confirm' })).toHaveStyle({ backgroundColor: '#f5a623' });

    await fireEvent.press(dialog.getByRole('button', { name: 'Confirm' }));
    // The record has the number 12, while the handler gets the string '12': ids are text once the
    // view is built.
    expect(given.onMarkSuccessIssue).toHaveBeenCalledWith('12');
    expect(given.onMarkPaid).not.toHaveBeenCalled();
    // The dialog closes only after the handler's promise has settled, hence the wait.
    await waitFor(() => expect(screen.queryByLabelText('Mark Success Issue')).not.toBeOnTheScreen());
  });

  // A handler can fail by resolving to false or by rejecting. The card treats both alike, so one
  // test body covers them.
  test.each<[string, TransactionHandler]>([
    ['refuses', async () => false],
    ['throws', async () => Promise.reject(new Error('boom'))],
  ])('a handler that %s still closes the dialog and leaves the card as it was', async (_name, handler) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The role is in lower case here and capitalised elsewhere in this file; both must offer the
    // administrator's buttons.
    await renderCard(APPROVED, 'admin', { ...handlers(), onMarkPaid: jest.fn(handler) });
    await toggle();
    await fireEvent.press(screen.getByRole('button', { name: 'Mark Paid' }));
    expect(screen.getByText('Are you sure you want to mark this payment of ₹400 as paid?')).toBeOnTheScreen();
    // While the dialog is open, the card's button and the dialog's confirm button are both named
    // Mark Paid, so the press is scoped to the dialog.
    await fireEvent.press(
      within(screen.getByLabelText('Mark as Paid')).getByRole('button', { name: 'Mark Paid' }),
    );
    await waitFor(() => expect(screen.queryByLabelText('Mark as Paid')).not.toBeOnTheScreen());
    // The status comes from the item prop, which did not change, so the same control is offered
    // again.
    expect(screen.getByRole('button', { name: 'Mark Paid' })).toBeEnabled();
  });
});
