// Every icon index under its own name: an icon is always taken together with its index, because
// some names stand in two indexes for different drawings.
export * as appIcons from './appIcons';
export * as contactIcons from './contactIcons';
export * as shiftIcons from './shiftIcons';
export * as equipmentIcons from './equipmentIcons';
export * as detailIcons from './detailIcons';
export * as fileIcons from './fileIcons';
export * as homeIcons from './homeIcons';
export * as drawingToolIcons from './drawingToolIcons';
export type { IconProps } from './iconBase';
