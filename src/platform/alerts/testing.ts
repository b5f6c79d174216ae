// The alert recorder of the tests: every alert and toast shown, and a way to answer the open alert
// by its button's label, as a person would.
import { getSnapshot, observe, pressAlertButton, resetAlerts } from './alertStore';
import type { AlertButton, ShownToast } from './types';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
}

const shown: RecordedAlert[] = [];
const toasts: ShownToast[] = [];

observe({
  onAlert: (a) => shown.push({ title: a.title, message: a.message, buttons: a.buttons }),
  onToast: (t) => toasts.push(t),
});

export const alertRecorder = {
  /** Every alert shown since the last clear, oldest first. */
  get alerts(): readonly RecordedAlert[] {
    return shown;
  },
  /** The newest alert still open, if any. */
  get open(): RecordedAlert | undefined {
    const list = getSnapshot().alerts;
    return list[list.length - 1];
  },
  /** Every toast shown since the last clear, oldest first. */
  get toasts(): readonly ShownToast[] {
    return toasts;
  },
  /** Presses the button of that label on the newest open alert (closing it); throws when absent. */
  press(label: string): void {
    const list = getSnapshot().alerts;
    const top = list[list.length - 1];
    if (!top) throw new Error(`No open alert to press "${label}" on`);
    const index = top.buttons.findIndex((b) => (b.text ?? 'OK') === label);
    if (index < 0) {
      const labels = top.buttons.map((b) => b.text ?? 'OK').join(', ');
      throw new Error(`The open alert "${top.title}" has no button "${label}" (it has: ${labels})`);
    }
    pressAlertButton(top.id, index);
  },
  clear(): void {
    shown.length = 0;
    toasts.length = 0;
    resetAlerts();
  },
};
