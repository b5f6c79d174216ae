// The app's mark, drawn as an image: the sign-in screens show it from the first script, which carries no
// vector-drawing library; the header bars show the same picture.
import { imagePicture } from '../icons/imagePicture';
import { bar, circle } from '../icons/shapes';

/** A white disc holding a blue location pin with a tick in it. */
export const LogoImage = imagePicture({
  width: 30,
  height: 28,
  color: '#FFFFFF',
  draw: (c) =>
    `<path fill="${c}" d="${circle(15, 14, 13)}"/>` +
    `<path fill="#1b59d0" d="M15 5.5a6.5 6.5 0 0 1 6.5 6.5c0 4.6-6.5 11-6.5 11s-6.5-6.4-6.5-11A6.5 6.5 0 0 1 15 5.5z"/>` +
    `<path fill="${c}" d="${bar(12, 12, 14.2, 14.2, 1.6) + bar(14.2, 14.2, 18.2, 10, 1.6)}"/>`,
});
