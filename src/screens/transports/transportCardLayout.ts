// The transport card's height when each of its lines fits on one row: every text has a set line
// height and the actions are one row of 48 dp buttons, so it depends only on whether the card
// shows the Edit chip. The browser's list places cards it has not drawn yet at this height; a card
// whose lines wrap is taller, and the list measures it.
import { StyleSheet } from 'react-native';

import { MIN_TARGET, SPACING } from '@/theme/tokens';

/** Line heights of the card's texts, as the browser draws them at these font sizes. */
export const CARD_LINE = { route: 18, part: 16, total: 19, chip: 14 } as const;

export const CARD_SPACE = {
  padding: SPACING.s14,
  /** Above and below each card; cards in a list are this far from the next one, twice over. */
  margin: SPACING.s6,
  /** Between the header's text and its divider, and again below the divider. */
  header: 10,
  partRowGap: 6,
  partsBelow: 6,
  totalBelow: 6,
  actionsAbove: 8,
  /** The Edit pill: padding above and below its text, and its border. */
  chipPadding: 4,
  chipBorder: 1,
} as const;

/** The Edit pill's height; its 48 dp target reaches past it without taking room in the row. */
export const CHIP_HEIGHT = CARD_LINE.chip + 2 * (CARD_SPACE.chipPadding + CARD_SPACE.chipBorder);

/** The height a card of one-row lines takes in the list, its margins included. */
export function transportCellHeight(canEdit: boolean): number {
  const s = CARD_SPACE;
  const header = Math.max(CARD_LINE.route, canEdit ? CHIP_HEIGHT : 0) + s.header + StyleSheet.hairlineWidth;
  const parts = 2 * CARD_LINE.part + s.partRowGap;
  const card =
    2 * s.padding +
    header +
    s.header +
    parts +
    s.partsBelow +
    CARD_LINE.total +
    s.totalBelow +
    s.actionsAbove +
    MIN_TARGET;
  return card + 2 * s.margin;
}
