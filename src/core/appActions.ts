// App-wide action types (busy overlay, connectivity, location, background sync, company settings, current
// user, master lists, home charts, realtime hand-off) and the records the app keeps between runs: the
// signed-in user, the company settings, the travel and break types and the home chart cache.
import { DEFAULT_GENDER, HOME_CHART_TYPE, LocalStorageKey } from './appConstants';
import { removeDuplicates } from './removeDuplicates';
import { credentialStore, keyValueStore } from './storageAdapters';

// ---------------------------------------------------------------------------------------------------------
// Action types. Each text equals its name but for the two plant masters, whose texts lack "MASTER".

export const CHECK_SQL_INIT_VERSION = 'CHECK_SQL_INIT_VERSION' as const;
export const SYNC_BACKGROUND = 'SYNC_BACKGROUND' as const;
export const SHOW_LOADING = 'SHOW_LOADING' as const;
export const HIDE_LOADING = 'HIDE_LOADING' as const;
export const HIDE_LOADING_SUCCESS = 'HIDE_LOADING_SUCCESS' as const;
export const SET_SYNC_TIME = 'SET_SYNC_TIME' as const;
export const SET_INTERNET_STATE = 'SET_INTERNET_STATE' as const;
export const POST_DEVICE_ID_SUCCESS = 'POST_DEVICE_ID_SUCCESS' as const;
export const GET_USER_DEVICE_ID_SUCCESS = 'GET_USER_DEVICE_ID_SUCCESS' as const;
export const DOWNLOAD_MASTER_DATA = 'DOWNLOAD_MASTER_DATA' as const;
export const DOWNLOAD_ATTACHMENTS_SHIFTS = 'DOWNLOAD_ATTACHMENTS_SHIFTS' as const;
export const SET_LOCATION = 'SET_LOCATION' as const;
export const UPDATE_CLIENT_SIGN_OFF_MANDATORY = 'UPDATE_CLIENT_SIGN_OFF_MANDATORY' as const;
export const REALTIME_CALLBACK = 'REALTIME_CALLBACK' as const;
export const REALTIME_CALLBACK_SUCCESS = 'REALTIME_CALLBACK_SUCCESS' as const;
export const GET_HOME_CHART_DATA = 'GET_HOME_CHART_DATA' as const;
export const GET_HOME_CHART_DATA_SUCCESS = 'GET_HOME_CHART_DATA_SUCCESS' as const;
export const GET_HOME_CHART_DATA_FAILED = 'GET_HOME_CHART_DATA_FAILED' as const;
export const GET_SYSTEM_SETTING_SUCCESS = 'GET_SYSTEM_SETTING_SUCCESS' as const;
export const GET_SYSTEM_CONFIGURATIONS_SUCCESS = 'GET_SYSTEM_CONFIGURATIONS_SUCCESS' as const;
export const GET_CURRENT_USER_SUCCESS = 'GET_CURRENT_USER_SUCCESS' as const;
export const GET_CONTRACTOR_MASTER = 'GET_CONTRACTOR_MASTER' as const;
export const GET_CONTRACTOR_MASTER_SUCCESS = 'GET_CONTRACTOR_MASTER_SUCCESS' as const;
export const GET_VEHICLE_MASTER = 'GET_VEHICLE_MASTER' as const;
export const GET_VEHICLE_MASTER_SUCCESS = 'GET_VEHICLE_MASTER_SUCCESS' as const;
export const GET_OWNED_PLANT_EQUIPMENT_MASTER = 'GET_OWNED_PLANT_EQUIPMENT_MASTER' as const;
export const GET_OWNED_PLANT_EQUIPMENT_MASTER_SUCCESS = 'GET_OWNED_PLANT_EQUIPMENT_SUCCESS' as const;
export const GET_HIRED_PLANT_EQUIPMENT_MASTER = 'GET_HIRED_PLANT_EQUIPMENT_MASTER' as const;
export const GET_HIRED_PLANT_EQUIPMENT_MASTER_SUCCESS = 'GET_HIRED_PLANT_EQUIPMENT_SUCCESS' as const;
export const CHECK_CURRENT_AUTHORIZE = 'CHECK_CURRENT_AUTHORIZE' as const;
export const GET_STATES_SUCCESS = 'GET_STATES_SUCCESS' as const;
export const REGISTER_ACCOUNT = 'REGISTER_ACCOUNT' as const;
export const UPDATE_PROFILE_REGISTER = 'UPDATE_PROFILE_REGISTER' as const;

// Written as literals by their dispatchers; named here so that reducers and tests share one spelling.
export const DOWNLOAD_DISPATCH = 'DOWNLOAD_DISPATCH' as const;
export const DOWNLOAD_ATTACHMENT_BACKGROUND = 'DOWNLOAD_ATTACHMENT_BACKGROUND' as const;
export const LIST_DOCUMENT_DOWNLOADED = 'LIST_DOCUMENT_DOWNLOADED' as const;
export const REST_LIST_DOCUMENT = 'REST_LIST_DOCUMENT' as const;
export const SHOW_POPUP = 'SHOW_POPUP' as const;
export const HIDE_POPUP = 'HIDE_POPUP' as const;

// ---------------------------------------------------------------------------------------------------------
// Records.

/** The worker's position in degrees; (0, 0) means that no fix was obtained. */
export interface Location {
  lat: number;
  lng: number;
}

/** One home chart: which chart, the week shown ("MMM DD, YYYY"), the week's total and the daily values. */
export interface HomeChartData {
  chartType: number;
  startDate: string;
  endDate: string;
  totalValue: number | string;
  records: unknown;
  [field: string]: unknown;
}

export interface HomeAddress {
  address1?: unknown;
  city?: unknown;
  postcode?: unknown;
  state?: unknown;
  country?: unknown;
  addressType?: unknown;
  addressee?: unknown;
  address2?: unknown;
  stateId?: unknown;
  map?: unknown;
  fullAddress?: unknown;
  id?: unknown;
  createdBy?: unknown;
  createdOnUtc?: unknown;
  lastUpdatedOnUtc?: unknown;
  updatedBy?: unknown;
  [field: string]: unknown;
}

/** The signed-in user. As restored from the key-value store every field is a text, but `gender`. */
export interface LoggedInUser {
  id?: unknown;
  email?: unknown;
  avatar?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  homePhoneNumber?: unknown;
  mobilePhoneNumber?: unknown;
  nextOfKinName?: unknown;
  nextOfContactNumber?: unknown;
  homeAddress?: HomeAddress;
  isTeamLeader?: unknown;
  isAllowEditEmployee?: unknown;
  isAllowViewRunSheetOnMobile?: unknown;
  salutationId?: unknown;
  dateOfBirth?: unknown;
  nationality?: unknown;
  gender?: unknown;
  [field: string]: unknown;
}

/** The company's settings as `app.settings` holds them. Restored flags are the texts "true"/"false". */
export interface SystemSettings {
  baseUrl?: string;
  awsModel?: Record<string, unknown> | false;
  logo?: unknown;
  companyName?: unknown;
  abn?: unknown;
  website?: unknown;
  officePhone?: unknown;
  officeFax?: unknown;
  userEmailAddress?: unknown;
  subDomain?: unknown;
  defaultTermConditions?: unknown;
  clientEmailBody?: unknown;
  customerSignature?: unknown;
  teamLeaderLabel?: unknown;
  teamMemberLabel?: unknown;
  isAllowEditEmployee?: unknown;
  clientSignOffMandatory?: unknown;
  displayStartFinishTravelTime?: unknown;
  displayTravelType?: unknown;
  recordStartFinishBreakTime?: unknown;
  defaultCountryCallingCode?: unknown;
  breakTypes?: unknown[];
  travelTypes?: unknown[];
  [field: string]: unknown;
}

/** A settings flag counts as set when it is the boolean true or the text "true". */
export const isFlagSet = (value: unknown): boolean => value === true || value === 'true';

// ---------------------------------------------------------------------------------------------------------
// Actions.

export type AppActionsAction =
  | { type: typeof CHECK_SQL_INIT_VERSION; versionSQLite: number }
  | { type: typeof SYNC_BACKGROUND; isReplace?: boolean; isDeleteAll?: boolean }
  | { type: typeof SHOW_LOADING }
  | { type: typeof HIDE_LOADING }
  | { type: typeof HIDE_LOADING_SUCCESS }
  | { type: typeof SET_SYNC_TIME; time: string }
  | { type: typeof SET_INTERNET_STATE; isConnected: boolean | null }
  | { type: typeof POST_DEVICE_ID_SUCCESS; data: string }
  | { type: typeof GET_USER_DEVICE_ID_SUCCESS; data: LoggedInUser; deviceId?: string }
  | { type: typeof DOWNLOAD_MASTER_DATA; isNeedToDownload?: boolean }
  | { type: typeof DOWNLOAD_ATTACHMENTS_SHIFTS }
  | { type: typeof SET_LOCATION; location: Location }
  | { type: typeof UPDATE_CLIENT_SIGN_OFF_MANDATORY; data: unknown }
  | { type: typeof REALTIME_CALLBACK; res: unknown }
  | { type: typeof REALTIME_CALLBACK_SUCCESS }
  | {
      type: typeof GET_HOME_CHART_DATA;
      params: { currentUser: unknown; startDate: string; endDate: string; chartType: number };
      isLoading?: boolean;
    }
  | { type: typeof GET_HOME_CHART_DATA_SUCCESS; data: HomeChartData }
  | { type: typeof GET_HOME_CHART_DATA_FAILED }
  | { type: typeof GET_SYSTEM_SETTING_SUCCESS; data: Record<string, unknown> }
  | { type: typeof GET_SYSTEM_CONFIGURATIONS_SUCCESS; data: { travelTypes?: unknown; breakTypes?: unknown } }
  | { type: typeof GET_CURRENT_USER_SUCCESS; data: LoggedInUser }
  | { type: typeof GET_CONTRACTOR_MASTER }
  | { type: typeof GET_CONTRACTOR_MASTER_SUCCESS; data: unknown[] }
  | { type: typeof GET_VEHICLE_MASTER }
  | { type: typeof GET_VEHICLE_MASTER_SUCCESS; data: unknown[] }
  | { type: typeof GET_OWNED_PLANT_EQUIPMENT_MASTER }
  | { type: typeof GET_OWNED_PLANT_EQUIPMENT_MASTER_SUCCESS; data: unknown[] }
  | { type: typeof GET_HIRED_PLANT_EQUIPMENT_MASTER }
  | { type: typeof GET_HIRED_PLANT_EQUIPMENT_MASTER_SUCCESS; data: unknown[] }
  | { type: typeof CHECK_CURRENT_AUTHORIZE }
  | { type: typeof GET_STATES_SUCCESS; data: unknown[] }
  | { type: typeof REGISTER_ACCOUNT; data: { userName: string; password?: string; companyURL: string } }
  | { type: typeof UPDATE_PROFILE_REGISTER; data: Record<string, unknown> }
  | { type: typeof DOWNLOAD_DISPATCH; status: boolean }
  | { type: typeof DOWNLOAD_ATTACHMENT_BACKGROUND; status: boolean }
  | { type: typeof LIST_DOCUMENT_DOWNLOADED; id: unknown }
  | { type: typeof REST_LIST_DOCUMENT }
  | { type: typeof SHOW_POPUP }
  | { type: typeof HIDE_POPUP };

export const showLoading = () => ({ type: SHOW_LOADING }) as const;
export const hideLoadingAction = () => ({ type: HIDE_LOADING }) as const;
export const hideLoadingSuccess = () => ({ type: HIDE_LOADING_SUCCESS }) as const;
export const setInternetState = (isConnected: boolean | null) => ({ type: SET_INTERNET_STATE, isConnected }) as const;
export const setLocation = (location: Location) => ({ type: SET_LOCATION, location }) as const;
export const setSyncTime = (time: string) => ({ type: SET_SYNC_TIME, time }) as const;
export const checkSqlInitVersion = (versionSQLite: number) =>
  ({ type: CHECK_SQL_INIT_VERSION, versionSQLite }) as const;
export const syncBackground = (isReplace?: boolean, isDeleteAll?: boolean) =>
  ({ type: SYNC_BACKGROUND, isReplace, isDeleteAll }) as const;
export const downloadMasterData = (isNeedToDownload?: boolean) =>
  isNeedToDownload === undefined
    ? ({ type: DOWNLOAD_MASTER_DATA } as const)
    : ({ type: DOWNLOAD_MASTER_DATA, isNeedToDownload } as const);
export const downloadAttachmentsShifts = () => ({ type: DOWNLOAD_ATTACHMENTS_SHIFTS }) as const;
export const updateClientSignOffMandatory = (data: unknown) =>
  ({ type: UPDATE_CLIENT_SIGN_OFF_MANDATORY, data }) as const;
export const realtimeCallback = (res: unknown) => ({ type: REALTIME_CALLBACK, res }) as const;
export const getHomeChartData = (
  params: { currentUser: unknown; startDate: string; endDate: string; chartType: number },
  isLoading?: boolean,
) => ({ type: GET_HOME_CHART_DATA, params, isLoading }) as const;
export const checkCurrentAuthorize = () => ({ type: CHECK_CURRENT_AUTHORIZE }) as const;
export const registerAccount = (data: { userName: string; password?: string; companyURL: string }) =>
  ({ type: REGISTER_ACCOUNT, data }) as const;
export const updateProfileRegister = (data: Record<string, unknown>) =>
  ({ type: UPDATE_PROFILE_REGISTER, data }) as const;
export const getContractorMaster = () => ({ type: GET_CONTRACTOR_MASTER }) as const;
export const getVehicleMaster = () => ({ type: GET_VEHICLE_MASTER }) as const;
export const getOwnedPlantEquipmentMaster = () => ({ type: GET_OWNED_PLANT_EQUIPMENT_MASTER }) as const;
export const getHiredPlantEquipmentMaster = () => ({ type: GET_HIRED_PLANT_EQUIPMENT_MASTER }) as const;
export const downloadDispatch = (status: boolean) => ({ type: DOWNLOAD_DISPATCH, status }) as const;
export const downloadAttachmentBackground = (status: boolean) =>
  ({ type: DOWNLOAD_ATTACHMENT_BACKGROUND, status }) as const;
export const listDocumentDownloaded = (id: unknown) => ({ type: LIST_DOCUMENT_DOWNLOADED, id }) as const;

type Dispatch = (action: { type: string }) => unknown;

/** Function action: opens the busy overlay when `show` is true, else asks for it to close. */
export const switchLoading = (show: boolean) => (dispatch: Dispatch) => {
  dispatch(show ? { type: SHOW_LOADING } : { type: HIDE_LOADING });
};

/** A new list keeping, in order, the first item of each `employeeId` (5 and "5" are the same id). */
export function removeDuplicatesUseEmployeeId<T extends object>(list: readonly T[] | null | undefined): T[] {
  return removeDuplicates(list, 'employeeId');
}

// ---------------------------------------------------------------------------------------------------------
// The signed-in user as stored: 32 keys, each value a text. The user's own id lives under "userId" and the
// home address's id under "id".

const USER_FIELDS: readonly (readonly [key: string, field: keyof LoggedInUser])[] = [
  [LocalStorageKey.UserId, 'id'],
  [LocalStorageKey.Email, 'email'],
  [LocalStorageKey.Avatar, 'avatar'],
  [LocalStorageKey.FirstName, 'firstName'],
  [LocalStorageKey.LastName, 'lastName'],
  [LocalStorageKey.homePhoneNumber, 'homePhoneNumber'],
  [LocalStorageKey.mobilePhoneNumber, 'mobilePhoneNumber'],
  [LocalStorageKey.nextOfKinName, 'nextOfKinName'],
  [LocalStorageKey.nextOfContactNumber, 'nextOfContactNumber'],
];
const ADDRESS_FIELDS: readonly (readonly [key: string, field: keyof HomeAddress])[] = [
  [LocalStorageKey.address1, 'address1'],
  [LocalStorageKey.city, 'city'],
  [LocalStorageKey.postcode, 'postcode'],
  [LocalStorageKey.state, 'state'],
  [LocalStorageKey.country, 'country'],
  [LocalStorageKey.addressType, 'addressType'],
  [LocalStorageKey.addressee, 'addressee'],
  [LocalStorageKey.address2, 'address2'],
  [LocalStorageKey.stateId, 'stateId'],
  [LocalStorageKey.map, 'map'],
  [LocalStorageKey.fullAddress, 'fullAddress'],
  [LocalStorageKey.id, 'id'],
  [LocalStorageKey.createdBy, 'createdBy'],
  [LocalStorageKey.createdOnUtc, 'createdOnUtc'],
  [LocalStorageKey.lastUpdatedOnUtc, 'lastUpdatedOnUtc'],
  [LocalStorageKey.updatedBy, 'updatedBy'],
];
const USER_TAIL_FIELDS: readonly (readonly [key: string, field: keyof LoggedInUser])[] = [
  [LocalStorageKey.isTeamLeader, 'isTeamLeader'],
  [LocalStorageKey.isAllowEditEmployee, 'isAllowEditEmployee'],
  [LocalStorageKey.isAllowViewRunSheetOnMobile, 'isAllowViewRunSheetOnMobile'],
  [LocalStorageKey.salutationId, 'salutationId'],
  [LocalStorageKey.dateOfBirth, 'dateOfBirth'],
  [LocalStorageKey.nationality, 'nationality'],
  [LocalStorageKey.gender, 'gender'],
];

/** The 32 keys of the stored user, in the order they are written and read. */
export const USER_KEYS: readonly string[] = [...USER_FIELDS, ...ADDRESS_FIELDS, ...USER_TAIL_FIELDS].map(([k]) => k);

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

function storedGender(value: unknown): string {
  const text = asText(value);
  return text === '' || text === '0' ? String(DEFAULT_GENDER) : text;
}

/** Writes the 32 user keys in one multi-key write. A record with `errorCode` or without `homeAddress`
 *  is not a user record: nothing is written. */
export async function saveCurrentUser(user: LoggedInUser | null | undefined): Promise<null | void> {
  if (!user || typeof user !== 'object') return;
  if ('errorCode' in user) return null;
  const address = user.homeAddress;
  if (!address || typeof address !== 'object') return;
  const pairs: [string, string][] = [
    ...USER_FIELDS.map(([key, field]): [string, string] => [key, asText(user[field])]),
    ...ADDRESS_FIELDS.map(([key, field]): [string, string] => [key, asText(address[field])]),
    ...USER_TAIL_FIELDS.map(([key, field]): [string, string] => [
      key,
      field === 'gender' ? storedGender(user.gender) : asText(user[field]),
    ]),
  ];
  try {
    await keyValueStore.multiSet(pairs);
  } catch {
    // A failed write leaves the previous user; the next sign-in or profile load writes again.
  }
}

/** Whether two user names name the same worker (letter case and outer spaces aside). */
export const sameWorker = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase() && a !== '';

/**
 * The stored user record, but only when it is the record of `userName`: the entries outlive logout, and
 * another worker's record must never be restored for this one. Otherwise a record naming only the worker.
 */
export function storedUserFor(stored: LoggedInUser | undefined, userName: string): LoggedInUser {
  if (stored && sameWorker(stored.email, userName)) return stored;
  return { email: userName, homeAddress: {} };
}

/** What a start with a stored token restores from the device: the signed-in worker's user record and the
 *  company settings, read side by side. */
export async function readStoredSession(): Promise<{ user: LoggedInUser; settings: Record<string, unknown> }> {
  const [userName, stored, settings] = await Promise.all([
    keyValueStore.getItem(LocalStorageKey.userName).catch(() => null),
    loadCurrentUsers().catch(() => undefined),
    loadSystemSettings().catch(() => ({})),
  ]);
  return { user: storedUserFor(stored, userName ?? ''), settings };
}

/** Rebuilds the stored user record; every field comes back as a text (null when never written), but
 *  `gender`, which is the number 1 when nothing usable is stored. */
export async function loadCurrentUsers(): Promise<LoggedInUser> {
  let values: Map<string, string | null>;
  try {
    values = new Map(await keyValueStore.multiGet(USER_KEYS));
  } catch {
    values = new Map();
  }
  const read = (key: string) => values.get(key) ?? null;
  const user: LoggedInUser = {};
  for (const [key, field] of USER_FIELDS) user[field] = read(key);
  const homeAddress: HomeAddress = {};
  for (const [key, field] of ADDRESS_FIELDS) homeAddress[field] = read(key);
  user.homeAddress = homeAddress;
  for (const [key, field] of USER_TAIL_FIELDS) user[field] = read(key);
  const gender = read(LocalStorageKey.gender);
  user.gender = gender === null || gender === '' ? DEFAULT_GENDER : gender;
  return user;
}

// ---------------------------------------------------------------------------------------------------------
// The company settings as stored.

const SETTINGS_TEXT_FIELDS: readonly (readonly [key: string, field: string])[] = [
  [LocalStorageKey.CompanyName, 'companyName'],
  [LocalStorageKey.ABN, 'abn'],
  [LocalStorageKey.Logo, 'logo'],
  [LocalStorageKey.Website, 'website'],
  [LocalStorageKey.OfficePhone, 'officePhone'],
  [LocalStorageKey.OfficeFax, 'officeFax'],
  [LocalStorageKey.UserEmailAddress, 'userEmailAddress'],
  [LocalStorageKey.SubDomain, 'subDomain'],
  [LocalStorageKey.DefaultTermConditions, 'defaultTermConditions'],
  [LocalStorageKey.ClientEmailBody, 'clientEmailBody'],
  [LocalStorageKey.customerSignature, 'customerSignature'],
  [LocalStorageKey.teamLeaderLabel, 'teamLeaderLabel'],
  [LocalStorageKey.teamMemberLabel, 'teamMemberLabel'],
];
const SETTINGS_FLAG_FIELDS = [
  LocalStorageKey.clientSignOffMandatory,
  LocalStorageKey.displayStartFinishTravelTime,
  LocalStorageKey.displayTravelType,
  LocalStorageKey.recordStartFinishBreakTime,
] as const;

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/** A company storage record that can be used: a bucket and a whole key pair, and at most an http(s) endpoint. */
export function isStorageRecord(value: unknown): boolean {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  const endpoint = record.s3Endpoint;
  const endpointOk =
    endpoint === undefined ||
    endpoint === null ||
    endpoint === '' ||
    (typeof endpoint === 'string' && /^https?:\/\/[^\s/?#]+/i.test(endpoint));
  return (
    filled(record.s3BucketName) &&
    filled(record.s3Bucket_AccessKeyId) &&
    filled(record.s3Bucket_SecretAccessKey) &&
    endpointOk
  );
}

/** Writes the company settings: 17 keys in one multi-key write, and the cloud storage record (which holds
 *  keys) to the protected credential store only. */
export async function saveSystemToLocal(settings: Record<string, unknown> | null | undefined): Promise<void> {
  const source = settings ?? {};
  const pairs: [string, string][] = [
    ...SETTINGS_TEXT_FIELDS.map(([key, field]): [string, string] => [key, asText(source[field])]),
    ...SETTINGS_FLAG_FIELDS.map((field): [string, string] => [field, isFlagSet(source[field]) ? 'true' : 'false']),
  ];
  const aws = source.awsModel;
  const awsText = aws === null || aws === undefined || aws === false ? 'false' : JSON.stringify(aws);
  // A storage record without its fields is not kept: the one stored before stays in force.
  const keepsAws = aws === null || aws === undefined || aws === false || isStorageRecord(aws);
  try {
    await Promise.all([
      keyValueStore.multiSet(pairs),
      keepsAws ? credentialStore.setItem(LocalStorageKey.awsModel, awsText) : Promise.resolve(),
    ]);
  } catch {
    // Reported to no one: the next settings load writes again.
  }
}

const SETTINGS_READ_ORDER: readonly (readonly [key: string, field: string])[] = [
  [LocalStorageKey.CompanyName, 'companyName'],
  [LocalStorageKey.ABN, 'abn'],
  [LocalStorageKey.Logo, 'logo'],
  [LocalStorageKey.Website, 'website'],
  [LocalStorageKey.OfficePhone, 'officePhone'],
  [LocalStorageKey.OfficeFax, 'officeFax'],
  [LocalStorageKey.UserEmailAddress, 'userEmailAddress'],
  [LocalStorageKey.SubDomain, 'subDomain'],
  [LocalStorageKey.DefaultTermConditions, 'defaultTermConditions'],
  [LocalStorageKey.LastSync, 'lastSync'],
  [LocalStorageKey.Url, 'url'],
  [LocalStorageKey.ClientEmailBody, 'clientEmailBody'],
  [LocalStorageKey.apiSignalr, 'api'],
  [LocalStorageKey.hubSignalr, 'hub'],
  [LocalStorageKey.domain, 'domain'],
  [LocalStorageKey.customerSignature, 'customerSignature'],
  [LocalStorageKey.teamLeaderLabel, 'teamLeaderLabel'],
  [LocalStorageKey.teamMemberLabel, 'teamMemberLabel'],
  [LocalStorageKey.clientSignOffMandatory, 'clientSignOffMandatory'],
  [LocalStorageKey.displayStartFinishTravelTime, 'displayStartFinishTravelTime'],
  [LocalStorageKey.displayTravelType, 'displayTravelType'],
  [LocalStorageKey.recordStartFinishBreakTime, 'recordStartFinishBreakTime'],
];

function parseAwsModel(text: string | null): Record<string, unknown> | false {
  if (text === null || text === '') return {};
  if (text === 'false') return false;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === false) return false;
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    // A damaged record reads as "none stored"; the next settings load from the server replaces it.
    return {};
  }
}

/** Reads the stored settings record (23 fields); the four flags come back as texts. */
export async function loadSystemSettings(): Promise<Record<string, unknown>> {
  let values: Map<string, string | null>;
  try {
    values = new Map(await keyValueStore.multiGet(SETTINGS_READ_ORDER.map(([k]) => k)));
  } catch {
    values = new Map();
  }
  let awsText: string | null;
  try {
    awsText = await credentialStore.getItem(LocalStorageKey.awsModel);
  } catch {
    awsText = null;
  }
  const record: Record<string, unknown> = {};
  for (const [key, field] of SETTINGS_READ_ORDER) record[field] = values.get(key) ?? null;
  record.awsModel = parseAwsModel(awsText);
  return record;
}

// ---------------------------------------------------------------------------------------------------------
// Travel and break types: stored as JSON text, handed back unparsed (the app slice parses them).

function typeListText(value: unknown): string {
  if (typeof value === 'string') return value;
  return Array.isArray(value) ? JSON.stringify([...value]) : '[]';
}

export async function saveSystemConfigurations(
  data: { travelTypes?: unknown; breakTypes?: unknown } | null | undefined,
): Promise<void> {
  try {
    await keyValueStore.multiSet([
      [LocalStorageKey.travelTypes, typeListText(data?.travelTypes)],
      [LocalStorageKey.breakTypes, typeListText(data?.breakTypes)],
    ]);
  } catch {
    // Reported to no one.
  }
}

export async function loadSystemConfigurations(): Promise<{ travelTypes: string | null; breakTypes: string | null }> {
  try {
    const values = new Map(await keyValueStore.multiGet([LocalStorageKey.travelTypes, LocalStorageKey.breakTypes]));
    return {
      travelTypes: values.get(LocalStorageKey.travelTypes) ?? null,
      breakTypes: values.get(LocalStorageKey.breakTypes) ?? null,
    };
  } catch {
    return { travelTypes: null, breakTypes: null };
  }
}

// ---------------------------------------------------------------------------------------------------------
// Home chart cache: one key per chart type, the whole record as the server answered it.

export function chartCacheKey(chartType: unknown): string | undefined {
  switch (Number(chartType)) {
    case HOME_CHART_TYPE.HourWorked:
      return LocalStorageKey.hoursWorked;
    case HOME_CHART_TYPE.HourTravelled:
      return LocalStorageKey.hoursTravelled;
    case HOME_CHART_TYPE.ShiftWorked:
      return LocalStorageKey.shiftsWorked;
    default:
      return undefined;
  }
}

/** The worker a cached chart belongs to, kept beside its fields. */
const CHART_OWNER = 'cachedFor';

const ownerText = (owner: unknown) =>
  typeof owner === 'number' || (typeof owner === 'string' && owner !== '') ? String(owner) : undefined;

/** Caches a chart for offline use, marked with the worker it belongs to; a chart of nobody is not kept. */
export async function onSaveChartDataToLocal(
  chart: { chartType?: unknown } | null | undefined,
  owner?: unknown,
): Promise<void> {
  try {
    const key = chartCacheKey(chart?.chartType);
    const cachedFor = ownerText(owner);
    if (!key) throw new Error('unknown chart type');
    if (cachedFor === undefined) throw new Error('no worker for the chart');
    await keyValueStore.setItem(key, JSON.stringify({ ...chart, [CHART_OWNER]: cachedFor }));
  } catch {
    console.warn("Can't save chart data to local");
  }
}

export type CachedChart = { status: 200; data: HomeChartData; isLoading?: boolean } | { isLoading?: boolean };

/** The cached chart of this type, only when it belongs to `owner`: the next worker never sees the last one's week. */
export async function onGetChartDataFromLocal(
  chartType: unknown,
  isLoading?: boolean,
  owner?: unknown,
): Promise<CachedChart> {
  const key = chartCacheKey(chartType);
  const wanted = ownerText(owner);
  if (!key || wanted === undefined) return { isLoading };
  try {
    const text = await keyValueStore.getItem(key);
    if (!text) return { isLoading };
    const data: unknown = JSON.parse(text);
    if (!data || typeof data !== 'object' || Array.isArray(data)) return { isLoading };
    const { [CHART_OWNER]: cachedFor, ...chart } = data as Record<string, unknown>;
    if (cachedFor !== wanted) return { isLoading };
    return { status: 200, data: chart as unknown as HomeChartData, isLoading };
  } catch {
    return { isLoading };
  }
}
