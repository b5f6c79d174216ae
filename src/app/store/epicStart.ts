// Puts the epic middleware into the store's place for it and runs the feature epics, combined, with the
// collaborators every epic is handed.
import { createEpicMiddleware } from 'redux-observable';
import type { AnyAction, AppEpic, EpicDependencies } from '../../core/epicTypes';
import { realtimeService } from '../../sync/realtimeService';
import type { EpicSlot } from './shellStore';
import { combineFeatureEpics } from './epicRunner';
import type { RootState } from './rootReducer';

/** What the shell hands a feature from a layer above it: logout detaches the change feed of the sync. */
function withShellDependencies(dependencies: EpicDependencies): EpicDependencies {
  return {
    ...dependencies,
    auth: { realtimeUnsubscribe: () => realtimeService.unsubscribe(), ...dependencies.auth },
  };
}

export function runEpics(slot: EpicSlot, epics: readonly AppEpic[], dependencies: EpicDependencies = {}): void {
  const epicMiddleware = createEpicMiddleware<AnyAction, AnyAction, RootState, EpicDependencies>({
    dependencies: withShellDependencies(dependencies),
  });
  slot.install(epicMiddleware as never, () => epicMiddleware.run(combineFeatureEpics(epics)));
}

/** Fetches the app's epics and runs them; a failed fetch is tried again at the next kept action. */
export function startAppEpics(
  slot: EpicSlot,
  load: () => Promise<readonly AppEpic[]>,
  dependencies?: EpicDependencies,
): Promise<void> {
  return new Promise((running) => {
    let loading = false;
    const attempt = () => {
      if (loading || slot.installed) return;
      loading = true;
      slot.onKept(undefined);
      load().then(
        (epics) => {
          runEpics(slot, epics, dependencies);
          running();
        },
        () => {
          loading = false;
          slot.onKept(attempt);
        },
      );
    };
    attempt();
  });
}
