// The two pictures at the left of the screen header bar: the back arrow and the app's logo mark.
import { Path } from 'react-native-svg';
import { picture } from '../icons/iconBase';
import { bar, circle, poly } from '../icons/shapes';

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

/** The app's mark: a white disc holding a blue location pin with a tick in it. */
export const LogoImage = picture({
  width: 30,
  height: 28,
  color: '#FFFFFF',
  draw: (c) => (
    <>
      <Path fill={c} d={circle(15, 14, 13)} />
      <Path
        fill="#1b59d0"
        d="M15 5.5a6.5 6.5 0 0 1 6.5 6.5c0 4.6-6.5 11-6.5 11s-6.5-6.4-6.5-11A6.5 6.5 0 0 1 15 5.5z"
      />
      <Path fill={c} d={bar(12, 12, 14.2, 14.2, 1.6) + bar(14.2, 14.2, 18.2, 10, 1.6)} />
    </>
  ),
});
