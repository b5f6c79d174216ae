// The home screen over a store seeded with a signed-in worker, counts for the badges and three weeks
// of chart data; the connection mark follows the browser's network as the app's listener makes it.
import { useEffect } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { MainMenuScreen } from '../../../src/app/home/MainMenuScreen';
import { homeTestStore } from '../../../src/app/home/homeTestStore';
import { PlatformOverlayHost } from '../../../src/platform/alerts/PlatformOverlayHost';
import { connectivity } from '../../../src/platform/connectivity';
import { setInternetState } from '../../../src/core/appActions';
import { shownDates, weekOf } from '../../../src/app/home/chartWeeks';

const days = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/**
 * Values pair with the days by position, Monday first, so seven are needed. The hours worked add
 * up to 38.5. The dates come from the current week, so the chart is never out of date when the
 * page loads.
 */
const chart = (chartType: number, values: number[]) => ({
  chartType,
  ...shownDates(weekOf(new Date())),
  totalValue: values.reduce((a, b) => a + b, 0),
  records: days.map((label, i) => ({ label, value: values[i] })),
});

/**
 * Built when the module loads, which the harness does for every view, and shared by each mount of
 * this one. The licence dates lie far in the past and far in the future, so one is expired and one
 * valid on whatever day this runs.
 */
const { store } = homeTestStore({
  app: {
    isConnected: true,
    lastSync: '04-03-2024 08:15',
    loggedInUser: { firstName: 'Sam', lastName: 'Carter', isAllowViewRunSheetOnMobile: true },
    chartHoursWorked: chart(1, [8, 7.5, 9, 8, 6, 0, 0]),
    chartHoursTravelled: chart(3, [1, 0.5, 1.5, 1, 0.5, 0, 0]),
    chartShiftsWorked: chart(2, [1, 1, 2, 1, 1, 0, 0]),
  },
  job: { pendingAllocationsBadge: 3, unStartBadges: 2 },
  chat: { countUnSeen: 4 },
  licence: {
    licences: [
      { licenceNameId: 1, licenceExpiry: '2020-01-01T00:00:00' },
      { licenceNameId: 1, licenceExpiry: '2999-01-01T00:00:00' },
    ],
    lecenceNames: [{ id: 1 }],
  },
});

export default function HomeView() {
  // The seeded state says connected until the first report. An unknown state counts as
  // disconnected, since only true passes the comparison.
  useEffect(
    () => connectivity.addEventListener((r) => void store.dispatch(setInternetState(r.isConnected === true))),
    [],
  );
  // The cast is there because React Native's types do not accept '100vh', a CSS height that works
  // in the browser.
  return (
    <Provider store={store}>
      <View style={{ height: '100vh' as unknown as number }}>
        <MainMenuScreen />
      </View>
      <PlatformOverlayHost />
    </Provider>
  );
}
