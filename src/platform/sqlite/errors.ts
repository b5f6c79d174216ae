// Opening the database failed because this device cannot keep it durably; the app shows this, and does
// not carry on with a database that would forget queued work.
export class SqliteUnavailableError extends Error {
  constructor(readonly reason: string) {
    super(`The local database cannot be kept on this device: ${reason}`);
    this.name = 'SqliteUnavailableError';
  }
}
