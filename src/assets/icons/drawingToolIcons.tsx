// Icons of the drawing and attachment tools. The vector ones draw at their own size and colours on
// every device; the two pictures take the size their callers pass.
import { G, Path } from 'react-native-svg';
import { IconFrame, withProps, type IconProps } from './iconBase';
import { CameraPicture, FileUploadPicture } from './pictures';
import { bar, circle, frame, poly, rect, wedge } from './shapes';

const EO = 'evenodd' as const;

export const CameraIcon = withProps(CameraPicture, ['width', 'height']);
export const FileUpload = withProps(FileUploadPicture, ['scale']);

/** A paint brush. */
export function BrushIcon(_props: IconProps) {
  return (
    <IconFrame width={26} height={23} viewWidth={26} viewHeight={23}>
      <Path fill="#000" d={bar(24.5, 1.5, 13, 12, 2.6) + poly([10.5, 10.5], [13.8, 9.2], [15.3, 12.6], [13.2, 14.6])} />
      <Path fill="#000" d="M2 22c4.5.3 9-1 9.6-5.2.3-1.8-1-3.2-2.8-3.2-2 0-3.3 1.5-3.6 3.4C5 19.3 3.8 20.8 2 22z" />
    </IconFrame>
  );
}

/** An eraser standing on a base line. */
export function EraserIcon(_props: IconProps) {
  return (
    <IconFrame width={28} height={24} viewWidth={28} viewHeight={24}>
      <Path
        fill="#000"
        fillRule={EO}
        d={
          poly([3, 14.5], [14, 3.5], [24, 13.5], [16, 21.5], [10, 21.5]) +
          poly([8.6, 11.9], [14.4, 17.7], [11.6, 20.5], [7.5, 20.5], [5.3, 15.2])
        }
      />
      <Path fill="#000" d={rect(2, 22.3, 24, 1.5, 0.75)} />
    </IconFrame>
  );
}

/** A highlighter marker over the line it draws. */
export function HighlightIcon(_props: IconProps) {
  return (
    <IconFrame width={24} height={24} viewWidth={24} viewHeight={24}>
      <Path
        fill="#000"
        fillRule={EO}
        d={poly([15, 1.5], [22, 8.5], [12.5, 18], [5.5, 11]) + poly([15, 4.3], [19.2, 8.5], [12.5, 15.2], [8.3, 11])}
      />
      <Path fill="#000" d={poly([5, 12.5], [11, 18.5], [8.5, 21], [6, 21], [3.5, 18.5], [3.5, 14])} />
      <Path fill="#000" d={rect(11, 21.5, 12, 1.8, 0.9)} />
    </IconFrame>
  );
}

/** A pen with its nib at the lower left. */
export function PenIcon(_props: IconProps) {
  return (
    <IconFrame width={24} height={24} viewWidth={24} viewHeight={24}>
      <Path fill="#000" d={poly([17, 2.5], [21.5, 7], [9, 19.5], [4.5, 15])} />
      <Path fill="#000" fillRule={EO} d={poly([4, 16], [8, 20], [2, 22]) + circle(4.8, 19.2, 0.7)} />
    </IconFrame>
  );
}

/** A pencil in outline. */
export function PencilIcon(_props: IconProps) {
  return (
    <IconFrame width={25} height={24} viewWidth={25} viewHeight={24}>
      <Path
        fill="#000"
        fillRule={EO}
        d={
          poly([17.5, 1.5], [23.5, 7.5], [8, 23], [2, 23], [2, 17]) +
          poly([17.5, 4.3], [20.7, 7.5], [7.2, 21], [4, 21], [4, 17.8])
        }
      />
      <Path fill="#000" d={bar(14.3, 5.4, 19.6, 10.7, 1.6)} />
    </IconFrame>
  );
}

/** A solid pencil: editing. */
export function PenEditIcon(_props: IconProps) {
  return (
    <IconFrame width={24} height={24} viewWidth={24} viewHeight={24}>
      <Path fill="#1F2933" d={poly([3, 17.5], [15, 5.5], [18.5, 9], [6.5, 21], [3, 21])} />
      <Path fill="#1F2933" d={poly([16.5, 4], [18.3, 2.2], [21.8, 5.7], [20, 7.5])} />
    </IconFrame>
  );
}

const WHEEL = ['#5C9CED', '#25B6D2', '#E04F5F', '#FB6E51', '#FECD54', '#32BEA6', '#47CEAC', '#25B6D2'];

/** A colour wheel of eight wedges, clockwise from the top. */
export function ColorIcon(_props: IconProps) {
  return (
    <IconFrame width={24} height={24} viewWidth={24} viewHeight={24}>
      <G>
        {WHEEL.map((c, i) => (
          <Path key={i} fill={c} d={wedge(12, 12, 11.5, i * 45, (i + 1) * 45)} />
        ))}
      </G>
    </IconFrame>
  );
}

/** A letter T above a double-headed horizontal arrow. */
export function ResizeTextIcon(_props: IconProps) {
  return (
    <IconFrame width={23} height={22} viewWidth={23} viewHeight={22}>
      <Path fill="#1F2933" d={rect(4, 1, 15, 2.6) + rect(10.2, 1, 2.6, 12)} />
      <Path
        fill="#1F2933"
        d={rect(3.5, 17, 16, 1.6) + poly([0, 17.8], [4, 14.6], [4, 21]) + poly([23, 17.8], [19, 14.6], [19, 21])}
      />
    </IconFrame>
  );
}

/** A letter T in a square frame. */
export function TextIcon(_props: IconProps) {
  return (
    <IconFrame width={24} height={24} viewWidth={24} viewHeight={24}>
      <Path fill="#1F2933" fillRule={EO} d={frame(0, 0, 24, 24, 1, 1.5)} />
      <Path fill="#1F2933" d={rect(6, 6, 12, 2.2) + rect(10.9, 6, 2.2, 12)} />
    </IconFrame>
  );
}

/** The text-colour tool: a tipped paint pot with a dot of colour near its top right. */
export function TextColorIcon(_props: IconProps) {
  return (
    <IconFrame width={21} height={24} viewWidth={21} viewHeight={24}>
      <Path
        fill="#1F2933"
        fillRule={EO}
        d={poly([8, 2], [16.5, 10.5], [9.5, 17.5], [1, 9]) + poly([8, 5], [13.5, 10.5], [9.5, 14.5], [4, 9])}
      />
      <Path fill="#1F2933" d={rect(1, 20.5, 19, 3, 1)} />
      <Path fill="#000" d={circle(17.5, 4.5, 2.2)} />
    </IconFrame>
  );
}

/** A red waste bin, the 14 × 18 bin set 5 right and 3 down in its 24 × 24 box. */
export function DeleteIcon(_props: IconProps) {
  return (
    <IconFrame width={24} height={24} viewWidth={24} viewHeight={24}>
      <G transform="translate(5 3)">
        <Path fill="#F40B2C" d={rect(0, 1.5, 14, 2, 1) + rect(4.5, 0, 5, 2, 1)} />
        <Path
          fill="#F40B2C"
          fillRule={EO}
          d={'M1 4.5h12l-1 12.5a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1z' + rect(4.2, 7, 1.4, 8) + rect(8.4, 7, 1.4, 8)}
        />
      </G>
    </IconFrame>
  );
}
