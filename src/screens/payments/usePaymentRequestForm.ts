/*
 * Holds the entries and errors of a payment request form and turns them into one record on submit.
 * Editing the amount, mode or UPI id clears the error of that field, while handleSubmit validates
 * all three together and calls onSubmit only when nothing fails. Submitting leaves the entries in
 * place; handleClose resets them before it tells the caller.
 */
import { useCallback, useState } from 'react';

import { dialogs } from '@/platform/dialogs';
import {
  NO_ERRORS,
  amountValue,
  cleanAmountInput,
  decimalText,
  firstError,
  validatePaymentForm,
} from './paymentForm';
import type { PaymentFormErrors, PaymentModeId, PaymentRequestRecord } from './paymentForm';
import { t } from '@/i18n';

type Options = {
  onSubmit: (record: PaymentRequestRecord) => void;
  onClose: () => void;
};

/** The request modal's entries; they outlive a valid Continue and go only when the modal is closed. */
export function usePaymentRequestForm({ onSubmit, onClose }: Options) {
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [selectedMode, setSelectedMode] = useState<PaymentModeId | null>(null);
  const [upiId, setUpiId] = useState('');
  const [errors, setErrors] = useState<PaymentFormErrors>(NO_ERRORS);

  const changeAmount = useCallback((typed: string) => {
    const cleaned = cleanAmountInput(typed);
    // A null from the cleaner rejects the keystroke: the previous amount and its error stay as
    // they were.
    if (cleaned === null) return;
    setAmount(cleaned);
    setErrors((e) => ({ ...e, amount: '' }));
  }, []);

  const chooseMode = useCallback((mode: PaymentModeId) => {
    setSelectedMode(mode);
    // Any mode but 'upi' also drops the typed id and its error, so a later return to UPI starts
    // with an empty field.
    setErrors((e) => (mode === 'upi' ? { ...e, selectedMode: '' } : { ...e, selectedMode: '', upiId: '' }));
    if (mode !== 'upi') setUpiId('');
  }, []);

  const changeUpiId = useCallback((text: string) => {
    setUpiId(text);
    setErrors((e) => ({ ...e, upiId: '' }));
  }, []);

  const handleSubmit = () => {
    const next = validatePaymentForm({ amount, selectedMode, upiId });
    setErrors(next);
    const first = firstError(next);
    // The null test also narrows selectedMode, so the record below gets a PaymentModeId without a
    // cast.
    if (first !== '' || selectedMode === null) {
      dialogs.alert(t('payments.validationError'), first);
      return;
    }
    onSubmit({
      amount: amountValue(amount),
      amountText: decimalText(amount),
      note: note.trim(),
      paymentMode: selectedMode,
      upiId: selectedMode === 'upi' ? upiId.trim() : '',
    });
  };

  const handleClose = () => {
    setAmount('');
    setNote('');
    setSelectedMode(null);
    setUpiId('');
    setErrors(NO_ERRORS);
    onClose();
  };

  return {
    amount,
    note,
    selectedMode,
    upiId,
    errors,
    changeAmount,
    setNote,
    chooseMode,
    changeUpiId,
    handleSubmit,
    handleClose,
  };
}
