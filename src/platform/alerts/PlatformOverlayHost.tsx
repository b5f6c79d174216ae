// Draws the open alert (the newest one) as the phone's modal box, above every sheet and modal, and the
// waiting toasts one at a time as a dark pill near the bottom. Mounted once at the app's root.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dismissAlert, getSnapshot, pressAlertButton, removeToast, subscribe } from './alertStore';
import { TopLayerModal } from './TopLayerModal';
import { useTakesFocus } from '../accessibility';
import type { ShownAlert, ShownToast, ToastDuration } from './types';

// How long the phone keeps each kind of toast on screen.
export const TOAST_DURATION_MS: Record<ToastDuration, number> = { SHORT: 2000, LONG: 3500 };

/**
 * Nothing here closes the box directly: presses go to the store, and the box disappears once the
 * next snapshot lacks the alert. The back button and the dimmed area both use dismissAlert, which
 * ignores alerts that are not cancelable. Buttons are reported by index, so two with the same
 * label stay distinct.
 */
function AlertBox({ alert }: { alert: ShownAlert }) {
  const box = useRef<View>(null);
  // The reference is on the inner box, not on the backdrop, so the focus lands among the alert's
  // own controls.
  useTakesFocus(box);
  return (
    <TopLayerModal onRequestClose={() => dismissAlert(alert.id)} testID="platform-alert">
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          // The dimmed area answers a finger only: the alert's own buttons are the controls.
          aria-hidden
          tabIndex={-1}
          onPress={() => dismissAlert(alert.id)}
          testID="platform-alert-backdrop"
        />
        <View
          ref={box}
          style={styles.box}
          role="alertdialog"
          aria-modal
          aria-label={alert.title || alert.message || undefined}
        >
          {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                accessibilityRole="button"
                onPress={() => pressAlertButton(alert.id, index)}
                style={styles.button}
                testID={`platform-alert-button-${index}`}
              >
                <Text style={styles.buttonText}>{button.text ?? 'OK'}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </TopLayerModal>
  );
}

function Toast({ toast }: { toast: ShownToast }) {
  useEffect(() => {
    // The time starts when the toast is drawn, not when it was queued. A SHORT toast waiting
    // behind a LONG one appears after 3500 ms and still gets its full 2000 ms.
    const timer = setTimeout(() => removeToast(toast.id), TOAST_DURATION_MS[toast.duration]);
    // A toast that leaves early, for instance through resetAlerts, must not leave its timer
    // running.
    return () => clearTimeout(timer);
  }, [toast.id, toast.duration]);
  return (
    <View style={styles.toastRow} pointerEvents="none" testID="platform-toast">
      <View style={styles.toast}>
        <Text style={styles.toastText}>{toast.message}</Text>
      </View>
    </View>
  );
}

export function PlatformOverlayHost() {
  // The store replaces its snapshot object on each publish and returns the same one in between,
  // which useSyncExternalStore needs to avoid endless renders.
  const { alerts, toasts } = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  // Alerts are taken from the end and toasts from the front: with alerts A and B open, B is drawn,
  // and A comes back once B is closed. On an empty list both are undefined and nothing is drawn.
  const top = alerts[alerts.length - 1];
  const toast = toasts[0];
  // The key matters for alerts: the focus effect depends only on the box's reference, so without a
  // remount the next alert would not take the focus anew.
  return (
    <>
      {toast ? <Toast key={toast.id} toast={toast} /> : null}
      {top ? <AlertBox key={top.id} alert={top} /> : null}
    </>
  );
}

/**
 * The box follows the screen up to its cap: 340 wide on a 400 wide screen, and 420 from about 495
 * on. The cast in toastRow satisfies the type checker while the browser receives `fixed`, which
 * ties the toast to the window instead of the page's scroll position.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '85%',
    maxWidth: 420,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingTop: 22,
    paddingHorizontal: 24,
    paddingBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { fontSize: 20, fontWeight: '500', color: 'rgba(0,0,0,0.87)', marginBottom: 12 },
  message: { fontSize: 16, color: 'rgba(0,0,0,0.6)', marginBottom: 20, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4 },
  buttonText: { fontSize: 14, fontWeight: '500', color: '#009688', letterSpacing: 0.5, textTransform: 'uppercase' },
  toastRow: {
    position: 'fixed' as 'absolute',
    left: 0,
    right: 0,
    bottom: 64,
    zIndex: 10001,
    alignItems: 'center',
  },
  toast: {
    maxWidth: '85%',
    backgroundColor: 'rgba(50,50,50,0.92)',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  toastText: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
