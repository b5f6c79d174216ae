// For tests of the docket's screens: the app's real reducers over a store whose slices the test patches,
// every action recorded, and the screen drawn inside the store's provider.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { homeTestStore, type SlicePatch } from '../app/home/homeTestStore';
import type { RootState } from '../app/store/rootReducer';

export type Patch = SlicePatch;

export function showWithStore(ui: ReactElement, patch: Patch = {}) {
  const { store, seen } = homeTestStore(patch);
  render(<Provider store={store}>{ui}</Provider>);
  const dispatched = (type: string) => seen.filter((a) => a.type === type);
  return { store, seen, dispatched, state: () => store.getState() as RootState };
}
