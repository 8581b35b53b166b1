import type { KeyboardEvent } from 'react';
import { Pressable } from 'react-native';
import type { GestureResponderEvent } from 'react-native';

import type { TappableProps } from './tappableTypes';

export type { TappableProps };

// react-native-web presses a control from the keyboard with Enter, and with Space only when it is a
// button; a radio, checkbox, switch or tab is chosen with Space too.
const SPACE_ROLES = new Set(['radio', 'checkbox', 'switch', 'tab', 'menuitemradio', 'option']);

/**
 * The one way to a raw pressable outside `src/ui`: a role and a name are part of its type, so no
 * control reaches the screen unnamed. Buttons, icon buttons and chips build on it.
 */
export function Tappable(props: TappableProps) {
  const { role, onPress, disabled } = props;
  const keys =
    SPACE_ROLES.has(role) && onPress && !disabled
      ? {
          onKeyDown: (event: KeyboardEvent) => {
            if (event.key !== ' ' && event.key !== 'Spacebar') return;
            event.preventDefault();
            onPress(event as unknown as GestureResponderEvent);
          },
        }
      : {};
  return <Pressable {...props} {...keys} />;
}
