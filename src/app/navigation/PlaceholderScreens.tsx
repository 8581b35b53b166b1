import { StandIn } from '../../ui/StandIn';

// Reserved routes: nothing in the app leads here yet.
export function ClientPayments() {
  return <StandIn name="ClientPayments" />;
}

export function FuelManagement() {
  return <StandIn name="FuelManagement" />;
}
