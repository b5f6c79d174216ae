// The shell's route-stack record. Nothing changes it, nothing draws from it and it is never saved.
export interface NavTabletState {
  index: number;
  routes: { key: string; routeName: string }[];
}

export const navTabletDefaultState: NavTabletState = { index: 0, routes: [{ key: '1', routeName: 'Prepare' }] };

export function navTabletReducer(state: NavTabletState = navTabletDefaultState): NavTabletState {
  return state;
}

export default navTabletReducer;
