// The run-sheet calls of the company server: the list of run sheets, and the shifts of one sheet on one
// day. Both resolve to an `ApiResult` and never reject.
import { get, post, type ApiResult } from '../data/apiClient';
import { authorisedBase, bearerHeader, type StoreView } from '../data/authorisedBase';

/** GET of the run sheets; `data` is the list of entries. */
export function runSheetListApi(store: StoreView): Promise<ApiResult> {
  return get(`${authorisedBase(store)}/api/RunSheet/GetAllRunsheets?display=1`, bearerHeader(store));
}

/** The shifts of a sheet (null: every sheet) on a day ("MM/DD/YYYY"); the result carries both as sent. */
export async function getRunSheetData(
  store: StoreView,
  runSheetId: number | null,
  date: string,
): Promise<ApiResult & { runSheetId: number | null; date: string }> {
  const result = await post(`${authorisedBase(store)}/api/RunSheet/ApiGetGetMasterData`, bearerHeader(store), {
    runSheetId,
    date,
    viewMode: 1,
  });
  return { ...result, runSheetId, date };
}
