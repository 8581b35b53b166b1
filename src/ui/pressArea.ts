import type { ViewStyle } from 'react-native';

import { MIN_TARGET } from '@/theme/tokens';

/**
 * A press area of the smallest touch target around a small glyph, with negative margins so the
 * glyph keeps its place in the layout. hitSlop would do this on Android but does nothing in the
 * browser.
 */
export function pressArea(glyph: number): ViewStyle {
  const inset = -(MIN_TARGET - glyph) / 2;
  return {
    width: MIN_TARGET,
    height: MIN_TARGET,
    margin: inset,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
