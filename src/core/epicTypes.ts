// The shape every feature epic shares. Collaborators (REST modules, database access, file system, clock,
// platform layers) come in through `dependencies`, so tests can hand in doubles.
import type { Epic } from 'redux-observable';
import type { Action } from 'redux';
import type { RootState } from '../app/store/rootReducer';

/** What the store hands every epic as its third argument. Features add their collaborators here by
 *  declaration merging (`declare module '.../epicTypes' { interface EpicDependencies { ... } }`). */
export interface EpicDependencies {
  [collaborator: string]: unknown;
}

export type AnyAction = Action<string> & Record<string, unknown>;

export type AppEpic = Epic<AnyAction, AnyAction, RootState, EpicDependencies>;
