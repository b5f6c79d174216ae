// The home charts' numbers: one week of one chart type for the signed-in worker.
import { post, type ApiResult } from './apiClient';
import { authorisedBase, bearerHeader, type StoreView } from './authorisedBase';

export interface ChartRequest {
  currentUser: unknown;
  startDate: string;
  endDate: string;
  chartType: number;
}

export function getHomeChartData(store: StoreView, params: ChartRequest): Promise<ApiResult> {
  return post(`${authorisedBase(store)}/api/Synchronize/GetHomeChartData`, bearerHeader(store), params);
}

export const homeChartApi = { getHomeChartData };
