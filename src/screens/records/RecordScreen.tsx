import { StandIn } from '../../ui/StandIn';

export function RecordScreen() {
  return <StandIn name="RecordScreen" />;
}
