import { useCallback } from 'react';

import type { Id } from '@/api';
import { dialogs } from '@/platform/dialogs';
import type { TransactionRow } from './transactionRow';
import { t } from '@/i18n';

/** "View Payment Details": the row's transport, or an alert when the row names none. */
export function usePaymentDetailsLink(openTransport: (transportId: Id) => void) {
  return useCallback(
    (row: TransactionRow) => {
      if (row.transportId === undefined) {
        dialogs.alert(t('common.error'), t('detail.noTransportId'));
        return;
      }
      openTransport(row.transportId);
    },
    [openTransport],
  );
}
