import { Pressable } from 'react-native';
import type { PressableProps } from 'react-native';

type Props = Omit<PressableProps, 'accessible' | 'focusable' | 'role' | 'accessibilityLabel'>;

/**
 * A surface that also answers a tap, for "tap anywhere on the card" beside a real button that does
 * the same. It is no control of its own: screen readers and the keyboard skip it (they use the
 * button), so the controls drawn on it are not nested inside another one.
 */
export function PressSurface(props: Props) {
  return <Pressable {...props} accessible={false} focusable={false} />;
}
