import type { ReactNode } from 'react';
import Svg, { Circle, Rect } from 'react-native-svg';

import { COLORS } from '@/theme/colors';

const TINT = COLORS.primary;

/** The frame of an empty-state drawing: a 220-point square with two faint halos behind the art. */
export function EmptyStateArt({ children }: { children: ReactNode }) {
  return (
    <Svg width={220} height={220} viewBox="0 0 220 220" aria-hidden>
      <Circle cx={110} cy={110} r={95} fill={TINT} fillOpacity={0.06} />
      <Circle cx={110} cy={110} r={75} fill={TINT} fillOpacity={0.1} />
      {children}
    </Svg>
  );
}

/** The outlined white sheet at the middle of an empty-state drawing, its top edge at `top`. */
export function EmptyStatePage({ top }: { top: number }) {
  return (
    <Rect x={55} y={top} width={110} height={130} rx={12} fill={COLORS.white} stroke={TINT} strokeWidth={2} />
  );
}
