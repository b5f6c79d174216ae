// The phonebook epic: each LOAD_CONTACT reads the local Contact table on its own. A failed read answers
// LOAD_CONTACT_FAIL, which leaves the slice as it was.
import { mergeMap } from 'rxjs';
import { ofType } from 'redux-observable';
import type { AppEpic } from '../core/epicTypes';
import { handling } from '../core/epicHandling';
import { LOAD_CONTACT, LOAD_CONTACT_FAIL, LOAD_CONTACT_SUCCESS, loadContact, type ContactRow } from './contactActions';

export interface ContactCalls {
  loadContact(): Promise<ContactRow[] | undefined>;
}

declare module '../core/epicTypes' {
  interface EpicDependencies {
    contacts?: Partial<ContactCalls>;
  }
}

export const contactEpic: AppEpic = (action$, _state$, dependencies) => {
  const calls: ContactCalls = { loadContact, ...(dependencies?.contacts ?? {}) };
  return action$.pipe(
    ofType(LOAD_CONTACT),
    mergeMap(() =>
      handling(async (emit) => {
        const rows = await Promise.resolve()
          .then(() => calls.loadContact())
          .catch(() => undefined);
        emit(rows ? { type: LOAD_CONTACT_SUCCESS, data: rows } : { type: LOAD_CONTACT_FAIL });
      }),
    ),
  );
};

export default contactEpic;
