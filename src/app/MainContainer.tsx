// Holds the navigator and the app-wide overlays, and runs the duties that need the store: the
// authorisation check every 30 seconds, push registration and the routing of tapped push messages,
// the biometric offer when the tips pop-up closes, and the realtime and cloud storage configuration
// whenever the company changes.
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { lazyStyles } from '../components/lazyStyles';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { LocalStorageKey, PUSH_NOTIFICATION_TYPE } from '../core/appConstants';
import AppNavigator from './navigation/AppNavigator';
import MainFrame from './MainFrame';
import type { RootState } from './store';
import { alerts } from '../platform/alerts';
import { keyValueStore } from '../platform/keyValueStore';
import { push, type Subscription } from '../platform/push';
import { registerAppListener, registerKilledListener, type PushDetail } from '../sync/pushListeners';
import { realtimeDb } from '../data/realtimeDb';
import { setS3Configuration, type AwsModel } from '../data/s3Uploader';
import { CHECK_CURRENT_AUTHORIZE, HIDE_POPUP, POST_DEVICE_ID_SUCCESS } from '../core/appActions';
import { syncAllocation } from '../shifts/shiftActions';
import { shiftSyncAShift } from '../shifts/shiftSyncActions';
import { getDetailDialog } from '../messaging/chatActions';
import { hideNotification } from '../messaging/notificationActionTypes';
import NotificationPopup from '../messaging/NotificationPopup';
import CustomAlert from '../components/CustomAlert';
import StatusToast from '../components/StatusToast';
import MessageToast from '../components/MessageToast';
import TipsPopup from '../components/TipsPopup';

export const AUTHORIZE_CHECK_INTERVAL_MS = 30_000;

// Taps that start the app are only logged; attach that logger once, when the scripts load.
registerKilledListener();

type ParsedTap = { kind: 'shift'; shiftId: number } | { kind: 'chat'; dialogId: string } | undefined;

// A dialog id becomes a key of the realtime tree: letters, digits, "-" and "_" only.
const SAFE_KEY = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * What a tapped push message asks for. The ids come from outside: a shift id must be a positive whole number
 * and a dialog id a safe key, anything else is ignored.
 */
export function parsePushTap(detail: PushDetail): ParsedTap {
  const type = Number.parseInt(String(detail.PushNotificationType ?? ''), 10);
  if (type === PUSH_NOTIFICATION_TYPE.DISPATCHED) {
    const text = String(detail.ParentId ?? '').trim();
    if (!/^\d+$/.test(text)) return undefined;
    const shiftId = Number(text);
    // Shift ids start at 1: 0 names no shift.
    return Number.isSafeInteger(shiftId) && shiftId > 0 ? { kind: 'shift', shiftId } : undefined;
  }
  if (type === PUSH_NOTIFICATION_TYPE.CHAT) {
    const dialogId = String(detail.Id ?? '').trim();
    return SAFE_KEY.test(dialogId) ? { kind: 'chat', dialogId } : undefined;
  }
  return undefined;
}

/** The realtime tree of a company: its address with every "." replaced by "_". */
export const firebaseDomainOf = (companyURL: string) => companyURL.replace(/\./g, '_');

const selectMain = (s: RootState) => ({
  loadingModal: s.app.loadingModal,
  token: s.app.token,
  isConnected: s.app.isConnected,
  deviceId: s.app.deviceId,
  showPopup: s.app.showPopup,
  companyURL: s.app.companyURL,
  isEnableSSO: s.app.isEnableSSO,
  awsModel: (s.app.settings as { awsModel?: AwsModel | false } | undefined)?.awsModel,
  biometryType: s.user.biometryType,
});

function shallowEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

/** The container's duties and the overlays of its lifted layer: the busy overlay, the tips pop-up and the
 *  message toast. */
export function MainDuties() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const main = useSelector(selectMain, shallowEqual);
  const refreshSubscription = useRef<Subscription | undefined>(undefined);
  const tapRegistered = useRef(false);

  const checkCurrentUser = useCallback(() => {
    const { isConnected, token } = store.getState().app;
    if (isConnected === true && typeof token === 'string' && token !== '') dispatch({ type: CHECK_CURRENT_AUTHORIZE });
  }, [dispatch, store]);

  const onClickNotificaionCallback = useCallback(
    (detail: PushDetail) => {
      const tap = parsePushTap(detail);
      if (tap?.kind === 'shift') {
        dispatch(syncAllocation(tap.shiftId));
        dispatch(shiftSyncAShift(tap.shiftId));
      } else if (tap?.kind === 'chat') {
        dispatch(getDetailDialog(tap.dialogId));
      }
    },
    [dispatch],
  );

  const onRegisterDeviceTokenToServer = useCallback(() => {
    if (!tapRegistered.current) {
      tapRegistered.current = true;
      registerAppListener(onClickNotificaionCallback);
      refreshSubscription.current = push.onRefreshToken((token) =>
        dispatch({ type: POST_DEVICE_ID_SUCCESS, data: token }),
      );
    }
    void push
      .requestPermissions()
      .then((granted) => console.warn(granted ? 'RequestPermissions Success' : 'RequestPermissions Failed'))
      .catch(() => console.warn('RequestPermissions Failed'));
    void push
      .getToken()
      .then((token) => {
        if (token) dispatch({ type: POST_DEVICE_ID_SUCCESS, data: token });
      })
      .catch(() => undefined);
  }, [dispatch, onClickNotificaionCallback]);

  // At mount: the authorisation check at once and every 30 s for the life of the app.
  useEffect(() => {
    checkCurrentUser();
    const timer = setInterval(checkCurrentUser, AUTHORIZE_CHECK_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [checkCurrentUser]);

  // Push registration at mount and whenever the stored device token changes (e.g. emptied at logout).
  useEffect(() => {
    onRegisterDeviceTokenToServer();
  }, [main.deviceId, onRegisterDeviceTokenToServer]);

  useEffect(
    () => () => {
      refreshSubscription.current?.remove();
    },
    [],
  );

  useEffect(() => {
    if (main.companyURL) realtimeDb.setFirebaseDomain(firebaseDomainOf(main.companyURL));
  }, [main.companyURL]);

  useEffect(() => {
    if (main.awsModel) setS3Configuration(main.awsModel);
  }, [main.awsModel]);

  const onHandleBiometricConfig = useCallback(async () => {
    const sensor = main.biometryType;
    if (!sensor) return;
    const status = await keyValueStore.getItem(LocalStorageKey.biometricStatus);
    if (status && status !== 'false') return;
    alerts.alert(
      `Do you want to allow Wrenly Mobile to use ${sensor}?`,
      `Enabling ${sensor} allows you quick and secure access to your account`,
      [
        { text: "Don't Allow", onPress: () => void keyValueStore.setItem(LocalStorageKey.biometricStatus, 'false') },
        { text: 'OK', onPress: () => void keyValueStore.setItem(LocalStorageKey.biometricStatus, 'true') },
      ],
    );
  }, [main.biometryType]);

  const onHideTipsPopup = useCallback(() => {
    dispatch({ type: HIDE_POPUP });
    if (main.isEnableSSO !== true) void onHandleBiometricConfig();
  }, [dispatch, main.isEnableSSO, onHandleBiometricConfig]);

  return (
    <>
      {main.loadingModal ? (
        <View style={styles.busy} testID="busy-overlay" onStartShouldSetResponder={() => true}>
          <View style={styles.spinnerBox}>
            <ActivityIndicator aria-label="Busy" size="large" color="#0000ff" />
          </View>
        </View>
      ) : null}
      {/* The tips are for a signed-in worker: a pop-up saved open never covers the sign-in screens. */}
      {main.showPopup && main.token ? <TipsPopup onHideTipsPopup={onHideTipsPopup} /> : null}
      <MessageToast />
    </>
  );
}

const selectNotification = (s: RootState) => ({
  notificationShown: s.notification.isShow,
  notification: s.notification.notificationShow,
});

/** The overlays above the lifted layer: the alert, the status toast and the urgent notification. */
export function MainOverlays() {
  const dispatch = useDispatch();
  const { notificationShown, notification } = useSelector(selectNotification, shallowEqual);
  return (
    <>
      <CustomAlert />
      <StatusToast />
      <NotificationPopup
        isVisible={notificationShown}
        info={notification}
        hideNotification={() => dispatch(hideNotification())}
      />
    </>
  );
}

export default function MainContainer() {
  return <MainFrame content={<AppNavigator />} inner={<MainDuties />} outer={<MainOverlays />} />;
}

const styles = lazyStyles(() => ({
  busy: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinnerBox: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
}));
