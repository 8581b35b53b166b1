// TalkBack announces the current menu item as selected.
export function currentItem(current: boolean): object {
  return { accessibilityState: { selected: current } };
}
