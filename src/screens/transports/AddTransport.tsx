import { StandIn } from '../../ui/StandIn';

export function AddTransport() {
  return <StandIn name="AddTransport" />;
}
