// Sends the new titles of a shift's attachments.
import { post, type ApiResult } from './apiClient';
import { authorisedBase, bearerHeader, type StoreView } from './authorisedBase';

export interface AttachmentTitle {
  id: number | string;
  fileTitle: string;
}

export function attachmentTitleApi(store: StoreView, list: readonly AttachmentTitle[] = []): Promise<ApiResult> {
  // The list is encoded here because `post` passes a string through unchanged; with no list given,
  // the body sent is still [].
  return post(`${authorisedBase(store)}/api/Attachment/EditFilesTitle`, bearerHeader(store), JSON.stringify(list));
}
