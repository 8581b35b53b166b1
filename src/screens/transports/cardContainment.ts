// In the browser each card is a layout root (`contain: layout paint`): nothing inside it can move
// the cards around it while it is laid out. Its height is its content's: lines that do not fit
// wrap, and the list measures the card.
import type { ViewStyle } from 'react-native';

const contained = { contain: 'layout paint' } as ViewStyle;

export const cardContainment = (_canEdit: boolean): ViewStyle => contained;
