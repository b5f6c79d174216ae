// The news-notification epic: loads the list when the worker opens it, when the change feed announces a
// notification and when the sync asks; pops up an urgent notification that arrived live; marks one read.
// Every request is handled on its own, beside any other still running.
import { Observable, mergeMap } from 'rxjs';
import { ofType } from 'redux-observable';
import type { AnyAction, AppEpic } from '../core/epicTypes';
import { navigate } from '../core/NavigationService';
import { alerts } from '../platform/alerts';
import { HIDE_LOADING } from '../core/appActions';
import type { ApiResult } from '../data/apiClient';
import type { StoreView } from '../data/authorisedBase';
import {
  GET_NOTIFICATION,
  READ_NOTIFICATION,
  READ_NOTIFICATION_SUCCESS,
  RESET_COUNTER_NOTIFICATION,
  SAVE_NOTIFICATION,
  SHOW_NOTIFICATION,
  type GetNotificationAction,
  type ReadNotificationAction,
  type TenantNotification,
} from './notificationActionTypes';
import { markNotificationReadApi, notificationListApi, resetNotificationCounterApi } from './notificationApis';

export const LOAD_NOTIFICATIONS_FAIL_MESSAGE = 'Load notifications fail, please try again';
export const NOTIFICATION_ROUTE = 'Notification';

export interface NotificationCalls {
  notificationListApi(store: StoreView): Promise<ApiResult>;
  markNotificationReadApi(store: StoreView, notification: TenantNotification): Promise<ApiResult>;
  resetNotificationCounterApi(store: StoreView): Promise<ApiResult>;
  navigate(routeName: string, params?: Record<string, unknown>): void;
  alert(title: string, message?: string): void;
}

declare module '../core/epicTypes' {
  interface EpicDependencies {
    notifications?: Partial<NotificationCalls>;
  }
}

const defaults: NotificationCalls = {
  notificationListApi,
  markNotificationReadApi,
  resetNotificationCounterApi,
  navigate: (routeName, params) => navigate(routeName, params),
  alert: (title, message) => alerts.alert(title, message),
};

type Emit = (action: AnyAction) => void;

/** One handling as a stream of what it dispatches; it ends when its last awaited step has answered. */
function handling(work: (emit: Emit) => Promise<void>): Observable<AnyAction> {
  return new Observable<AnyAction>((subscriber) => {
    let open = true;
    const emit: Emit = (action) => {
      if (open) subscriber.next(action);
    };
    work(emit)
      .catch(() => undefined)
      .finally(() => subscriber.complete());
    return () => {
      open = false;
    };
  });
}

const failed = (): ApiResult => ({ success: false, data: null });
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export const notificationEpic: AppEpic = (action$, state$, dependencies) => {
  const calls: NotificationCalls = { ...defaults, ...(dependencies?.notifications ?? {}) };
  const store = { getState: () => state$.value } as unknown as StoreView;

  // The reset's answer is not awaited by the load; a 200 clears the counter whenever it comes.
  const resetCounter = (emit: Emit): Promise<void> =>
    calls
      .resetNotificationCounterApi(store)
      .catch(failed)
      .then((result) => {
        if (result.status === 200) emit({ type: RESET_COUNTER_NOTIFICATION });
      });

  const load = async ({ data }: GetNotificationAction, emit: Emit) => {
    const result = await calls.notificationListApi(store).catch(failed);
    if (!result.success) {
      calls.alert('Error', LOAD_NOTIFICATIONS_FAIL_MESSAGE);
      emit({ type: HIDE_LOADING });
      emit({ type: SAVE_NOTIFICATION, notifications: {} });
      return;
    }
    let reset: Promise<void> | undefined;
    if (data?.isRealTime) {
      const arrived = data.notification;
      // Only a notification pushed live, and only when it is urgent by the number 1, pops up.
      if (isRecord(arrived) && arrived.priority === 1) {
        reset = resetCounter(emit);
        emit({ type: SHOW_NOTIFICATION, notification: arrived });
      }
    } else {
      reset = resetCounter(emit);
      calls.navigate(NOTIFICATION_ROUTE);
    }
    emit({ type: SAVE_NOTIFICATION, notifications: isRecord(result.data) ? result.data : {} });
    await reset;
  };

  const read = async ({ notification }: ReadNotificationAction, emit: Emit) => {
    await calls.markNotificationReadApi(store, notification).catch(failed);
    // The app counts it read whatever the server answered.
    emit({ type: READ_NOTIFICATION_SUCCESS, notification });
  };

  return action$.pipe(
    ofType(GET_NOTIFICATION, READ_NOTIFICATION),
    mergeMap((action: AnyAction) =>
      handling((emit) =>
        action.type === GET_NOTIFICATION
          ? load(action as unknown as GetNotificationAction, emit)
          : read(action as unknown as ReadNotificationAction, emit),
      ),
    ),
  );
};

export default notificationEpic;
