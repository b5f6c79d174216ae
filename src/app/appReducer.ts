// The app slice: what the whole app shares (the signed-in user, the token and company address, the
// company settings, connectivity, location, the busy overlay and tips flags, master lists, home charts
// and the state of the native downloads). Every subsystem dispatches into it; only this reducer changes it.
import { HOME_CHART_TYPE } from '../core/appConstants';
import { monthDayYearText, readServerDate } from '../core/plainDates';
import { companyBaseUrl } from '../account/companyAddress';
import {
  CHECK_AVAILABLE_TOKEN_SUCCESS,
  LOGIN_SUCCESS,
  LOG_OUT_SUCCESS,
  type LoggedInResult,
} from '../account/authActions';
import * as A from '../core/appActions';
import { isStorageRecord } from '../core/appActions';
import type { AppActionsAction, HomeChartData, Location, LoggedInUser, SystemSettings } from '../core/appActions';
import { UPDATE_CLIENT_SIGN_OFF_MANDATORY } from '../core/appActions';

export interface AppState {
  token?: string;
  loggedInUser?: LoggedInUser | LoggedInResult;
  companyURL?: string;
  isEnableSSO?: boolean;
  settings?: SystemSettings;
  isConnected?: boolean | null;
  location?: Location;
  loadingModal?: boolean;
  showPopup?: boolean;
  lastSync?: string;
  deviceId?: string;
  versionSQLite?: number;
  listState?: unknown[];
  vehicleMaster?: unknown[];
  contractorMaster?: unknown[];
  ownedEquipmentMaster?: unknown[];
  hiredEquipmentMaster?: unknown[];
  isDownloadMaster?: boolean;
  isDownloadAttachment?: boolean;
  listDocument?: unknown[];
  chartHoursWorked?: Partial<HomeChartData>;
  chartHoursTravelled?: Partial<HomeChartData>;
  chartShiftsWorked?: Partial<HomeChartData>;
  status?: string;
}

export type AppSliceAction =
  | AppActionsAction
  | { type: typeof LOGIN_SUCCESS; data: LoggedInResult }
  | { type: typeof CHECK_AVAILABLE_TOKEN_SUCCESS; data: string }
  | { type: typeof LOG_OUT_SUCCESS };

/** The slice's own starting value: the app's preloaded value (the store gives the same). */
export const appDefaultState: AppState = {
  versionSQLite: 0,
  loggedInUser: { homeAddress: {} },
  settings: { baseUrl: '' },
  token: '',
  status: 'Loading...',
  loadingModal: false,
};

/** The 20 settings fields that a company settings answer replaces (each absent when the answer lacks it). */
export const SETTINGS_FROM_SERVER = [
  'awsModel',
  'companyName',
  'abn',
  'logo',
  'website',
  'officePhone',
  'officeFax',
  'userEmailAddress',
  'subDomain',
  'defaultTermConditions',
  'clientEmailBody',
  'customerSignature',
  'teamLeaderLabel',
  'teamMemberLabel',
  'isAllowEditEmployee',
  'clientSignOffMandatory',
  'displayStartFinishTravelTime',
  'displayTravelType',
  'recordStartFinishBreakTime',
  'defaultCountryCallingCode',
] as const;

/** The server address a settings answer names, or undefined unless it is an http(s) address of a host. */
export function serverAddressOf(url: unknown): string | undefined {
  if (typeof url !== 'string' || !/^https?:\/\/[^\s/?#]+/i.test(url.trim())) return undefined;
  try {
    const parsed = new URL(url.trim());
    if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.hostname === '') return undefined;
    if (parsed.username || parsed.password) return undefined;
  } catch {
    return undefined;
  }
  return url.trim().replace(/\/+$/, '');
}

function applySystemSettings(old: SystemSettings | undefined, data: Record<string, unknown> | null | undefined) {
  const source = data ?? {};
  const next: Record<string, unknown> = { ...old };
  for (const field of SETTINGS_FROM_SERVER) {
    // A storage record without its bucket and key pair would stop every upload: the one in force stays.
    if (
      field === 'awsModel' &&
      source.awsModel !== undefined &&
      source.awsModel !== false &&
      !isStorageRecord(source.awsModel)
    )
      continue;
    if (source[field] === undefined) delete next[field];
    else next[field] = source[field];
  }
  // Anything but an http(s) address leaves the sign-in address as the base of every call.
  const address = serverAddressOf(source.url);
  if (address !== undefined) next.baseUrl = address;
  return next as SystemSettings;
}

/** A type list from the server or the key-value store: a list, a JSON text of one, or nothing. */
export function parseTypeList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value === 'string' && value !== '') {
    try {
      const parsed: unknown = JSON.parse(value);
      return Array.isArray(parsed) ? parsed : [];
    } catch {
      return [];
    }
  }
  return [];
}

const CHART_FIELD: Record<number, 'chartHoursWorked' | 'chartHoursTravelled' | 'chartShiftsWorked'> = {
  [HOME_CHART_TYPE.HourWorked]: 'chartHoursWorked',
  [HOME_CHART_TYPE.HourTravelled]: 'chartHoursTravelled',
  [HOME_CHART_TYPE.ShiftWorked]: 'chartShiftsWorked',
};

/** A chart's date as the card shows it (`HOME_DATE_FORMAT`); what is no date is kept as its text. */
function chartDate(value: unknown): string {
  const date = readServerDate(value);
  return date ? monthDayYearText(date) : String(value ?? '');
}

export function appReducer(state: AppState = appDefaultState, action: AppSliceAction | { type: string }): AppState {
  const a = action as AppSliceAction;
  switch (a.type) {
    case A.SHOW_LOADING:
      return { ...state, loadingModal: true };
    case A.HIDE_LOADING_SUCCESS:
      return { ...state, loadingModal: false };
    case A.SET_INTERNET_STATE:
      return { ...state, isConnected: a.isConnected };
    case A.SET_LOCATION:
      return { ...state, location: a.location };
    case A.DOWNLOAD_DISPATCH:
      return { ...state, isDownloadMaster: a.status };
    case A.DOWNLOAD_ATTACHMENT_BACKGROUND:
      return { ...state, isDownloadAttachment: a.status };
    case A.LIST_DOCUMENT_DOWNLOADED:
      return { ...state, listDocument: [...(state.listDocument ?? []), a.id] };
    case A.REST_LIST_DOCUMENT:
      return { ...state, listDocument: [] };
    case A.SHOW_POPUP:
      return { ...state, showPopup: true };
    case A.HIDE_POPUP:
      return { ...state, showPopup: false };
    case A.CHECK_SQL_INIT_VERSION:
      return { ...state, versionSQLite: a.versionSQLite };
    case LOGIN_SUCCESS: {
      const data = a.data ?? ({} as LoggedInResult);
      // The value sent as the password never enters the store, even if a caller passes it.
      const { password: _sent, ...user } = data as LoggedInResult & { password?: unknown };
      void _sent;
      return {
        ...state,
        loggedInUser: user,
        token: data.access_token as string | undefined,
        companyURL: data.companyURL as string | undefined,
        isEnableSSO: data.isEnableSSO as boolean | undefined,
        settings: { ...state.settings, baseUrl: data.url as string | undefined },
      };
    }
    case CHECK_AVAILABLE_TOKEN_SUCCESS:
      return { ...state, token: a.data };
    case LOG_OUT_SUCCESS:
      return { ...state, token: '' };
    case A.SET_SYNC_TIME:
      return { ...state, lastSync: a.time };
    case A.GET_SYSTEM_SETTING_SUCCESS:
      return { ...state, settings: applySystemSettings(state.settings, a.data) };
    case A.GET_SYSTEM_CONFIGURATIONS_SUCCESS:
      return {
        ...state,
        settings: {
          ...state.settings,
          breakTypes: parseTypeList(a.data?.breakTypes),
          travelTypes: parseTypeList(a.data?.travelTypes),
        },
      };
    case UPDATE_CLIENT_SIGN_OFF_MANDATORY:
      return { ...state, settings: { ...state.settings, clientSignOffMandatory: a.data } };
    case A.REGISTER_ACCOUNT: {
      // Only a company address (one host label and the company domain suffix) becomes the base: the
      // settings request that follows must not go to whatever host the typed text names.
      const base = companyBaseUrl(a.data?.companyURL);
      return {
        ...state,
        loggedInUser: { ...state.loggedInUser, email: a.data?.userName },
        settings: { ...state.settings, baseUrl: base ?? '' },
      };
    }
    case A.GET_CURRENT_USER_SUCCESS:
      return { ...state, loggedInUser: a.data };
    case A.GET_USER_DEVICE_ID_SUCCESS:
      return {
        ...state,
        loggedInUser: { ...a.data, isAllowEditEmployee: a.data?.isAllowEditEmployee ? 'true' : false },
        deviceId: a.deviceId,
      };
    case A.POST_DEVICE_ID_SUCCESS:
      return { ...state, deviceId: a.data };
    case A.GET_STATES_SUCCESS:
      return { ...state, listState: a.data };
    case A.GET_VEHICLE_MASTER_SUCCESS:
      return { ...state, vehicleMaster: a.data };
    case A.GET_CONTRACTOR_MASTER_SUCCESS:
      return { ...state, contractorMaster: a.data };
    case A.GET_OWNED_PLANT_EQUIPMENT_MASTER_SUCCESS:
      return { ...state, ownedEquipmentMaster: a.data };
    case A.GET_HIRED_PLANT_EQUIPMENT_MASTER_SUCCESS:
      return { ...state, hiredEquipmentMaster: a.data };
    case A.GET_HOME_CHART_DATA_SUCCESS: {
      const data = a.data;
      const field = data ? CHART_FIELD[Number(data.chartType)] : undefined;
      if (!field) return state;
      return {
        ...state,
        [field]: {
          ...state[field],
          totalValue: data.totalValue,
          chartType: data.chartType,
          records: data.records,
          startDate: chartDate(data.startDate),
          endDate: chartDate(data.endDate),
        },
      };
    }
    default:
      return state;
  }
}

export default appReducer;
