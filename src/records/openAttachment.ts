// Opening an uploaded attachment of a Training & Induction record or a leave request: the file is
// downloaded from the company server into the documents folder and handed to the document viewer,
// behind the busy overlay.
import { documentDirectory, downloadFile, safeFileName } from '../platform/fileSystem';
import { documentViewer } from '../platform/documentViewer';
import { HIDE_LOADING, SHOW_LOADING } from '../core/appActions';
import { attachmentUrl } from './attachmentUpload';
import type { UploadedAttachment } from './licenceActions';

type Dispatch = (action: { type: string }) => unknown;

/** Resolves when the viewer has answered or the download failed; a failure shows nothing more. */
export async function openAttachment(
  attachment: UploadedAttachment,
  baseUrl: string | null | undefined,
  dispatch: Dispatch,
): Promise<void> {
  const extension = String(attachment.fileExtension ?? '');
  // The name comes from the server: it names a file in the documents folder, never a place outside it.
  const target = `${documentDirectory}/${safeFileName(`${attachment.fileName ?? 'attachment'}${extension}`)}`;
  dispatch({ type: SHOW_LOADING });
  try {
    const answer = await downloadFile({ fromUrl: attachmentUrl(baseUrl, attachment.guidId), toFile: target });
    if (answer.statusCode !== 200) return;
    await documentViewer.open({
      url: `file://${target}`,
      fileName: target.split('/').pop(),
      cache: false,
      fileType: extension.replace(/^\./, ''),
    });
  } catch {
    // Nothing to tell the worker beyond the overlay closing.
  } finally {
    dispatch({ type: HIDE_LOADING });
  }
}
