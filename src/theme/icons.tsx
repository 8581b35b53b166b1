import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconProps } from './iconTypes';

export type { IconName } from './iconTypes';

/** Material Icons glyph by its Material Icons name. */
export function Icon({ name, size = 24, color, style }: IconProps) {
  return <MaterialIcons name={name} size={size} color={color} style={style} aria-hidden />;
}

/** Fetches the glyph font ahead of the first icon, so that screen does not lay out twice. */
export function preloadIconFont(): Promise<void> {
  return Promise.resolve()
    .then(() => MaterialIcons.loadFont())
    .catch(() => undefined);
}
