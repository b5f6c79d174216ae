// The docket of a shift with 60 lines, drawn afresh and then redrawn after single time edits, each timed
// on its own; the figures are left on the page for the bench.
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { createRootReducer, type RootState } from '../../../src/app/store/rootReducer';
import { DocketTab } from '../../../src/shifts/DocketTab';

/**
 * Times are in milliseconds and kept one by one, not averaged: 7 counted runs give 7 mounts and 70
 * edits.
 */
export interface DocketBenchResult {
  lines: number;
  mountMs: number[];
  editMs: number[];
}

/**
 * Optional, because the property is absent until the whole measurement has finished.
 */
declare global {
  interface Window {
    docketBench?: DocketBenchResult;
  }
}

const LINES = 60;
const RUNS = 7;
const EDITS_PER_RUN = 10;

function line(i: number) {
  const contractor = i >= LINES / 2;
  return {
    id: 1000 + i,
    entityId: contractor ? 400 + (i % 3) : 100 + i,
    worklogType: contractor ? 3 : 2,
    valueIndex: i,
    fullName: contractor ? `Firm ${i % 3}` : `Worker ${i}`,
    role: contractor ? undefined : 'Traffic Controller',
    worklogStatus: 2,
    startTime: '2024-03-05T07:00:00',
    finishTime: '2024-03-05T15:00:00',
    travel: 20,
    breaks: [{ id: i, breakTime: 30, breakTypeId: 1 }],
  };
}

/**
 * Each call builds a new store over storage that returns nothing and keeps nothing, so no run sees
 * the edits of an earlier one.
 */
function docketStore() {
  const reducer = createRootReducer({
    getItem: async () => null,
    setItem: async () => undefined,
    removeItem: async () => undefined,
  });
  // Reducing an undefined state with an action no slice knows yields the initial state, over which
  // the job and app values are laid.
  const start = reducer(undefined, { type: '@@bench/init' }) as RootState;
  const lines = Array.from({ length: LINES }, (_, i) => line(i));
  const state = {
    ...start,
    job: {
      ...start.job,
      selectedId: 1,
      status: 5,
      docket: { number: 'TC-1', clientName: 'Harbour Roads', date: '05/03/2024', presentDate: '05/03/2024' },
      shiftSetting: { isDisplayWeather: true, customerSignature: true },
      siteAddresses: [{ id: 1, fullAddress: '1 Main St' }],
      teamShifts: lines.filter((l) => l.worklogType === 2),
      contractorShifts: lines.filter((l) => l.worklogType === 3),
      employeeShiftValue: lines,
      vehiclesValue: [{ id: 601, name: 'Ute 1', driverId: 100, driverName: 'Worker 0' }],
    },
    app: {
      ...start.app,
      isConnected: true,
      settings: { customerSignature: 'true', breakTypes: [{ id: 1, name: 'Meal break' }] },
    },
  };
  return createStore(reducer as never, state as never);
}

function measure(host: HTMLElement): DocketBenchResult {
  const result: DocketBenchResult = { lines: LINES, mountMs: [], editMs: [] };
  // The first run warms the engine and is not counted.
  for (let run = 0; run <= RUNS; run++) {
    const box = document.createElement('div');
    box.style.height = '844px';
    host.appendChild(box);
    const store = docketStore();
    const root = createRoot(box);
    let started = performance.now();
    // flushSync makes React finish the draw before it returns. A plain render call would only
    // schedule the work, and the clock would stop too early.
    flushSync(() =>
      root.render(
        <Provider store={store}>
          <DocketTab shiftId={1} showTabBar={() => undefined} hideTabBar={() => undefined} />
        </Provider>,
      ),
    );
    const mount = performance.now() - started;
    for (let edit = 0; edit < EDITS_PER_RUN; edit++) {
      // Run 1, edit 3 gives 03:14. Hours stay within 0 to 9 and minutes within 10 to 26, so each
      // value is a valid time and differs from the one before.
      const value = `0${edit % 10}:${String(10 + run + edit).padStart(2, '0')}`;
      started = performance.now();
      // Steps of 7 modulo 60 reach ten different lines in a run: run 1 edits 1, 8, 15 and so on,
      // with the last wrapping from 64 to 4.
      flushSync(() =>
        store.dispatch({
          type: 'CHANGE_EMPLOYEE_SHIFT_VALUE',
          data: { id: (edit * 7 + run) % LINES, attr: 'startTime', value },
        }),
      );
      const took = performance.now() - started;
      if (run > 0) result.editMs.push(took);
    }
    if (run > 0) result.mountMs.push(mount);
    root.unmount();
    box.remove();
  }
  return result;
}

export default function DocketBenchView() {
  const [done, setDone] = useState(false);
  useEffect(() => {
    // Outside React's own work, so that each draw is flushed and timed on its own.
    const timer = setTimeout(() => {
      const host = document.createElement('div');
      document.body.appendChild(host);
      // The figures are published before the done text is drawn, so whoever waits for bench-done
      // finds them complete.
      window.docketBench = measure(host);
      host.remove();
      setDone(true);
    }, 0);
    return () => clearTimeout(timer);
  }, []);
  return <View>{done ? <Text testID="bench-done">done</Text> : null}</View>;
}
