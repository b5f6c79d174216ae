// The app's one store, built when the root module loads and never rebuilt. Persistence starts restoring
// both saved entries at once.
import { configureStore } from './configureStore';

export const { store, persistor } = configureStore();
