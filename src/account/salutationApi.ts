import { post, type ApiResult } from '../data/apiClient';
import { authorisedBase, bearerHeader, type StoreView } from '../data/authorisedBase';

/** The company's salutations for the profile form. */
export function salutationApi(store: StoreView): Promise<ApiResult> {
  return post(`${authorisedBase(store)}/api/User/GetSalutationConfigs`, bearerHeader(store));
}
