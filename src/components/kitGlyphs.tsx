// The small glyphs the filter kit draws in place of an icon font: a circled cross (clear a value) and
// a magnifier (search).
import { Path } from 'react-native-svg';
import { IconFrame } from '../assets/icons/iconBase';
import { bar, circle, ring } from '../assets/icons/shapes';

export interface GlyphProps {
  size: number;
  color: string;
}

/** A filled circle with a cross cut out of it. */
export function CircledCrossGlyph({ size, color }: GlyphProps) {
  return (
    <IconFrame width={size} height={size} viewWidth={24} viewHeight={24}>
      <Path fill={color} d={circle(12, 12, 11)} />
      <Path fill="#FFFFFF" d={bar(7.5, 7.5, 16.5, 16.5, 2) + bar(16.5, 7.5, 7.5, 16.5, 2)} />
    </IconFrame>
  );
}

/** A lens ring with its handle to the lower right. */
export function MagnifierGlyph({ size, color }: GlyphProps) {
  return (
    <IconFrame width={size} height={size} viewWidth={24} viewHeight={24}>
      <Path fill={color} fillRule="evenodd" d={ring(10, 10, 7, 2)} />
      <Path fill={color} d={bar(15, 15, 21, 21, 2.6)} />
    </IconFrame>
  );
}
