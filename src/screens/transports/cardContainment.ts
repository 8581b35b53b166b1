// In the browser a mounted card away from the viewport is neither laid out nor painted until it
// comes near: the list keeps a few dozen cards mounted ahead and behind, and each new batch would
// otherwise be laid out and painted whole. The card's height is known, so a skipped card keeps
// its place and the scroll height does not change.
import type { ViewStyle } from 'react-native';

import { CARD_SPACE, transportCellHeight } from './transportCardLayout';

const skipped = (canEdit: boolean) =>
  ({
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${transportCellHeight(canEdit) - 2 * CARD_SPACE.margin}px`,
  }) as ViewStyle;

const styles = { edit: skipped(true), view: skipped(false) };

export const cardContainment = (canEdit: boolean): ViewStyle | undefined =>
  canEdit ? styles.edit : styles.view;
