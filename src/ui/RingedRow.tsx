import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { focusRingStyles, useFocusRing } from './useFocusRing';

type InputFocusProps = Required<Pick<TextInputProps, 'onFocus' | 'onBlur'>> & { style: StyleProp<TextStyle> };

type Props = Pick<TextInputProps, 'onFocus' | 'onBlur'> & {
  /** The bordered row: it takes the ring while its input has the focus. */
  style: StyleProp<ViewStyle>;
  /** In place of the theme's ring (a screen with an accent of its own). */
  ringStyle?: StyleProp<ViewStyle>;
  /** Renders the row's content; spread `input` on its one text input. */
  children: (input: InputFocusProps) => ReactNode;
};

/** A bordered row round a text input (an icon beside it, a badge) that shows the input's focus. */
export function RingedRow({ style, ringStyle = focusRingStyles.ring, onFocus, onBlur, children }: Props) {
  const ring = useFocusRing({ onFocus, onBlur });
  return (
    <View style={[style, ring.focused && ringStyle]}>
      {children({ onFocus: ring.onFocus, onBlur: ring.onBlur, style: focusRingStyles.bare })}
    </View>
  );
}
