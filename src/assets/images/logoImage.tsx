// The app's mark: a white disc holding a blue location pin with a tick in it. The sign-in screens draw it
// from its SVG markup in the first script, which carries no vector-drawing library; the header bars draw the
// same shapes as vectors.
import { imagePicture } from '../icons/imagePicture';
import { bar, circle } from '../icons/shapes';

export const LOGO_SIZE = { width: 30, height: 28 } as const;

/** The mark's shapes in drawing order; `null` fill takes the picture's colour. */
export const LOGO_SHAPES: readonly { fill: string | null; d: string }[] = [
  { fill: null, d: circle(15, 14, 13) },
  { fill: '#1b59d0', d: 'M15 5.5a6.5 6.5 0 0 1 6.5 6.5c0 4.6-6.5 11-6.5 11s-6.5-6.4-6.5-11A6.5 6.5 0 0 1 15 5.5z' },
  { fill: null, d: bar(12, 12, 14.2, 14.2, 1.6) + bar(14.2, 14.2, 18.2, 10, 1.6) },
];

export const LogoImage = imagePicture({
  ...LOGO_SIZE,
  color: '#FFFFFF',
  draw: (c) => LOGO_SHAPES.map(({ fill, d }) => `<path fill="${fill ?? c}" d="${d}"/>`).join(''),
});
