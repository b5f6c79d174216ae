// Icons of the tab bar, the header, the pop-up and filter kit, the timeline and the chart card.
import { Path } from 'react-native-svg';
import { SCALE_DIMENSIONS } from '../../core/screenMetrics';
import { boxFor, IconFrame, withProps, type IconProps } from './iconBase';
import {
  ChatPicture,
  ContactPicture,
  DocumentPicture,
  HomePicture,
  LogoutPicture,
  MessagesPicture,
  PaperworkPicture,
  RequestLeavePicture,
  RunSheetPicture,
  StartShiftPicture,
} from './pictures';
import { bar, circle, frame, poly, rect, ring } from './shapes';

const EO = 'evenodd' as const;

export const HomeIcon = withProps(HomePicture, ['color', 'width', 'height']);
export const ContactIcon = withProps(ContactPicture, ['color', 'width', 'height']);
export const ChatIcon = withProps(ChatPicture, ['color', 'width', 'height']);

/** Outline calendar page with two binder rings and a grid of day cells. */
export function AllocationIcon({ scale = 1, color = '#000' }: IconProps) {
  const cells = [6, 12.5, 19, 25.5, 32].flatMap((x) => [19, 26, 33].map((y) => rect(x, y, 4, 4, 0.5))).join('');
  return (
    <IconFrame {...boxFor(40, 43, { scale })} viewWidth={40} viewHeight={43}>
      <Path fill={color} fillRule={EO} d={frame(1, 5, 38, 37, 2.5, 3)} />
      <Path fill={color} d={rect(1, 13, 38, 2.5) + rect(10, 1, 3, 8, 1.5) + rect(27, 1, 3, 8, 1.5) + cells} />
    </IconFrame>
  );
}

export const StartShiftIcon = StartShiftPicture;
export const RunSheetIcon = RunSheetPicture;
export const MessagesIcon = MessagesPicture;
export const DocumentIcon = DocumentPicture;
export const PaperworkIcon = PaperworkPicture;

/** Outline identity card: a portrait on the left, text lines on the right. */
export function IdCardIcon({ scale = 1, color = '#000' }: IconProps) {
  return (
    <IconFrame {...boxFor(40, 30, { scale })} viewWidth={40} viewHeight={30}>
      <Path fill={color} fillRule={EO} d={frame(1, 1, 38, 28, 2, 3)} />
      <Path
        fill={color}
        d={
          circle(12, 11.5, 4) +
          'M5 23a7 6 0 0 1 14 0z' +
          rect(22, 9, 12, 2, 1) +
          rect(22, 14, 12, 2, 1) +
          rect(22, 19, 8, 2, 1)
        }
      />
    </IconFrame>
  );
}

/** Outline head and shoulders inside a circle. */
export function PersonalIcon({ scale = 1, color = '#000' }: IconProps) {
  return (
    <IconFrame {...boxFor(40, 30, { scale })} viewWidth={40} viewHeight={30}>
      <Path fill={color} fillRule={EO} d={ring(20, 15, 14, 2)} />
      <Path fill={color} d={circle(20, 11, 4.5) + 'M11.5 24a8.5 7 0 0 1 17 0z'} />
    </IconFrame>
  );
}

/** A thin cross, 14 × 14 in the middle of its 24 × 24 box; the caller's box wins. */
export function CloseIcon({ width, height, ...rest }: IconProps) {
  const box = width != null || height != null ? boxFor(24, 24, { width, height }) : { width: 24, height: 24 };
  return (
    <IconFrame {...box} viewWidth={24} viewHeight={24} style={rest.style} testID={rest.testID}>
      <Path fill="#9AA5B1" d={bar(5, 5, 19, 19, 1.5) + bar(19, 5, 5, 19, 1.5)} />
    </IconFrame>
  );
}

/** A magnifying glass, 18 × 18 unless the caller gives a box. */
export function SearchIcon({ width, height, ...rest }: IconProps) {
  const box = width != null || height != null ? boxFor(18, 18, { width, height }) : { width: 18, height: 18 };
  return (
    <IconFrame {...box} viewWidth={18} viewHeight={18} style={rest.style} testID={rest.testID}>
      <Path fill="#52606D" fillRule={EO} d={ring(7.5, 7.5, 6.5, 2) + bar(12, 12, 17, 17, 2.5)} />
    </IconFrame>
  );
}

export const LogoutIcon = withProps(LogoutPicture, ['width', 'height', 'style']);
export const RequestLeaveIcon = RequestLeavePicture;

/** A white tick with a green outline on a pale green disc inside a green ring. */
export function SuccessIcon(_props: IconProps) {
  const tick = (t: number) => bar(44, 71, 61, 88, t) + bar(61, 88, 96, 53, t) + circle(61, 88, t / 2);
  return (
    <IconFrame {...boxFor(140, 140, { scale: SCALE_DIMENSIONS })} viewWidth={140} viewHeight={140}>
      <Path fill="#D3F1E1" d={circle(70, 70, 64)} />
      <Path fill="#01AF50" fillRule={EO} d={ring(70, 70, 70, 4)} />
      <Path fill="#01AF50" d={tick(15) + circle(44, 71, 7.5) + circle(96, 53, 7.5)} />
      <Path fill="#FFF" d={tick(9) + circle(44, 71, 4.5) + circle(96, 53, 4.5)} />
    </IconFrame>
  );
}

/** A right-pointing chevron, 8 × 12 in the middle of a `size` square (before the tablet factor). */
export function RightArrowIcon({ size = 24 }: IconProps) {
  const side = size * SCALE_DIMENSIONS;
  return (
    <IconFrame width={side} height={side} viewWidth={24} viewHeight={24}>
      <Path fill="#7B8794" d={poly([8, 7.5], [9.5, 6], [16, 12], [9.5, 18], [8, 16.5], [12.9, 12])} />
    </IconFrame>
  );
}

/** A funnel. */
export function FilterIcon(_props: IconProps) {
  return (
    <IconFrame width={16} height={16} viewWidth={16} viewHeight={16}>
      <Path fill="#FFFFFF" d={poly([1, 2], [15, 2], [9.5, 8.5], [9.5, 14], [6.5, 15.5], [6.5, 8.5])} />
    </IconFrame>
  );
}

/** A plus inside a circle outline; the caller's box wins, the drawing stays centred. */
export function AddIcon({ width, height, ...rest }: IconProps) {
  const side = 24 * SCALE_DIMENSIONS;
  const box =
    width != null || height != null ? { width: width ?? side, height: height ?? side } : { width: side, height: side };
  return (
    <IconFrame {...box} viewWidth={24} viewHeight={24} style={rest.style} testID={rest.testID}>
      <Path fill="#FFF" fillRule={EO} d={ring(12, 12, 11, 1.5)} />
      <Path fill="#FFF" d={rect(11.25, 6, 1.5, 12) + rect(6, 11.25, 12, 1.5)} />
    </IconFrame>
  );
}

/** An empty in-tray. */
export function EmptyIcon(_props: IconProps) {
  return (
    <IconFrame {...boxFor(70, 59, { scale: SCALE_DIMENSIONS })} viewWidth={70} viewHeight={59}>
      <Path fill="#CBCBCB" d={poly([12, 8], [58, 8], [68, 35], [2, 35])} />
      <Path fill="#F5F5F5" d={poly([14, 10.5], [56, 10.5], [65, 35], [5, 35])} />
      <Path fill="#CBCBCB" d="M2 35h20a3 3 0 0 0 3 3h20a3 3 0 0 0 3-3h20v20a3 3 0 0 1-3 3H5a3 3 0 0 1-3-3z" />
      <Path fill="#F5F5F5" d={rect(25, 45, 20, 3, 1.5)} />
    </IconFrame>
  );
}

/** A small downward triangle in the middle of its box; always 24 × 24. */
export function DropdownIcon({ style, testID }: IconProps) {
  return (
    <IconFrame width={24} height={24} viewWidth={24} viewHeight={24} style={style} testID={testID}>
      <Path fill="#CBD2D9" d={poly([7, 9.5], [17, 9.5], [12, 14.5])} />
    </IconFrame>
  );
}
