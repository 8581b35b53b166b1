import type { ComponentPropsWithRef } from 'react';
import { TextInput } from 'react-native';

import { focusRingStyles, useFocusRing } from './useFocusRing';

type Props = ComponentPropsWithRef<typeof TextInput>;

/** A text input whose own border shows that it has the focus. */
export function RingedInput({ style, onFocus, onBlur, ...input }: Props) {
  const ring = useFocusRing({ onFocus, onBlur });
  return (
    <TextInput
      {...input}
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
      style={[style, focusRingStyles.bare, ring.focused && focusRingStyles.ring]}
    />
  );
}
