// The dialogs of the payment flow, rendered once by the host screen; the flow decides which one
// is shown and holds the request in progress.
import { MountWhenShown } from '@/ui/MountWhenShown';
import { BankListModal } from './BankListModal';
import { PaymentRequestModal } from './PaymentRequestModal';
import { QRCodeModal } from './QRCodeModal';
import type { PaymentFlow } from './usePaymentFlow';

/**
 * Every dialog compares the same step with a different value, so at most one is visible, and a
 * step that matches none of them shows nothing.
 */
export function PaymentFlowModals({ flow }: { flow: PaymentFlow }) {
  // One submitting flag serves as the loading state of all three dialogs.
  const { step, pending, submitting } = flow;
  // The wrapper and the dialog inside it are given the same test; change both together, or one
  // could count as shown while the other is not. The bank and QR dialogs read the amount from
  // pending, while the request dialog is given no earlier values.
  return (
    <>
      <MountWhenShown visible={step === 'request'}>
        <PaymentRequestModal
          visible={step === 'request'}
          onClose={flow.closeRequest}
          onSubmit={flow.continueRequest}
          loading={submitting}
        />
      </MountWhenShown>
      <MountWhenShown visible={step === 'banks'}>
        <BankListModal
          visible={step === 'banks'}
          onClose={flow.closeBanks}
          onSelectBank={flow.selectBank}
          onAddBank={flow.bankAdded}
          amount={pending.amount}
          note={pending.note}
          transportId={pending.transportId}
          loading={submitting}
          paymentMode="bank"
        />
      </MountWhenShown>
      <MountWhenShown visible={step === 'qr'}>
        <QRCodeModal
          visible={step === 'qr'}
          onClose={flow.closeQr}
          onSaveQR={flow.saveQr}
          amount={pending.amount}
          transportId={pending.transportId}
          loading={submitting}
        />
      </MountWhenShown>
    </>
  );
}
