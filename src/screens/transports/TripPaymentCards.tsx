import { StandIn } from '../../ui/StandIn';

export function TripPaymentCards() {
  return <StandIn name="TripPaymentCards" />;
}
