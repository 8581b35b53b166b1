// Edge-to-edge: with a three-button navigation bar the system reports a bottom inset; a control at
// the bottom edge must keep at least that much space below it.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export const NAV_BAR_INSET = 48;

export function WithInsets({ bottom, children }: { bottom: number; children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 780 },
        insets: { top: 24, left: 0, right: 0, bottom },
      }}
    >
      {children}
    </SafeAreaProvider>
  );
}

/** What the walk reads of an element of the test tree, whichever renderer made it. */
type TreeNode = { props: { [name: string]: unknown }; parent: TreeNode | null };

/** The padding and absolute offsets between an element and the bottom of its window. */
export function spaceBelow(element: TreeNode): number {
  let total = 0;
  for (let node: TreeNode | null = element; node; node = node.parent) {
    // A scroll view's content padding sits on the scroll view itself in the test tree.
    for (const prop of [node.props.style, node.props.contentContainerStyle]) {
      const style: ViewStyle = StyleSheet.flatten(prop as StyleProp<ViewStyle>) ?? {};
      total += Number(style.paddingBottom ?? style.paddingVertical ?? style.padding ?? 0);
      if (style.position === 'absolute') total += Number(style.bottom ?? 0);
    }
  }
  return total;
}
