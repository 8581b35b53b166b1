// On the web `aria-selected` is not allowed on a button; the current page of a menu is announced
// with `aria-current`, which React Native's own props do not name.
export function currentItem(current: boolean): object {
  return current ? { 'aria-current': 'page' } : {};
}
