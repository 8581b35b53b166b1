// Two presses in one frame: both handlers run before React re-renders the button as disabled.
import { act } from '@testing-library/react-native';

type Pressability = { onPress?: (event?: unknown) => void; disabled?: boolean | null };

type PressableHost = {
  props: { onStartShouldSetResponder?: { testOnly_pressabilityConfig?: () => Pressability } };
};

export async function doubleTap(element: unknown): Promise<void> {
  const config = (element as PressableHost).props.onStartShouldSetResponder?.testOnly_pressabilityConfig?.();
  const onPress = config?.onPress;
  if (!onPress || config.disabled) throw new Error('doubleTap: not an enabled Pressable');
  await act(async () => {
    onPress();
    onPress();
  });
}
