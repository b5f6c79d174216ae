// A picture drawn from its SVG text: the same view box, colour and box rules as the vector pictures,
// without the vector-drawing library, for the screens the first script draws.
import { MarkupPictureView } from '../../platform/markupPicture';
import { boxFor, type Icon, type IconProps } from './iconBox';

interface ImagePictureDef {
  /** Natural size of the picture (its view box). */
  width: number;
  height: number;
  /** Colour when the caller gives none. */
  color: string;
  /** The drawing's SVG elements in that colour. */
  draw: (color: string) => string;
}

/** `scale`, `width` and `height` give its box, `color` (or `fill`) its one colour, `style` places it. */
export function imagePicture(def: ImagePictureDef): Icon {
  const viewBox = `0 0 ${def.width} ${def.height}`;
  function Picture(props: IconProps) {
    const box = boxFor(def.width, def.height, props);
    return (
      <MarkupPictureView
        viewBox={viewBox}
        markup={def.draw(props.color ?? props.fill ?? def.color)}
        style={[box, props.style as never]}
        testID={props.testID}
      />
    );
  }
  return Picture;
}
