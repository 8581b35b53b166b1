/*
 * Feeds one bank-list state object into the payment sheet. That object picks the title and the
 * body, supplies the handlers, and says when the confirmation card covers them. The host's select
 * and add callbacks go to the hook, so the views below talk to the bank object and not to the
 * host.
 */
import type { BankAccount, Id } from '@/api';
import { AddBankView } from './AddBankView';
import { BankConfirmation } from './BankConfirmation';
import { BankPickerView } from './BankPickerView';
import { PaymentSheet } from './PaymentSheet';
import { useBankList } from './useBankList';
import { useT } from '@/i18n';

export type BankListModalProps = {
  visible: boolean;
  onClose: () => void;
  onSelectBank: (account: BankAccount) => void;
  onAddBank?: (account: BankAccount) => void;
  amount?: string;
  note?: string;
  loading?: boolean;
  transportId?: Id | null;
  paymentMode?: 'bank';
};

/** The bank sheet: the list of accounts or the add form, with the confirmation card over it. */
export function BankListModal({
  visible,
  onClose,
  onSelectBank,
  onAddBank,
  amount = '',
  note = '',
  loading = false,
}: BankListModalProps) {
  const bank = useBankList({ visible, onSelectBank, onAddBank });
  const t = useT();
  const { selected } = bank;
  // The card cannot be drawn without an account, so an open flag with nothing selected gives no
  // overlay.
  const confirmation =
    bank.confirmOpen && selected ? (
      <BankConfirmation
        account={selected}
        amount={amount}
        note={note}
        onClose={bank.closeConfirmation}
        onConfirm={bank.confirmBankSelection}
      />
    ) : null;

  // Back peels off one layer at a time: with the card open it closes the card alone, otherwise the
  // sheet. The close control leaves the sheet in both cases.
  return (
    <PaymentSheet
      visible={visible}
      title={bank.view === 'add' ? t('payments.addBank') : t('payments.selectBank')}
      onClose={onClose}
      onBack={bank.confirmOpen ? bank.closeConfirmation : onClose}
      overlay={confirmation}
      tall
    >
      {bank.view === 'add' ? <AddBankView bank={bank} /> : <BankPickerView bank={bank} loading={loading} />}
    </PaymentSheet>
  );
}
