// Marks of the run-sheet and shift screens, the search boxes and the collapsible headers.
import { withProps } from './iconBase';
import {
  AssetsPicture,
  CalendarPicture,
  DownArrowPicture,
  LocationPicture,
  SearchPicture,
  ShiftNumberPicture,
  TeamPicture,
  UpArrowPicture,
} from './pictures';

/**
 * The pair below shares this list. It has no `scale`, while the calendar, search and arrow marks
 * name `scale` and neither `width` nor `height`.
 */
const BOXED = ['width', 'height', 'color', 'style'] as const;

export const CalendarIcon = withProps(CalendarPicture, ['scale']);
export const SearchIcon = withProps(SearchPicture, ['scale', 'color', 'style']);
export const LocationIcon = withProps(LocationPicture, BOXED);
export const ShiftNumberIcon = withProps(ShiftNumberPicture, BOXED);
/**
 * The team and assets marks are the pictures themselves, with no prop list in between.
 */
export const TeamIcon = TeamPicture;
export const AssetsIcon = AssetsPicture;
export const DownArrowIcon = withProps(DownArrowPicture, ['color', 'scale']);
export const UpArrowIcon = withProps(UpArrowPicture, ['color', 'scale']);
