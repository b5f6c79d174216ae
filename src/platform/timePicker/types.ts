// The modal time picker: the hour and minute of a time of day, picked on a 12-hour dial (with AM and
// PM) or a 24-hour one, confirmed or cancelled.
export interface TimePickerModalProps {
  isVisible: boolean;
  /** The time it opens at; now when absent or not a time. */
  date?: Date;
  /** A 24-hour dial in place of the 12-hour one with AM and PM. */
  is24Hour?: boolean;
  /** The picked time on the day of `date`. */
  onConfirm(date: Date): void;
  onCancel(): void;
  testID?: string;
}
