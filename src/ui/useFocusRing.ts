import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { TextInputProps } from 'react-native';

import { COLORS } from '@/theme/colors';

type FocusHandlers = Pick<TextInputProps, 'onFocus' | 'onBlur'>;

/** Whether an input has the focus; its handlers call the caller's own as well. */
export function useFocusRing({ onFocus, onBlur }: FocusHandlers = {}) {
  const [focused, setFocused] = useState(false);
  const handlers: Required<FocusHandlers> = {
    onFocus: (event) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event) => {
      setFocused(false);
      onBlur?.(event);
    },
  };
  return { focused, ...handlers };
}

// The browser draws its own square outline round a focused input; the field's rounded border
// shows the focus instead, with a one-point outline that follows its corners.
export const focusRingStyles = StyleSheet.create({
  /** On every text input: no browser outline. */
  bare: { outlineStyle: 'solid', outlineWidth: 0 },
  /** On the focused field's bordered box (the input itself, or the row drawn round it). */
  ring: { borderColor: COLORS.primary, outlineStyle: 'solid', outlineWidth: 1, outlineColor: COLORS.primary },
});
