/*
 * Requests the nationality list with the bearer header and no body, passing the post helper's
 * result through unchanged.
 */
import { post, type ApiResult } from '../data/apiClient';
import { authorisedBase, bearerHeader, type StoreView } from '../data/authorisedBase';

/** The nationalities the profile form offers. */
export function nationalityApi(store: StoreView): Promise<ApiResult> {
  return post(`${authorisedBase(store)}/api/User/GetNationalityList`, bearerHeader(store));
}
