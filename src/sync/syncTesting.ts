// For tests of the upload queue and the background sync: the stand-in server with its storage account
// applied, a fresh database, files in the app's folders, and a store view of a signed-in worker.
import { beforeEach } from 'vitest';
import { awsModelFor } from '../../devserver/s3.ts';
import { companyOf } from '../../devserver/routes/bulk.ts';
import { addWorkerShift } from '../../devserver/routes/shiftState.ts';
import { startAccountServer, storeFor, type ServerHandle } from '../account/accountTesting';
import { mkdir, writeFile } from '../platform/fileSystem';
import type { AppSliceView } from '../data/authorisedBase';
import { freshUpgradedDatabase } from '../data/database/testing';
import { setS3Configuration } from '../data/s3Uploader';

export interface SyncHarness extends ServerHandle {
  token: string;
  /** A store view signed in on the demo company, with `job` fields for the attachment upload. */
  store(
    app?: AppSliceView,
    job?: Record<string, unknown>,
  ): ReturnType<typeof storeFor> & {
    getState(): ReturnType<ReturnType<typeof storeFor>['getState']> & { job: Record<string, unknown> };
  };
  /** Makes every request to a path answer with `status` (the storage's paths live under the bucket). */
  fail(path: string, status?: number, extra?: Record<string, unknown>): Promise<void>;
  bucket(): string;
  received(route: string): Promise<{ query: Record<string, string>; body: unknown }[]>;
  /** Puts shifts with the signed-in worker (101) on them into the stand-in's company. */
  giveShifts(...ids: number[]): void;
}

export function startSyncServer(): SyncHarness {
  const handle = startAccountServer() as SyncHarness;
  beforeEach(async () => {
    handle.token = await handle.signIn();
    handle.server.journal.length = 0;
    setS3Configuration(awsModelFor(handle.server.state, handle.server.port));
    await freshUpgradedDatabase();
  });
  handle.store = (app = {}, job = {}) => {
    const base = storeFor(handle, handle.token, app);
    const state = { ...base.getState(), job };
    return { getState: () => state } as ReturnType<SyncHarness['store']>;
  };
  handle.giveShifts = (...ids) => {
    const company = companyOf(handle.server.state, 'demo')!;
    for (const id of ids) addWorkerShift(company, 101, id);
  };
  handle.bucket = () => awsModelFor(handle.server.state, handle.server.port).s3BucketName;
  handle.fail = async (path, status = 403, extra = {}) => {
    await handle.admin('/faults', { path, status, body: { errorMessage: 'refused' }, ...extra });
  };
  handle.received = async (route) => {
    const reply = (await (await handle.admin('/sync/demo')).json()) as {
      received: Record<string, { query: Record<string, string>; body: unknown }[]>;
    };
    return reply.received[route] ?? [];
  };
  return handle;
}

/** Writes a file with the given text (folders created). */
export async function putFile(path: string, text: string): Promise<string> {
  await mkdir(path.slice(0, path.lastIndexOf('/')));
  await writeFile(path, text, 'utf8');
  return path;
}
