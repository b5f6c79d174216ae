// Asks the company server to e-mail a password reset link. Made before sign-in, so it goes to the
// company address the worker typed, without authorisation.
import { post, type ApiResult } from '../data/apiClient';
import { companyBaseUrl, unreachableCompany } from './companyAddress';

export async function resetPasswordApi(email: string, companyURL: string): Promise<ApiResult> {
  const base = companyBaseUrl(companyURL);
  if (!base) return unreachableCompany();
  return post(`${base}/api/Authorize/RequestResetPassword`, {}, { email });
}
