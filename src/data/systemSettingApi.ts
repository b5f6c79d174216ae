// The company's settings as its server holds them (address, cloud storage, labels, docket flags).
import { get, type ApiResult } from './apiClient';
import { authorisedBase, bearerHeader, type StoreView } from './authorisedBase';

export type SystemSettingResult = ApiResult & { isNeedToDownload?: boolean };

/** `isNeedToDownload` is handed back unchanged, so a forced master-data request can be told apart. */
export async function systemSettingApi(store: StoreView, isNeedToDownload?: boolean): Promise<SystemSettingResult> {
  const result = await get(
    `${authorisedBase(store)}/api/SystemSetting/GetSystemSetting?base64=true`,
    bearerHeader(store),
  );
  return isNeedToDownload === undefined ? { ...result } : { ...result, isNeedToDownload };
}
