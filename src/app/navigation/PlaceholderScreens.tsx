import { useT } from '@/i18n';
import { StandIn } from '@/ui/StandIn';

// Reserved routes: nothing in the app leads here yet.
export function ClientPayments() {
  const t = useT();
  return <StandIn name={t('nav.clientPaymentsStandIn')} />;
}

export function FuelManagement() {
  const t = useT();
  return <StandIn name={t('nav.fuelManagementStandIn')} />;
}
