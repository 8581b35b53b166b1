// On Android the user's font scale enlarges the texts but not the paddings and buttons, so the
// card keeps the height its content gives it.
import type { ViewStyle } from 'react-native';

export const cardContainment = (_canEdit: boolean): ViewStyle | undefined => undefined;
