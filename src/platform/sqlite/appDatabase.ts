// The app's one database file. The app's scripts and its background sync service both open it by this
// name; on a phone they are two connections to one file, here two handles on the worker's one database.
export const APP_DATABASE_NAME = 'orvix.sqlite';
