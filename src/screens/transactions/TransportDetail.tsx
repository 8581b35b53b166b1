import { StandIn } from '../../ui/StandIn';

export function TransportDetail() {
  return <StandIn name="TransportDetail" />;
}
