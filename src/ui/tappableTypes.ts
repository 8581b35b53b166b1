import type { Ref } from 'react';
import type { PressableProps, Role, View } from 'react-native';

export type TappableProps = Omit<PressableProps, 'role' | 'accessibilityLabel'> & {
  /** What a screen reader announces the control as. */
  role: Role;
  /** Its name; for a control with visible text, it contains that text. */
  accessibilityLabel: string;
  ref?: Ref<View>;
};
