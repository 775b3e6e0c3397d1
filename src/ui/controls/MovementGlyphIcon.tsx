import Svg, { Circle, Path } from 'react-native-svg';

import type { MovementGlyph } from './movementGlyphs';

/** One of our movement drawings at `size`, in `color`; its holder decides its accessibility. */
export function MovementGlyphIcon({
  glyph,
  size,
  color,
}: {
  glyph: MovementGlyph;
  size: number;
  color: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={glyph.lines}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={glyph.head.x} cy={glyph.head.y} r={glyph.head.r} fill={color} />
    </Svg>
  );
}
