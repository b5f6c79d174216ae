// The home screen wired to the store: the header in its home form over the layout, the badge counts,
// the signed-in user's dialog-list and change-feed bindings, the Sync and the cards' chart requests. The
// bindings and the Sync bring the realtime and database code, fetched on first use: the home's first frame
// does not wait for them.
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { RouteKey } from '../../core/appConstants';
import { MainStackHeader } from '../MainStackHeader';
import type { RootState } from '../store/rootReducer';
import { clock } from '../../core/clock';
import { getHomeChartData, type HomeChartData } from '../../core/appActions';
import type { ChartRequest } from './HomeChartCard';
import { countExpiringLicences, onGetMenuItemsAbleToRender, type BadgeCounts } from './menuBadges';
import { MainMenuView } from './MainMenuView';

const EMPTY_CHART: Partial<HomeChartData> = {};

type Dispatch = (action: { type: string; [field: string]: unknown }) => unknown;

export function MainMenuScreen() {
  const dispatch = useDispatch() as Dispatch;
  const store = useStore<RootState>();
  // Each field on its own: the screen draws again only when something it shows changes, not at every
  // answer the start-up brings into the app and job slices (a redraw of the whole home costs a frame).
  const user = useSelector((s: RootState) => s.app.loggedInUser) as Record<string, unknown> | undefined;
  const chartHoursWorked = useSelector((s: RootState) => s.app.chartHoursWorked);
  const chartHoursTravelled = useSelector((s: RootState) => s.app.chartHoursTravelled);
  const chartShiftsWorked = useSelector((s: RootState) => s.app.chartShiftsWorked);
  const isConnected = useSelector((s: RootState) => s.app.isConnected);
  const isDownloadMaster = useSelector((s: RootState) => s.app.isDownloadMaster);
  const lastSync = useSelector((s: RootState) => s.app.lastSync);
  const pendingAllocationsBadge = useSelector((s: RootState) => s.job.pendingAllocationsBadge);
  const unStartBadges = useSelector((s: RootState) => s.job.unStartBadges);
  const countUnSeen = useSelector((s: RootState) => s.chat.countUnSeen);
  const licences = useSelector((s: RootState) => s.licence.licences);
  const lecenceNames = useSelector((s: RootState) => s.licence.lecenceNames);
  const userId = user?.id;

  useEffect(() => {
    // Bindings asked one after the other are made in that order: each waits on the same fetch.
    void import('./homeBindings')
      .then(({ bindUserListeners }) => bindUserListeners(userId, dispatch))
      .catch(() => undefined);
  }, [userId, dispatch]);

  const onSync = useCallback(
    (isReplace: boolean) => {
      void import('../../sync/templateFormReset')
        .then(({ startHomeSync }) =>
          // The stored forms are read when Sync is pressed, not when the screen last drew.
          startHomeSync(store.getState().templateForm.forms, dispatch, isReplace),
        )
        .catch(() => undefined);
    },
    [store, dispatch],
  );

  const onGetChartData = useCallback(
    (params: ChartRequest, isLoading = true) => {
      dispatch(getHomeChartData(params as Parameters<typeof getHomeChartData>[0], isLoading));
    },
    [dispatch],
  );

  const expiring = countExpiringLicences(licences, lecenceNames, clock.now());
  const badges: BadgeCounts = useMemo(
    () => ({
      ALLOCATIONS: Number(pendingAllocationsBadge) || 0,
      'START SHIFT': Number(unStartBadges) || 0,
      MESSAGES: Number(countUnSeen) || 0,
      'TRAINING & INDUCTIONS': expiring,
    }),
    [pendingAllocationsBadge, unStartBadges, countUnSeen, expiring],
  );
  const items = useMemo(() => onGetMenuItemsAbleToRender(user), [user]);
  const charts = useMemo(
    () => [chartHoursWorked ?? EMPTY_CHART, chartHoursTravelled ?? EMPTY_CHART, chartShiftsWorked ?? EMPTY_CHART],
    [chartHoursWorked, chartHoursTravelled, chartShiftsWorked],
  );

  return (
    <View style={styles.fill}>
      <MainStackHeader routeName={RouteKey.MainMenu} />
      <MainMenuView
        items={items}
        badges={badges}
        charts={charts}
        isConnected={isConnected}
        isDownloadMaster={isDownloadMaster}
        lastSync={lastSync}
        userID={userId}
        onSync={onSync}
        onGetChartData={onGetChartData}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default MainMenuScreen;
