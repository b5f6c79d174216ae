// For tests of the shift road against the stand-in: a small store (the real job slice, an app slice
// that the test steers), the shift epics and the sync epic running, every action recorded; and a queued
// shift of the signed-in worker as an offline Save leaves it.
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Middleware } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import { companyOf } from '../../devserver/routes/bulk.ts';
import { addWorkerShift } from '../../devserver/routes/shiftState.ts';
import type { JsonRecord } from '../../devserver/seed/demoCompany.ts';
import type { AnyAction, AppEpic, EpicDependencies } from '../core/epicTypes';
import { combineFeatureEpics } from '../app/store/rootEpic';
import { insertAJob, insertAttachmentChange, insertOrUpdateLocalJobData } from '../data/jobDb';
import { putFile, type SyncHarness } from '../sync/syncTesting';
import { STORAGE_FOLDER } from '../core/appConstants';
import { jobInitialState, jobReducer } from './jobReducer';

export function shiftStore(
  server: SyncHarness,
  epics: readonly AppEpic[],
  dependencies: EpicDependencies = {},
  app: Record<string, unknown> = {},
  job: Record<string, unknown> = {},
) {
  const actions: AnyAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as AnyAction);
    return next(action);
  };
  const base = server
    .store({ deviceId: 'device-token-0001', location: { lat: -33.86, lng: 151.2 }, ...app } as never)
    .getState().app as Record<string, unknown>;
  const appSlice = (state: Record<string, unknown> = base, action: AnyAction) =>
    action.type === 'TEST_SET_APP' ? { ...state, ...(action.app as Record<string, unknown>) } : state;
  const epicMiddleware = createEpicMiddleware<AnyAction, AnyAction, never, EpicDependencies>({ dependencies });
  const store = createStore(
    combineReducers({ app: appSlice, job: jobReducer }) as never,
    { app: base, job: { ...jobInitialState, ...job } } as never,
    applyMiddleware(epicMiddleware as never, recorder),
  );
  epicMiddleware.run(combineFeatureEpics(epics) as never);
  const types = () => actions.map((a) => a.type);
  const setApp = (values: Record<string, unknown>) => store.dispatch({ type: 'TEST_SET_APP', app: values } as never);
  return { store, actions, types, setApp };
}

/** Waits (real time) until the condition holds. */
export async function until(condition: () => boolean | Promise<boolean>, what: string, ms = 15_000): Promise<void> {
  const start = performance.now();
  while (!(await condition())) {
    if (performance.now() - start > ms) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

type Recorded = Pick<ReturnType<typeof shiftStore>, 'store' | 'types'>;

/** Sends the upload queue (as the Sync of the home does) and waits for its end and its clean-up. */
export async function pushQueue(t: Recorded): Promise<void> {
  const before = t.types().filter((x) => x === 'POST_DATA_CHANGED_LOCAL_TO_SERVER_SUCCESS').length;
  t.store.dispatch({ type: 'POST_DATA_CHANGED_LOCAL_TO_SERVER' } as never);
  await until(
    () => t.types().filter((x) => x === 'POST_DATA_CHANGED_LOCAL_TO_SERVER_SUCCESS').length > before,
    'the end of the push',
  );
  await until(() => t.types().at(-1) === 'HIDE_LOADING' || t.types().at(-1) === 'HIDE_LOADING_SUCCESS', 'the clean-up');
}

export interface QueuedShift {
  id: number;
  shiftNumber: string;
  /** The stand-in's shift. */
  shift: JsonRecord;
}

/**
 * A shift of worker 101 on the stand-in and, on the device, its record as an offline Save leaves it:
 * the worker's own line changed, a contractor line added on the device (no id yet; unless `addedLine` is
 * false), notes, signature,
 * a renamed attachment title, a form page and a file waiting in the upload folder.
 */
export async function queueOfflineSave(
  server: SyncHarness,
  id: number,
  { addedLine = true }: { addedLine?: boolean } = {},
): Promise<QueuedShift> {
  const shiftNumber = `SH-${id}`;
  const company = companyOf(server.server.state, 'demo')!;
  const shift = addWorkerShift(company, 101, id, shiftNumber, {
    attachments: [{ id: id * 10 + 1, fileName: 'plan.pdf', fileTitle: 'Plan' }],
    templateForms: [{ id: 501, status: 0, pages: [{ pageIndex: 0, pageData: [] }] }],
  });
  const ownLine = (shift.worklogs as JsonRecord[])[0];
  await insertAJob({
    id,
    shiftNumber,
    shiftStatus: 5,
    worklogs: [ownLine],
    // Saved on the phone and not yet taken by the server.
    templateForms: [
      { id: 501, status: 5, unsent: true, pages: [{ pageIndex: 0, editedData: [{ id: 'f1', value: 'ok' }] }] },
    ],
  } as never);
  const path = await putFile(`${STORAGE_FOLDER}/${id}/uploadAttachment/gate.jpg`, 'jpeg bytes');
  await insertAttachmentChange(shiftNumber, 'gate.jpg', path, false);
  await insertOrUpdateLocalJobData(
    id,
    shiftNumber,
    {
      status: 5,
      workerId: 101,
      employeeShiftValue: [
        { ...ownLine, startTime: '2027-01-31T07:00:00', finishTime: '2027-01-31T15:30:00' },
        ...(addedLine
          ? [
              {
                entityId: 7001,
                worklogType: 3,
                fullName: 'Hire Co',
                worklogStatus: 2,
                startTime: '2027-01-31T07:00:00',
              },
            ]
          : []),
      ],
      customerSignature: 'iVBORw0KGgo=',
      notes: 'Gate code 4411',
      siteAddresses: [],
      attachments: [{ id: id * 10 + 1, fileName: 'plan.pdf', fileTitle: 'Traffic plan v2', isUpdatedToServer: false }],
      location: { lat: -33.86, lng: 151.2 },
    },
    false,
  );
  return { id, shiftNumber, shift };
}
