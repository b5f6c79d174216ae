// Asks the company server whether an e-mail address may register (answer true) or is taken.
import { post, type ApiResult } from '../data/apiClient';
import type { StoreView } from '../data/authorisedBase';
import { companyBaseUrl, unreachableCompany } from './companyAddress';

export async function validEmailApi(
  _store: StoreView,
  request: { userName: string; companyURL: string },
): Promise<ApiResult> {
  const base = companyBaseUrl(request.companyURL);
  if (!base) return unreachableCompany();
  return post(`${base}/api/User/IsValidEmail?email=${encodeURIComponent(request.userName ?? '')}`, {});
}
