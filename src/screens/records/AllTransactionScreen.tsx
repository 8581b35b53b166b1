import { StandIn } from '../../ui/StandIn';

export function AllTransactionScreen() {
  return <StandIn name="AllTransactionScreen" />;
}
