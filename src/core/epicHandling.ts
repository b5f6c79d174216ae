// One epic handling as a stream of the actions it emits: it completes when the work has ended, and a
// failure ends this handling only (the epic goes on listening).
import { Observable } from 'rxjs';
import type { AnyAction } from './epicTypes';

export type Emit = (action: AnyAction) => void;

export function handling(work: (emit: Emit) => Promise<void>): Observable<AnyAction> {
  return new Observable<AnyAction>((subscriber) => {
    let open = true;
    const emit: Emit = (action) => {
      if (open) subscriber.next(action);
    };
    work(emit)
      .catch(() => undefined)
      .finally(() => subscriber.complete());
    return () => {
      open = false;
    };
  });
}
