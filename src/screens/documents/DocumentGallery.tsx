import { StandIn } from '../../ui/StandIn';

export function DocumentGallery() {
  return <StandIn name="DocumentGallery" />;
}
