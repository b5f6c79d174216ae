// The store's starting state and the target of the logout reset. It gives six slices their starting
// values (replacing those slices' own defaults whole); the other eight start from their reducers' defaults.
import { documentInitialState } from '../../paperwork/documentReducer';
import { jobInitialState, type JobState } from '../../shifts/jobReducer';
import { licenceInitialState } from '../../records/licenceReducer';
import { appDefaultState } from '../appReducer';
import type { RootState } from './rootReducer';

export type PreloadedState = Pick<RootState, 'licence' | 'user' | 'document' | 'formDesign' | 'app'> & {
  job: JobState;
};

export const initialState: PreloadedState = {
  licence: licenceInitialState,
  user: {},
  document: documentInitialState,
  formDesign: {},
  app: appDefaultState,
  job: jobInitialState,
};
