// The Record tab's empty-state drawing: a receipt with a magnifying glass, all in faint teal.
import { Circle, G, Line, Path, Rect } from 'react-native-svg';

import { COLORS } from '@/theme/colors';
import { EmptyStateArt, EmptyStatePage } from '@/ui/EmptyStateArt';

/**
 * The drawing takes the theme's primary colour, so it follows a palette change. Shapes differ only
 * in opacity, from 0.04 behind the plus sign to 0.2 on the outlines; the lens alone is filled with
 * white.
 */
const TEAL = COLORS.primary;

/**
 * Takes no props and holds no state. Every position is a fixed number in the coordinates of
 * EmptyStateArt, so parts that touch must be moved together.
 */
export function RecordIllustration() {
  // Later shapes paint over earlier ones, so the lens must follow the page to veil its top right
  // corner. The header band runs from x 55 to 165 and starts at y 45, the same value as the page's
  // top; change both together. The handle starts at (179, 73), 13 right and 13 down from the lens
  // centre, about 18.4 away and so on the rim of radius 18. The tick runs from (130, 158) through
  // (136, 164) to (148, 151).
  return (
    <EmptyStateArt>
      <Circle cx={28} cy={52} r={4} fill={TEAL} fillOpacity={0.15} />
      <Circle cx={196} cy={44} r={3} fill={TEAL} fillOpacity={0.12} />
      <Circle cx={204} cy={150} r={5} fill={TEAL} fillOpacity={0.1} />
      <Circle cx={20} cy={128} r={3} fill={TEAL} fillOpacity={0.18} />
      <Circle cx={150} cy={206} r={4} fill={TEAL} fillOpacity={0.12} />
      <Circle cx={72} cy={14} r={3} fill={TEAL} fillOpacity={0.15} />

      <EmptyStatePage top={45} />
      <Path
        d="M67 45 H153 A12 12 0 0 1 165 57 V75 H55 V57 A12 12 0 0 1 67 45 Z"
        fill={TEAL}
        fillOpacity={0.08}
      />
      <Rect x={70} y={56} width={56} height={8} rx={4} fill={TEAL} fillOpacity={0.2} />

      <Rect x={70} y={88} width={80} height={6} rx={3} fill={TEAL} fillOpacity={0.12} />
      <Rect x={70} y={101} width={64} height={6} rx={3} fill={TEAL} fillOpacity={0.12} />
      <Rect x={70} y={114} width={72} height={6} rx={3} fill={TEAL} fillOpacity={0.12} />
      <Rect x={70} y={127} width={48} height={6} rx={3} fill={TEAL} fillOpacity={0.12} />
      <Line
        x1={70}
        y1={142}
        x2={150}
        y2={142}
        stroke={TEAL}
        strokeOpacity={0.2}
        strokeWidth={1.5}
        strokeDasharray="4 4"
      />
      <Rect x={70} y={152} width={30} height={6} rx={3} fill={TEAL} fillOpacity={0.12} />
      <Rect x={70} y={162} width={22} height={5} rx={2.5} fill={TEAL} fillOpacity={0.08} />
      <Path
        d="M130 158 l6 6 l12 -13"
        stroke={TEAL}
        strokeOpacity={0.2}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />

      <G>
        <Circle
          cx={166}
          cy={60}
          r={18}
          fill={COLORS.white}
          fillOpacity={0.6}
          stroke={TEAL}
          strokeOpacity={0.2}
          strokeWidth={4}
        />
        <Line
          x1={179}
          y1={73}
          x2={194}
          y2={88}
          stroke={TEAL}
          strokeOpacity={0.2}
          strokeWidth={6}
          strokeLinecap="round"
        />
      </G>

      <G>
        <Circle cx={48} cy={170} r={16} fill={TEAL} fillOpacity={0.04} />
        <Line
          x1={48}
          y1={162}
          x2={48}
          y2={178}
          stroke={TEAL}
          strokeOpacity={0.2}
          strokeWidth={3}
          strokeLinecap="round"
        />
        <Line
          x1={40}
          y1={170}
          x2={56}
          y2={170}
          stroke={TEAL}
          strokeOpacity={0.2}
          strokeWidth={3}
          strokeLinecap="round"
        />
      </G>
    </EmptyStateArt>
  );
}
