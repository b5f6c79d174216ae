export { configureStore, type AppDispatch, type AppStore, type ConfigureStoreOptions } from './configureStore';
export { rootReducer, createRootReducer, ROOT_KEYS, type RootState } from './rootReducer';
export { initialState, type PreloadedState } from './initialState';
export { rootEpic, featureEpics, combineFeatureEpics, keepListening } from './rootEpic';
export { hideLoading } from '../../core/hideLoading';
export type { AppEpic, AnyAction, EpicDependencies } from '../../core/epicTypes';
