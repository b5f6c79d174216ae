// How the feature epics run: each kept listening after a failure, each fed the actions in the epics'
// order.
import { Observable, Subject, defer, filter, merge, type Subscription } from 'rxjs';
import type { AnyAction, AppEpic } from '../../core/epicTypes';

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
