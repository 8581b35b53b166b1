import { useCallback, useState } from 'react';
import type { ReactElement } from 'react';

import type { Id } from '../../api/records';

export type PaymentHost = 'list' | 'detail';

export type PaymentFlowOptions = {
  /** The list logs its payloads and shows 2000 ms toasts; the detail screen 3000 ms. */
  host: PaymentHost;
  /** List: the refresh of the first page. Detail: the reload of the transport's transactions. */
  reload: () => Promise<void>;
};

export type PaymentFlow = {
  /** Opens the payment request modal for this transport. */
  startPayment: (transportId: Id) => void;
  /** The request modal, the bank picker and the QR modal: render once in the host screen. */
  paymentModals: ReactElement | null;
  submitting: boolean;
};

export function usePaymentFlow(_options: PaymentFlowOptions): PaymentFlow {
  const [submitting] = useState(false);
  const startPayment = useCallback((_transportId: Id) => undefined, []);
  return { startPayment, paymentModals: null, submitting };
}
