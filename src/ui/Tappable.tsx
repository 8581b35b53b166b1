import { Pressable } from 'react-native';
import type { PressableProps, Role } from 'react-native';

export type TappableProps = Omit<PressableProps, 'role' | 'accessibilityLabel'> & {
  /** What a screen reader announces the control as. */
  role: Role;
  /** Its name; for a control with visible text, it contains that text. */
  accessibilityLabel: string;
};

/**
 * The one way to a raw pressable outside `src/ui`: a role and a name are part of its type, so no
 * control reaches the screen unnamed. Buttons, icon buttons and chips build on it.
 */
export function Tappable(props: TappableProps) {
  return <Pressable {...props} />;
}
