// Registers object keys already in the cloud storage with a shift. Sent directly (not through the REST
// client): callers read the response's status, and a transport failure rejects.
import { authorisedBase, bearerHeader, type StoreView } from './authorisedBase';

export function uploadAttachmentsApi(
  store: StoreView,
  shiftNumber: string | number | null | undefined,
  keys: readonly string[],
): Promise<Response> {
  return fetch(`${authorisedBase(store)}/api/Synchronize/UploadAttachments`, {
    method: 'POST',
    headers: { ...bearerHeader(store), IsMobile: 'true', 'Content-Type': 'application/json' },
    body: JSON.stringify({ shiftNumber, urlS3Paths: [...keys] }),
    // Only bounds a transfer that never ends; the sync waits for this answer before it goes on.
    signal: AbortSignal.timeout(60_000),
  });
}
