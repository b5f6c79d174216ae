// The radio marks of option lists and the file mark of attachment and form rows.
import { Path } from 'react-native-svg';
import { SCALE_DIMENSIONS } from '../../core/screenMetrics';
import { IconFrame, withProps, type IconProps } from './iconBase';
import { FilePicture } from './pictures';
import { circle, ring } from './shapes';

const side = () => 24 * SCALE_DIMENSIONS;

/** An empty ring: an option that is not chosen. */
export function RadioDisabledIcon(_props: IconProps) {
  return (
    <IconFrame width={side()} height={side()} viewWidth={24} viewHeight={24} testID="radio-off">
      <Path fill="#BFCFD5" fillRule="evenodd" d={ring(12, 12, 10, 2)} />
    </IconFrame>
  );
}

/** A ring with a filled disc in its middle: the chosen option. */
export function RadioEnableIcon(_props: IconProps) {
  return (
    <IconFrame width={side()} height={side()} viewWidth={24} viewHeight={24} testID="radio-on">
      <Path fill="#1B59D0" fillRule="evenodd" d={ring(12, 12, 10, 2)} />
      <Path fill="#1B59D0" d={circle(12, 12, 5)} />
    </IconFrame>
  );
}

export const FileIcon = withProps(FilePicture, ['scale']);
