// Changes the signed-in worker's password on the company server.
import { post, type ApiResult } from '../data/apiClient';
import { authorisedBase, bearerHeader, type StoreView } from '../data/authorisedBase';

export function updatePasswordApi(
  store: StoreView,
  currentPassword: string,
  newPassword: string,
  confirmNewPassword: string,
): Promise<ApiResult> {
  // All three passwords are plain strings passed by position, so a swapped pair still compiles.
  // They go out as given, without any comparison here.
  return post(`${authorisedBase(store)}/api/Authorize/UpdatePassword`, bearerHeader(store), {
    newPassword,
    confirmNewPassword,
    currentPassword,
  });
}
