// Marks of the shift detail's field rows: vehicles, plant, protective equipment and notes.
import { withProps } from './iconBase';
import { BriefcasePicture, OPEPicture, PPEPicture, ShiftNotesPicture, VehiclePicture } from './pictures';

export const VehicleIcon = withProps(VehiclePicture, ['scale']);
export const ShiftNotesIcon = withProps(ShiftNotesPicture, ['scale']);
export const OPEIcon = withProps(OPEPicture, ['scale']);
export const PPEIcon = withProps(PPEPicture, ['scale', 'width', 'height', 'color', 'style']);
export const ShiftIcon = BriefcasePicture;
