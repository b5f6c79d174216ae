// How the feature epics run: each kept listening after a failure, each fed the actions in the epics'
// order, and, while their code is still being fetched, every action dispatched meanwhile kept for them.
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

/**
 * An epic standing in for one whose code comes later: the actions dispatched before it arrives are kept,
 * in order, and handed to it as soon as it runs, then every later action as it comes. The reducers have
 * already run on the kept actions, so the epic reads the state as it is when it gets them. A fetch that
 * fails (the network gone on a first visit, say) is tried again at the next action, nothing dropped.
 */
export function whenLoaded(load: () => Promise<AppEpic>): AppEpic {
  return (action$, state$, dependencies) =>
    new Observable<AnyAction>((subscriber) => {
      const kept: AnyAction[] = [];
      let feed: Subject<AnyAction> | undefined;
      let loading = false;
      let draining = false;
      let stopped = false;
      let output: Subscription | undefined;
      const drain = () => {
        if (draining || !feed) return;
        draining = true;
        // An action the epic answers with while it works through the kept ones joins the end of the line.
        while (kept.length > 0 && !stopped) feed.next(kept.shift()!);
        draining = false;
      };
      const fetch = () => {
        if (loading || feed || stopped) return;
        loading = true;
        load().then(
          (epic) => {
            loading = false;
            if (stopped) return;
            const started = new Subject<AnyAction>();
            output = epic(started.asObservable() as typeof action$, state$, dependencies).subscribe(subscriber);
            feed = started;
            drain();
          },
          () => {
            loading = false;
          },
        );
      };
      const input = action$.subscribe({
        next: (action) => {
          kept.push(action);
          if (feed) drain();
          else fetch();
        },
        complete: () => feed?.complete(),
      });
      fetch();
      return () => {
        stopped = true;
        input.unsubscribe();
        output?.unsubscribe();
      };
    });
}
