// The app's documents folder: a virtual root in the browser's file store (and a temporary folder in tests).
export const documentDirectory = '/documents';
