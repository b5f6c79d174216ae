// The one place where open alerts and waiting toasts live. The overlay host draws from it; the test
// recorder listens to it. Alerts stack like the phone's: the newest is on top and answered first.
import type { AlertButton, AlertOptions, Alerts, ShownAlert, ShownToast, ToastDuration } from './types';

export interface AlertSnapshot {
  alerts: readonly ShownAlert[];
  toasts: readonly ShownToast[];
}

type Listener = () => void;
export interface AlertEvents {
  onAlert?(alert: ShownAlert): void;
  onToast?(toast: ShownToast): void;
}

// Android shows at most three buttons in an alert.
const MAX_BUTTONS = 3;
// Toasts that pile up while none is drawn (no host mounted) are capped; the oldest go first.
const MAX_WAITING_TOASTS = 20;

let snapshot: AlertSnapshot = { alerts: [], toasts: [] };
let nextId = 1;
const listeners = new Set<Listener>();
const observers = new Set<AlertEvents>();

function publish(next: AlertSnapshot): void {
  snapshot = next;
  listeners.forEach((l) => l());
}

export function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getSnapshot(): AlertSnapshot {
  return snapshot;
}

export function observe(events: AlertEvents): () => void {
  observers.add(events);
  return () => observers.delete(events);
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: readonly AlertButton[],
  options: AlertOptions = {},
): void {
  const given = (buttons ?? []).slice(0, MAX_BUTTONS);
  const shown: ShownAlert = {
    id: nextId++,
    title: String(title ?? ''),
    message: message === undefined || message === null ? undefined : String(message),
    buttons: given.length > 0 ? given : [{ text: 'OK' }],
    options,
  };
  publish({ ...snapshot, alerts: [...snapshot.alerts, shown] });
  observers.forEach((o) => o.onAlert?.(shown));
}

function close(id: number): ShownAlert | undefined {
  const found = snapshot.alerts.find((a) => a.id === id);
  if (found) publish({ ...snapshot, alerts: snapshot.alerts.filter((a) => a.id !== id) });
  return found;
}

/** Closes the alert, then runs the pressed button's handler (which may open the next alert). */
export function pressAlertButton(id: number, index: number): void {
  const found = close(id);
  found?.buttons[index]?.onPress?.();
}

/** A press outside the box: closes it only when it was opened as cancelable. */
export function dismissAlert(id: number): void {
  const found = snapshot.alerts.find((a) => a.id === id);
  if (!found?.options.cancelable) return;
  close(id);
  found.options.onDismiss?.();
}

export function showToast(message: string, duration: ToastDuration = 'SHORT'): void {
  const toast: ShownToast = { id: nextId++, message: String(message ?? ''), duration };
  publish({ ...snapshot, toasts: [...snapshot.toasts, toast].slice(-MAX_WAITING_TOASTS) });
  observers.forEach((o) => o.onToast?.(toast));
}

export function removeToast(id: number): void {
  if (!snapshot.toasts.some((t) => t.id === id)) return;
  publish({ ...snapshot, toasts: snapshot.toasts.filter((t) => t.id !== id) });
}

/** Drops every open alert and waiting toast without running any handler. */
export function resetAlerts(): void {
  publish({ alerts: [], toasts: [] });
}

export const alertsImpl: Alerts = { alert: showAlert, toast: showToast };
