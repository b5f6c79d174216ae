// A picture drawn as an image of its SVG text: the same view box, colour and box rules as the vector
// pictures, without the vector-drawing library, for the screens the first script draws.
import { Image } from 'react-native';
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

const svgText = (def: ImagePictureDef, color: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${def.width} ${def.height}" ` +
  `preserveAspectRatio="xMidYMid meet">${def.draw(color)}</svg>`;

/** `scale`, `width` and `height` give its box, `color` (or `fill`) its one colour, `style` places it. */
export function imagePicture(def: ImagePictureDef): Icon {
  const uris = new Map<string, string>();
  const uriOf = (color: string) => {
    let uri = uris.get(color);
    if (uri === undefined) {
      uri = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svgText(def, color))}`;
      uris.set(color, uri);
    }
    return uri;
  };
  function Picture(props: IconProps) {
    const box = boxFor(def.width, def.height, props);
    return (
      <Image
        source={{ uri: uriOf(props.color ?? props.fill ?? def.color), ...box }}
        style={[box, props.style as never]}
        resizeMode="contain"
        testID={props.testID}
      />
    );
  }
  return Picture;
}
