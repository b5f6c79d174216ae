// The page `npm run bench` measures the allocation list on: the app's own job slice and allocation
// screen, drawn with as many allocations as asked. The measurement drives it through
// `window.allocationBench`; the page itself times nothing alone.
import { useEffect, useState } from 'react';
import { AppRegistry, View } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { AllocationScreen } from '../../src/shifts/AllocationScreen';
import { jobInitialState, jobReducer } from '../../src/shifts/jobReducer';
import { drawn, frame, pad } from '../pageTools.ts';

const app = { isConnected: true, loggedInUser: { id: 101 } };
const store = createStore(
  combineReducers({ app: (state: typeof app = app) => state, job: jobReducer }) as never,
  { app, job: jobInitialState } as never,
);

const page = { setShown: (shown: boolean): void => void shown };
function Page() {
  const [shown, show] = useState(false);
  useEffect(() => {
    page.setShown = show;
  }, []);
  return (
    <Provider store={store}>
      <View style={{ flex: 1 }}>{shown ? <AllocationScreen /> : <View testID="bench-blank" />}</View>
    </Provider>
  );
}
AppRegistry.registerComponent('AllocationBench', () => Page);
AppRegistry.runApplication('AllocationBench', { rootTag: document.getElementById('root') });

const dayText = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const CUSTOMERS = ['Harbour Civil', 'Northside Quarry', 'Ridge Roads', 'Westgate Rail', 'City Water'];

/** Rows of the local allocations table, ten a day from today on, as the shift epic reads them. */
function allocationRows(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const start = `${dayText(Math.floor(i / 10))}T${pad(6 + (i % 10))}:30:00`;
    return {
      id: String(5000 + i),
      shiftNumber: `TC-${5000 + i}`,
      startDateTime: start,
      shiftStatus: 3,
      jobStatus: String(1 + (i % 2)),
      customer: JSON.stringify({ name: CUSTOMERS[i % CUSTOMERS.length] }),
      siteAddress: JSON.stringify({ fullAddress: `${10 + (i % 90)} George St, Sydney NSW 2000` }),
      worklog: JSON.stringify({ id: 90000 + i, startTime: start, worklogStatus: 1 + (i % 2) }),
    };
  });
}

const tables: Record<number, Record<string, unknown>[]> = {};
const cards = () => document.querySelectorAll('[data-testid^="allocation-"]').length;

const allocationBench = {
  /** Opens the list with `count` allocations, as the local rows arrive, until its cards are drawn;
   *  reports the time and the number of cards drawn. */
  async draw(count: number): Promise<{ ms: number; drawn: number }> {
    page.setShown(false);
    store.dispatch({ type: 'GET_LOCAL_ALLOCATION_SUCCESS', data: [] } as never);
    await drawn(() => document.querySelector('[data-testid="bench-blank"]') !== null);
    await frame();
    await frame();
    // The table's rows are only read by the slice: made once per size, ahead of any timing.
    const rows = (tables[count] ??= allocationRows(count));
    const started = performance.now();
    page.setShown(true);
    store.dispatch({ type: 'GET_LOCAL_ALLOCATION_SUCCESS', data: rows } as never);
    await drawn(() => cards() >= Math.min(count, 5));
    return { ms: performance.now() - started, drawn: cards() };
  },
};

(window as unknown as { allocationBench: typeof allocationBench }).allocationBench = allocationBench;
