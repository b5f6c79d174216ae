// The app's documents folder: a virtual root in the browser's file store (and a temporary folder in tests).
export const documentDirectory = '/documents';
/** Root of every file the app keeps; the background sync service writes under it too. */
export const STORAGE_FOLDER = `${documentDirectory}/localAssets`;
