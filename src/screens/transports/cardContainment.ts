// In the browser each card is a layout root of its known height (`contain: strict`): a card that
// mounts is laid out alone, without the cards around it, and nothing in it can move them.
import type { ViewStyle } from 'react-native';

import { CARD_SPACE, transportCellHeight } from './transportCardLayout';

const contained = (canEdit: boolean) =>
  ({ height: transportCellHeight(canEdit) - 2 * CARD_SPACE.margin, contain: 'strict' }) as ViewStyle;

const styles = { edit: contained(true), view: contained(false) };

export const cardContainment = (canEdit: boolean): ViewStyle => (canEdit ? styles.edit : styles.view);
