// The two pictures at the left of the screen header bar: the back arrow and the app's logo mark.
import { Path } from 'react-native-svg';
import { picture } from '../icons/iconBase';
import { poly } from '../icons/shapes';
import { LOGO_SHAPES, LOGO_SIZE } from './logoImage';

/** A white arrow pointing left. */
export const LeftArrowImage = picture({
  width: 30,
  height: 28,
  color: '#FFFFFF',
  draw: (c) => (
    <Path
      fill={c}
      d={poly(
        [4, 14],
        [14, 4],
        [16.5, 6.5],
        [10.8, 12.2],
        [26, 12.2],
        [26, 15.8],
        [10.8, 15.8],
        [16.5, 21.5],
        [14, 24],
      )}
    />
  ),
});

/** The app's mark (the shapes the sign-in screens draw as an image). */
export const LogoImage = picture({
  ...LOGO_SIZE,
  color: '#FFFFFF',
  draw: (c) => (
    <>
      {LOGO_SHAPES.map(({ fill, d }, i) => (
        <Path key={i} fill={fill ?? c} d={d} />
      ))}
    </>
  ),
});
