// The server calls of Training & Induction records: add and edit one record. Both resolve the
// `ApiResult` of the post and never throw.
import { post, type ApiResult } from '../data/apiClient';
import { authorisedBase, bearerHeader, type StoreView } from '../data/authorisedBase';

/** On success `data` is the saved record (with at least its id, type, number and dates). */
export function addLicenceApi(body: unknown, store: StoreView): Promise<ApiResult> {
  return post(`${authorisedBase(store)}/api/Licence/AddLicence`, bearerHeader(store), body);
}

export function editLicenceApi(body: unknown, store: StoreView): Promise<ApiResult> {
  return post(`${authorisedBase(store)}/api/Licence/EditLicence`, bearerHeader(store), body);
}
