// In the browser the icon set (its glyph map alone is 45 KB) is not needed for the login screen:
// it loads with the font once the page is idle, and an icon drawn before then keeps its square
// empty until the set arrives.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createElement, useEffect } from 'react';
import { Text } from 'react-native';

import { lazyModule, useLazyModule } from '@/ui/lazyModule';
import type { IconProps } from './iconTypes';

export type { IconName } from './iconTypes';

const iconSet = lazyModule(() =>
  import('@expo/vector-icons/MaterialIcons').then((loaded): typeof MaterialIcons => loaded.default),
);

/** Material Icons glyph by its Material Icons name. */
export function Icon({ name, size = 24, color, style }: IconProps) {
  const set = useLazyModule(iconSet);
  useEffect(() => {
    if (!iconSet.get()) iconSet.load().catch(() => undefined);
  }, []);
  if (!set) return <Text style={[style, { width: size, height: size }]} aria-hidden />;
  return createElement(set, { name, size, color, style, 'aria-hidden': true });
}

/** Fetches the icon set and its glyph font ahead of the first icon. */
export function preloadIconFont(): Promise<void> {
  return iconSet
    .load()
    .then((set) => set.loadFont())
    .catch(() => undefined);
}
