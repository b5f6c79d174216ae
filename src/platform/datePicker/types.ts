// The modal date picker the forms open: it shows one month at a time, the chosen day marked, and hands
// back the confirmed day.
export type DatePickerMode = 'date';

export interface DateTimePickerModalProps {
  isVisible: boolean;
  mode?: DatePickerMode;
  /** The day it opens at; today when absent. */
  date?: Date;
  /** Title above the calendar, e.g. "Pick a date". */
  headerTextIOS?: string;
  /** Only the day-first order of "en-AU" is drawn. */
  locale?: string;
  minimumDate?: Date;
  maximumDate?: Date;
  /** The chosen day at local midnight. */
  onConfirm(date: Date): void;
  onCancel(): void;
  testID?: string;
}
