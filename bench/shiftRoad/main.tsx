// The page `npm run bench` measures the shift road on: the app's own job slice, shift epic and job
// details screen, over the browser's database and files, against the company server stand-in that serves
// the page. The measurement drives it through `window.shiftBench`; the page itself times nothing alone.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppRegistry, View } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Middleware } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import { prepareDatabase } from '../../src/app/prepare/PrepareScreen';
import { RouteKey } from '../../src/core/appConstants';
import * as NavigationService from '../../src/core/NavigationService';
import { attachmentTitleApi } from '../../src/data/attachmentTitleApi';
import { deleteAllLocalJob, insertAJob, insertOrUpdateLocalJobData } from '../../src/data/jobDb';
import { shiftFolder } from '../../src/data/shiftFolders';
import { afterSend } from '../../src/data/shiftSendGuard';
import { fileSystem } from '../../src/platform/fileSystem';
import { DownloadMasterData } from '../../src/platform/nativeSync';
import { JobDetailsScreen } from '../../src/shifts/JobDetailsScreen';
import { jobInitialState, jobReducer } from '../../src/shifts/jobReducer';
import { shiftEpic } from '../../src/shifts/shiftEpic';
import { customerSignatureApi, formPageApi, updateStatus, updateWorklogsApi } from '../../src/shifts/shiftUploadApis';

type Row = Record<string, unknown>;
const params = JSON.parse(decodeURIComponent(location.hash.slice(1))) as {
  token: string;
  baseUrl: string;
  userId: number;
};
const location0 = { lat: -33.86, lng: 151.2 };
const app = {
  token: params.token,
  isConnected: true,
  settings: { baseUrl: params.baseUrl },
  loggedInUser: { id: params.userId },
  location: location0,
  contractorMaster: [],
};

const seen: string[] = [];
const recorder: Middleware = () => (next) => (action) => {
  seen.push((action as { type: string }).type);
  return next(action);
};
const epics = createEpicMiddleware({ dependencies: { shiftServices: { delay: async () => undefined } } });
const store = createStore(
  combineReducers({ app: (state: typeof app = app) => state, job: jobReducer }) as never,
  { app, job: jobInitialState } as never,
  applyMiddleware(epics as never, recorder),
);
epics.run(shiftEpic as never);
const view = { getState: () => store.getState() as never };

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
function Blank() {
  return <View testID="bench-blank" />;
}
function Page() {
  return (
    <Provider store={store}>
      <NavigationContainer ref={navigation} onReady={() => NavigationService.setNavigator(navigation as never)}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Blank" component={Blank} />
          <Stack.Screen name={RouteKey.JobDetails} component={JobDetailsScreen as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}
AppRegistry.registerComponent('ShiftBench', () => Page);
AppRegistry.runApplication('ShiftBench', { rootTag: document.getElementById('root') });

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Resolves once the condition holds and the frame that shows it has been drawn. */
function drawn(condition: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!condition()) return false;
      observer.disconnect();
      void frame()
        .then(frame)
        .then(() => resolve());
      return true;
    };
    const observer = new MutationObserver(check);
    if (!check()) observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}
const sheetWith = (people: number) => () =>
  document.querySelectorAll('[data-testid="job-sheet"] [data-testid="team-contact"]').length >= people;
const untilAction = (type: string, after: number) =>
  new Promise<void>((resolve) => {
    const poll = () => (seen.indexOf(type, after) >= 0 ? resolve() : setTimeout(poll, 1));
    poll();
  });

async function backToBlank(): Promise<void> {
  if (!document.querySelector('[data-testid="job-details"]')) return;
  NavigationService.goBack();
  await drawn(() => !document.querySelector('[data-testid="job-details"]'));
}

/** The queued records of a push, and the posts they make, built ahead of any timing. */
let queue: { id: number; shiftNumber: string; record: Row; local: Row }[] = [];

const shiftBench = {
  /** The database in place and the master data downloaded, as after a sign-in. */
  ready: (async () => {
    await prepareDatabase();
    await DownloadMasterData.Download(params.baseUrl, params.token);
  })(),

  /** Opens the shift as a tap on its arrow does, the first time (no local record, no files yet). */
  async open(id: number, people: number): Promise<number> {
    await backToBlank();
    await deleteAllLocalJob();
    await fileSystem.unlink(shiftFolder(id)).catch(() => undefined);
    const started = performance.now();
    store.dispatch({ type: 'LOAD_JOB', id } as never);
    await drawn(sheetWith(people));
    return performance.now() - started;
  },

  /** Draws the same job details again from the record the slice holds. */
  async redraw(id: number, people: number): Promise<number> {
    await backToBlank();
    const started = performance.now();
    NavigationService.push(RouteKey.JobDetails, { id });
    await drawn(sheetWith(people));
    return performance.now() - started;
  },

  /** Stores the shifts and their queued records, as offline Saves leave them. */
  async queue(shifts: { id: number; shiftNumber: string; record: Row; local: Row }[]): Promise<void> {
    queue = shifts;
    for (const shift of shifts) {
      await insertAJob(shift.record as never);
      await insertOrUpdateLocalJobData(shift.id, shift.shiftNumber, shift.local, false);
    }
  },

  /** The push of the upload queue, until it reports success. */
  async push(): Promise<number> {
    for (const shift of queue) await insertOrUpdateLocalJobData(shift.id, shift.shiftNumber, shift.local, false);
    const after = seen.length;
    const started = performance.now();
    store.dispatch({ type: 'POST_DATA_CHANGED_LOCAL_TO_SERVER' } as never);
    await untilAction('POST_DATA_CHANGED_LOCAL_TO_SERVER_SUCCESS', after);
    const took = performance.now() - started;
    // The read-back of new lines' ids follows the success; it ends before anything else is timed.
    await Promise.all(queue.map((shift) => afterSend(shift.id)));
    return took;
  },

  /** The same posts made directly: per shift the titles, form pages, signature and status together,
   *  then its work logs; all shifts side by side, as the push sends them. */
  async direct(): Promise<number> {
    const time = Math.floor(Date.now() / 1000);
    const sends = queue.map((shift) => {
      const forms = (shift.record.templateForms ?? []) as Row[];
      const attachments = (shift.local.attachments ?? []) as Row[];
      return {
        shift,
        titles: attachments.map((a) => ({ id: a.id as number, fileTitle: String(a.fileTitle) })),
        forms,
        row: { id: shift.id, details: JSON.stringify(shift.local) },
      };
    });
    const started = performance.now();
    await Promise.all(
      sends.map(async ({ shift, titles, forms, row }) => {
        await Promise.all([
          attachmentTitleApi(view, titles),
          ...forms.map((form) =>
            formPageApi(view, form.pages as never, shift.shiftNumber, true, form.id, form.status, time, []),
          ),
          customerSignatureApi(view, shift.id, shift.local.customerSignature, time),
          updateStatus(view, shift.id, 5, location0, time),
        ]);
        await updateWorklogsApi(view, row, time);
      }),
    );
    return performance.now() - started;
  },
};

(window as unknown as { shiftBench: typeof shiftBench }).shiftBench = shiftBench;
