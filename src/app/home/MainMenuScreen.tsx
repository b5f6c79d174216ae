// The home screen wired to the store: the header in its home form over the layout, the badge counts,
// the signed-in user's dialog-list and change-feed bindings, the Sync and the cards' chart requests.
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { RouteKey } from '../../core/appConstants';
import { MainStackHeader } from '../MainStackHeader';
import type { RootState } from '../store/rootReducer';
import { clock } from '../../core/clock';
import { getHomeChartData, type HomeChartData } from '../../core/appActions';
import { startHomeSync } from '../../sync/templateFormReset';
import type { ChartRequest } from './HomeChartCard';
import { bindUserListeners } from './homeBindings';
import { countExpiringLicences, onGetMenuItemsAbleToRender, type BadgeCounts } from './menuBadges';
import { MainMenuView } from './MainMenuView';

const EMPTY_CHART: Partial<HomeChartData> = {};

type Dispatch = (action: { type: string; [field: string]: unknown }) => unknown;

export function MainMenuScreen() {
  const dispatch = useDispatch() as Dispatch;
  const store = useStore<RootState>();
  const app = useSelector((s: RootState) => s.app);
  const job = useSelector((s: RootState) => s.job);
  const countUnSeen = useSelector((s: RootState) => s.chat.countUnSeen);
  const licence = useSelector((s: RootState) => s.licence);
  const user = app.loggedInUser as Record<string, unknown> | undefined;
  const userId = user?.id;

  useEffect(() => {
    bindUserListeners(userId, dispatch);
  }, [userId, dispatch]);

  const onSync = useCallback(
    (isReplace: boolean) => {
      // The stored forms are read when Sync is pressed, not when the screen last drew.
      void startHomeSync(store.getState().templateForm.forms, dispatch, isReplace);
    },
    [store, dispatch],
  );

  const onGetChartData = useCallback(
    (params: ChartRequest, isLoading = true) => {
      dispatch(getHomeChartData(params as Parameters<typeof getHomeChartData>[0], isLoading));
    },
    [dispatch],
  );

  const badges: BadgeCounts = {
    ALLOCATIONS: Number(job.pendingAllocationsBadge) || 0,
    'START SHIFT': Number(job.unStartBadges) || 0,
    MESSAGES: Number(countUnSeen) || 0,
    'TRAINING & INDUCTIONS': countExpiringLicences(licence.licences, licence.lecenceNames, clock.now()),
  };

  return (
    <View style={styles.fill}>
      <MainStackHeader routeName={RouteKey.MainMenu} />
      <MainMenuView
        items={onGetMenuItemsAbleToRender(user)}
        badges={badges}
        charts={[
          app.chartHoursWorked ?? EMPTY_CHART,
          app.chartHoursTravelled ?? EMPTY_CHART,
          app.chartShiftsWorked ?? EMPTY_CHART,
        ]}
        isConnected={app.isConnected}
        isDownloadMaster={app.isDownloadMaster}
        lastSync={app.lastSync}
        userID={userId}
        onSync={onSync}
        onGetChartData={onGetChartData}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default MainMenuScreen;
