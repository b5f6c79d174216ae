// The document epic: a file or photo the worker attaches to the open shift. Its name is normalised, a
// copy goes into the shift's upload folder and, online, to the object storage and the server; the file
// is recorded for the upload queue either way, and the shift is marked for sending. A file that could
// not be sent at once waits in the queue, and the worker is told so.
import { Observable } from 'rxjs';
import { filter, mergeMap } from 'rxjs/operators';
import { HIDE_LOADING, SHOW_LOADING } from '../core/appActions';
import type { AnyAction, AppEpic } from '../core/epicTypes';
import { insertAttachmentChange, rewriteShiftDetails, updateLocalJobStatus } from '../data/jobDb';
import { shiftAttachmentUpload, withLocalAttachment, type PickedFile } from '../data/shiftAttachmentUpload';
import { alerts } from '../platform/alerts';
import { UPLOAD_ATTACHMENTS, UPLOAD_ATTACHMENTS_SUCCESS } from './documentActions';

export const SAME_NAME_MESSAGE = 'The same name already exists.';
export const ATTACHMENT_WAITING_MESSAGE =
  'The file could not be sent now. It is kept on this phone and will be sent with the shift later.';
export const ATTACHMENT_FAILED_MESSAGE = 'The file could not be attached. Please try again.';

/** A picked file's name as the shift keeps it: trimmed, each blank an underscore, lower case. */
export function normaliseAttachmentName(name: unknown): string {
  return String(name ?? '')
    .trim()
    .replace(/ /g, '_')
    .toLowerCase();
}

export const documentEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter((a) => a.type === UPLOAD_ATTACHMENTS),
    mergeMap(
      (action) =>
        new Observable<AnyAction>((subscriber) => {
          const emit = (a: AnyAction) => subscriber.next(a);
          const run = async () => {
            emit({ type: SHOW_LOADING });
            const picked = (action.file ?? {}) as PickedFile & Record<string, unknown>;
            const file: PickedFile = { ...picked, fileName: normaliseAttachmentName(picked.fileName) };
            const store = { getState: () => state$.value as never };
            const { job, app } = state$.value;
            const shiftId = job?.selectedId as number | string;
            const shiftNumber = String((job?.jobSheet as { shiftNumber?: unknown } | undefined)?.shiftNumber ?? '');
            const result = await shiftAttachmentUpload(store, file).catch(() => false as const);
            let record: Awaited<ReturnType<typeof insertAttachmentChange>>;
            if (result === 'existing') {
              alerts.alert('Error', SAME_NAME_MESSAGE, [{ text: 'OK' }]);
            } else if (result === false) {
              alerts.alert('Error', ATTACHMENT_FAILED_MESSAGE, [{ text: 'OK' }]);
            } else {
              void updateLocalJobStatus(shiftId, 0);
              const worker = (app?.loggedInUser as { id?: unknown } | null | undefined)?.id;
              record = await insertAttachmentChange(
                shiftNumber,
                result.fileName,
                result.filePath,
                result.isUpdated,
                worker,
              );
              // The stored shift record lists the file too: an offline open or a reload shows it.
              if (record) {
                const fileName = record.fileName;
                await rewriteShiftDetails(shiftId, (details) => withLocalAttachment(details, fileName)).catch(
                  () => false,
                );
              }
              if (app?.isConnected && !result.isUpdated) alerts.alert('Message', ATTACHMENT_WAITING_MESSAGE);
            }
            emit({ type: HIDE_LOADING });
            emit(record ? { type: UPLOAD_ATTACHMENTS_SUCCESS, data: record } : { type: 'fail' });
          };
          run()
            .catch(() => subscriber.next({ type: HIDE_LOADING }))
            .finally(() => subscriber.complete());
        }),
    ),
  );

export default documentEpic;
