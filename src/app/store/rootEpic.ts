// The 14 feature epics combined, in their fixed order. Each sees only record actions (function actions
// are the thunk middleware's), and one that fails is started again, so it keeps listening to later
// actions and the others never notice.
import { Observable, Subject, defer, filter, merge, type Subscription } from 'rxjs';
import { authEpic } from '../../account/authEpic';
import { chatEpic } from '../../messaging/chatEpic';
import { contactEpic } from '../../messaging/contactEpic';
import { notificationEpic } from '../../messaging/notificationEpic';
import { documentEpic } from '../../paperwork/documentEpic';
import { formDesignEpic } from '../../paperwork/formDesignEpic';
import { templateFormEpic } from '../../paperwork/templateFormEpic';
import { leaveEpic } from '../../records/leaveEpic';
import { libraryEpic } from '../../records/libraryEpic';
import { licenceEpic } from '../../records/licenceEpic';
import { syncEpic } from '../../sync/syncEpic';
import { runSheetEpic } from '../../shifts/runSheetEpic';
import { shiftEpic } from '../../shifts/shiftEpic';
import { shiftSyncEpic } from '../../shifts/shiftSyncEpic';
import type { AnyAction, AppEpic } from '../../core/epicTypes';

export const featureEpics: readonly AppEpic[] = [
  authEpic,
  documentEpic,
  formDesignEpic,
  syncEpic,
  contactEpic,
  shiftEpic,
  licenceEpic,
  shiftSyncEpic,
  chatEpic,
  libraryEpic,
  templateFormEpic,
  runSheetEpic,
  notificationEpic,
  leaveEpic,
];

/** Runs an epic and starts it again whenever it fails. An epic that fails while it is being started
 *  (before it has seen any action) is broken, not unlucky: it is left stopped instead of looping. */
export function keepListening(epic: AppEpic): AppEpic {
  return (action$, state$, dependencies) =>
    new Observable<AnyAction>((subscriber) => {
      let current: Subscription | undefined;
      let stopped = false;
      const start = () => {
        let starting = true;
        let failedWhileStarting = false;
        current = defer(() => epic(action$, state$, dependencies)).subscribe({
          next: (action) => subscriber.next(action),
          error: () => {
            if (starting) failedWhileStarting = true;
            else if (!stopped) start();
          },
        });
        starting = false;
        if (failedWhileStarting) current.unsubscribe();
      };
      start();
      return () => {
        stopped = true;
        current?.unsubscribe();
      };
    });
}

/** Every epic gets its own feed of the actions, filled in the epics' order: an epic that was started
 *  again after a failure still sees each action in its place among the others. */
export function combineFeatureEpics(epics: readonly AppEpic[]): AppEpic {
  const kept = epics.map(keepListening);
  return (action$, state$, dependencies) =>
    new Observable<AnyAction>((subscriber) => {
      const feeds = kept.map(() => new Subject<AnyAction>());
      const outputs = merge(
        ...kept.map((epic, i) => epic(feeds[i].asObservable() as typeof action$, state$, dependencies)),
      ).subscribe(subscriber);
      const input = action$.pipe(filter((a): a is AnyAction => typeof a === 'object' && a !== null)).subscribe({
        next: (action) => feeds.forEach((feed) => feed.next(action)),
        complete: () => feeds.forEach((feed) => feed.complete()),
      });
      return () => {
        input.unsubscribe();
        outputs.unsubscribe();
      };
    });
}

export const rootEpic: AppEpic = combineFeatureEpics(featureEpics);
