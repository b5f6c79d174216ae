// Uploads one file picked for a Training & Induction record and reports it through the attachment
// actions. The caller has opened the busy overlay; this closes it.
import {
  UPLOAD_LICENCE_ATTACHMENTS,
  UPLOAD_LICENCE_ATTACHMENTS_FAIL,
  UPLOAD_LICENCE_ATTACHMENTS_SUCCESS,
} from '../paperwork/documentActions';
import { alerts } from '../platform/alerts';
import { HIDE_LOADING } from '../core/appActions';
import type { StoreView } from '../data/authorisedBase';
import {
  NO_INTERNET_MESSAGE,
  UPLOAD_FAILED_MESSAGE,
  UPLOAD_REFUSED_MESSAGE,
  uploadAttachment,
  type LocalFile,
} from './attachmentUpload';

type Dispatch = (action: { type: string; [field: string]: unknown }) => unknown;

/** The form part name of a Training & Induction attachment. */
export const LICENCE_PART_NAME = 'filename';

export function uploadLicenceAttachment(file: LocalFile) {
  return async (dispatch: Dispatch, getState: StoreView['getState']): Promise<void> => {
    const { fileName, filePath } = file;
    dispatch({ type: UPLOAD_LICENCE_ATTACHMENTS, fileName, filePath });
    const store: StoreView = { getState };
    if (!getState().app.isConnected) {
      dispatch({ type: HIDE_LOADING });
      alerts.alert('Error', NO_INTERNET_MESSAGE);
      dispatch({ type: UPLOAD_LICENCE_ATTACHMENTS_FAIL, fileName, filePath });
      return;
    }
    const outcome = await uploadAttachment(store, file, LICENCE_PART_NAME);
    dispatch({ type: HIDE_LOADING });
    if (outcome.kind === 'uploaded') {
      dispatch({ type: UPLOAD_LICENCE_ATTACHMENTS_SUCCESS, payload: outcome.attachment });
    } else if (outcome.kind === 'refused') {
      alerts.alert('Error', UPLOAD_REFUSED_MESSAGE, [{ text: 'OK' }]);
    } else {
      alerts.alert('Error', UPLOAD_FAILED_MESSAGE, [{ text: 'OK' }]);
      dispatch({ type: UPLOAD_LICENCE_ATTACHMENTS_FAIL, fileName, filePath });
    }
  };
}
