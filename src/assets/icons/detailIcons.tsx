// Marks of the shift summary card's rows, the site location list and the Start Shift button.
import { Path } from 'react-native-svg';
import { IconFrame, withProps, type IconProps } from './iconBase';
import {
  BriefcasePicture,
  CalendarPicture,
  ContactPicture,
  DeletePicture,
  EditPicture,
  LocationPicture,
  ManagerPicture,
  PersonPicture,
  PositionPicture,
  TimeLeftPicture,
  TimePicture,
} from './pictures';
import { circle } from './shapes';

/**
 * withProps copies just the listed keys, so a `scale`, `fill` or `testID` given to an icon built
 * on this list is dropped without an error.
 */
const BOXED = ['width', 'height', 'color', 'style'] as const;

export const CustomerIcon = withProps(PersonPicture, BOXED);
export const LocationIcon = withProps(LocationPicture, BOXED);
export const PositionIcon = withProps(PositionPicture, BOXED);
/**
 * `scale` counts here only while neither `width` nor `height` is given, because boxFor looks at
 * those two first.
 */
export const TimeIcon = withProps(TimePicture, [...BOXED, 'scale']);
export const ContactIcon = withProps(ContactPicture, BOXED);
export const CalendarIcon = withProps(CalendarPicture, BOXED);
export const TimeLeftIcon = withProps(TimeLeftPicture, BOXED);
export const ClientIcon = BriefcasePicture;
export const ManagerIcon = withProps(ManagerPicture, ['width', 'height', 'color']);
/**
 * With `color` not handed on, `fill` is what replaces the picture's own colour.
 */
export const DeleteIcon = withProps(DeletePicture, ['scale', 'fill']);
export const EditIcon = EditPicture;

/** A white rocket rising to the top right. */
export function RocketIcon(_props: IconProps) {
  // The box has no tablet factor, so it is 20 × 18 on every device. Under the even-odd rule the
  // small circle inside the body becomes a hole instead of more white.
  return (
    <IconFrame width={20} height={18} viewWidth={20} viewHeight={18}>
      <Path
        fill="#FFFFFF"
        fillRule="evenodd"
        d={
          'M19 1c-4.2 0-8 1.8-10.6 5.4L5 6.8 2 9.6l3.8 1.2 2.8 2.8 1.2 3.8 2.8-3L13 11c3.6-2.6 6-6 6-10z' +
          circle(13.6, 6.2, 1.6)
        }
      />
      <Path fill="#FFFFFF" d="M4.6 12.2c-1.6.4-2.8 1.8-3.4 4.6 2.8-.6 4.2-1.8 4.6-3.4z" />
    </IconFrame>
  );
}
