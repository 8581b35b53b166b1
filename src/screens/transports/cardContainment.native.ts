// Android draws only what is on screen already; nothing to add.
import type { ViewStyle } from 'react-native';

export const cardContainment = (_canEdit: boolean): ViewStyle | undefined => undefined;
