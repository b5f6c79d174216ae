// The colour and text of each shift status on a run-sheet card: the card header's background carries
// the status. Indexed by `shiftStatus` (0 to 7).

export const StatusText: readonly string[] = [
  'Created',
  'Shift Planned',
  'Shift Confirmed',
  'Shift Dispatched',
  'Personnel Confirmed',
  'Active',
  'Complete',
  'Cancelled',
];

export const StatusColor: readonly string[] = [
  '#fff',
  '#d9d9d9',
  '#ffff00',
  '#4472c4',
  '#00b050',
  '#01b0f0',
  '#7030a0',
  '#ff0000',
];

export const shiftStatusConstants = { StatusText, StatusColor } as const;
