import { Pressable } from 'react-native';

import type { TappableProps } from './tappableTypes';

export type { TappableProps };

/**
 * The one way to a raw pressable outside `src/ui`: a role and a name are part of its type, so no
 * control reaches the screen unnamed. Buttons, icon buttons and chips build on it.
 */
export function Tappable(props: TappableProps) {
  return <Pressable {...props} />;
}
