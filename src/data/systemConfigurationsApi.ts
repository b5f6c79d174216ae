// The company's travel and break types.
import { get, type ApiResult } from './apiClient';
import { authorisedBase, bearerHeader, type StoreView } from './authorisedBase';

/**
 * The travel and break types arrive in the result's data; a refused token resolves with success
 * false and status 401.
 */
export function systemConfigurationsApi(store: StoreView): Promise<ApiResult> {
  return get(`${authorisedBase(store)}/api/Synchronize/GetSystemConfigurations`, bearerHeader(store));
}
