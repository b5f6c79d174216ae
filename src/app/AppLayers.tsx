// The navigator: the chunk the root fetches after the first screen when no one is signed in, and at once
// when a restored session opens the main tabs.
export { default as AppNavigator } from './navigation/AppNavigator';
