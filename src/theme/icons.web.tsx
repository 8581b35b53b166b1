// In the browser the icon set (its glyph map alone is 45 KB) is not needed for the login screen:
// it loads with the font once the page is idle, and an icon drawn before then keeps its square
// empty until the set arrives.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createElement, useEffect, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import type { IconProps } from './iconTypes';

export type { IconName } from './iconTypes';

type IconSet = typeof MaterialIcons;

let iconSet: IconSet | undefined;
let loading: Promise<IconSet> | undefined;
const listeners = new Set<() => void>();

function loadIconSet(): Promise<IconSet> {
  loading ??= import('@expo/vector-icons/MaterialIcons').then(
    (loaded) => {
      iconSet = loaded.default;
      for (const listener of listeners) listener();
      return loaded.default;
    },
    (cause: unknown) => {
      loading = undefined;
      throw cause;
    },
  );
  return loading;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Material Icons glyph by its Material Icons name. */
export function Icon({ name, size = 24, color, style }: IconProps) {
  const set = useSyncExternalStore(subscribe, () => iconSet);
  useEffect(() => {
    if (!iconSet) loadIconSet().catch(() => undefined);
  }, []);
  if (!set) return <Text style={[style, { width: size, height: size }]} aria-hidden />;
  return createElement(set, { name, size, color, style, 'aria-hidden': true });
}

/** Fetches the icon set and its glyph font ahead of the first icon. */
export function preloadIconFont(): Promise<void> {
  return loadIconSet()
    .then((set) => set.loadFont())
    .catch(() => undefined);
}
