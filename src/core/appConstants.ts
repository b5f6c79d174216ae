// The fixed vocabulary every subsystem shares. Values here never change while the app runs.
import { appSettings } from './appSettings';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from './screenMetrics';
import { STORAGE_FOLDER } from '../platform/fileSystem/paths';

export const RouteKey = {
  Prepare: 'Prepare',
  MainMenu: 'MainMenu',
  Login: 'Login',
  MainTab: { Home: 'Home', Contact: 'ContactList', Chat: 'Message' },
  Menus: {
    MainMenu: 'MainMenu',
    Allocation: 'Allocation',
    StartShift: 'StartShift',
    PersonalInfoTab: 'PersonalInfoTab',
    TicketAndLicence: 'TicketAndLicence',
    RequestLeave: 'RequestLeave',
    DocumentLibrary: 'DocumentLibrary',
    Paperwork: 'Paperwork',
    RunSheet: 'RunSheet',
  },
  ShiftDetail: 'ShiftDetail',
  Profile: { PersonalInfo: 'PersonalInfo', UpdatePassword: 'UpdatePassword' },
  Paperwork: { Templates: 'Templates', Documents: 'Documents' },
  Form: { Templates: 'Templates' },
  NewFormDesign: 'NewFormDesign',
  JobDetails: 'JobDetails',
  Main: 'MainTab',
  AddTicket: 'AddTicket',
  CreateRequestLeave: 'CreateRequestLeave',
  PersonalInfoContainer: 'PersonalInfoContainer',
  MessagesContainer: 'MessagesContainer',
  CreateSiteAddress: 'CreateSiteAddress',
} as const;

/** Keys of the key-value store. The key equals the constant name but for nine (stored data uses them). */
export const LocalStorageKey = {
  // sign-in
  Token: 'token',
  TokenLocal: 'TokenLocal',
  Expire: 'Exprie',
  Url: 'url',
  Password: 'password',
  userName: 'userName',
  companyURL: 'companyURL',
  isEnableSSO: 'isEnableSSO',
  biometricStatus: 'biometricStatus',
  // signed-in user
  UserId: 'userId',
  Email: 'email',
  Avatar: 'avatar',
  FirstName: 'FirstName',
  LastName: 'lastname',
  homePhoneNumber: 'homePhoneNumber',
  mobilePhoneNumber: 'mobilePhoneNumber',
  nextOfKinName: 'nextOfKinName',
  nextOfContactNumber: 'nextOfContactNumber',
  address1: 'address1',
  address2: 'address2',
  addressType: 'addressType',
  addressee: 'addressee',
  city: 'city',
  postcode: 'postcode',
  state: 'state',
  stateId: 'stateId',
  country: 'country',
  map: 'map',
  fullAddress: 'fullAddress',
  id: 'id',
  createdBy: 'createdBy',
  createdOnUtc: 'createdOnUtc',
  lastUpdatedOnUtc: 'lastUpdatedOnUtc',
  updatedBy: 'updatedBy',
  isTeamLeader: 'isTeamLeader',
  isAllowEditEmployee: 'isAllowEditEmployee',
  isAllowViewRunSheetOnMobile: 'isAllowViewRunSheetOnMobile',
  salutationId: 'salutationId',
  gender: 'gender',
  nationality: 'nationality',
  dateOfBirth: 'dateOfBirth',
  // company settings
  SubDomain: 'SubDomain',
  CompanyName: 'CompanyName',
  ABN: 'ABN',
  Logo: 'Logo',
  Website: 'Website',
  OfficePhone: 'OfficePhone',
  OfficeFax: 'OfficeFax',
  UserEmailAddress: 'UserEmailAddress',
  DefaultTermConditions: 'DefaultTermConditions',
  ClientEmailBody: 'clientEmailBody',
  customerSignature: 'customerSignature',
  teamLeaderLabel: 'teamLeaderLabel',
  teamMemberLabel: 'teamMemberLabel',
  clientSignOffMandatory: 'clientSignOffMandatory',
  displayStartFinishTravelTime: 'displayStartFinishTravelTime',
  displayTravelType: 'displayTravelType',
  recordStartFinishBreakTime: 'recordStartFinishBreakTime',
  awsModel: 'awsModel',
  // company configurations
  travelTypes: 'travelTypes',
  breakTypes: 'breakTypes',
  // caches
  hoursWorked: 'hoursWorked',
  hoursTravelled: 'hoursTravelled',
  shiftsWorked: 'shiftsWorked',
  lastUpdatedMasterData: 'lastUpdatedMasterData',
  employeeLeave: 'employeeLeave',
  // read by the settings loader, written by nothing
  LastSync: 'LastSync',
  apiSignalr: 'apiSignalr',
  hubSignalr: 'hubSignalr',
  domain: 'domain',
  homeAddress: 'homeAddress',
} as const;

export type LocalStorageKeyName = keyof typeof LocalStorageKey;

export const JobStatus = {
  Creating: 0,
  Planned: 1,
  ShiftConfirmed: 2,
  Dispatched: 3,
  PersonnelConfirmed: 4,
  Active: 5,
  Complete: 6,
  Cancelled: 7,
} as const;

export const EmployeeShiftStatus = { Pending: 1, Confirmed: 2, Declined: 3 } as const;
export const WorkLogType = { Team: 2, Contractor: 3 } as const;
export const ScheduleType = { LabourWet: 0, DryHire: 1 } as const;
export const DetailsTabs = {
  JobSheet: 'JobSheet',
  Attachments: 'Attachments',
  Paperwork: 'Paperwork',
  Docket: 'Docket',
} as const;
export const TemplateStatus = { Save: 1, Submit: 2, Temporary: 3 } as const;
export const docLib = { Added: 1, Updated: 2, Removed: 3, Archive: 4, Inactive: 5 } as const;
export const CHAT_BOX_TYPE = { USER: 1, GROUP: 2 } as const;
export const PUSH_NOTIFICATION_TYPE = { DISPATCHED: 1, CHAT: 2 } as const;
export const HOME_CHART_TYPE = { HourWorked: 1, ShiftWorked: 2, HourTravelled: 3 } as const;

export const FormDesignInputType = {
  Image: 'image',
  TextArea: 'textarea',
  DatePicker: 'date-picker',
  TimePicker: 'time-picker',
  Text: 'text',
  H_Line: 'h-line',
  TextBox: 'textbox',
  V_Line: 'v-line',
  Dropdown: 'dropdown',
  Signature: 'signature',
  CheckBox: 'tickbox',
  OrderNumber: 'order-number',
  TeamLeader: 'team-leader',
  SiteContact: 'site-contact',
  Location: 'location',
  Customer: 'customer',
  DocketNumber: 'shiftnumber',
  RadioButton: 'radio-button',
  Vehicle: 'vehicle',
  Supplier: 'supplier',
  OPE: 'ownedPlantEquipment',
  HPE: 'hiredPlantEquipment',
  Employee: 'employee',
  CapturePhoto: 'capturePhoto',
} as const;

export const FORM_DESIGN_PORTRAIT_SIZE = { width: 893, height: 1263, box: 1 } as const;
export const FORM_DESIGN_LANDSCAPE_SIZE = { width: 1263, height: 893, box: 1 } as const;
export const FORM_DESIGN_WIDTH_BOX = 20;
export const FORM_DESIGN_HEIGHT_BOX = 29;
export const FORM_DESIGN_BOX_SIZE = 40;

export const HOME_DATE_FORMAT = 'MMM DD, YYYY';
export const HOME_GET_DATA_DATE_FORMAT = 'YYYY-MM-DD';
export const DATE_FORMAT = 'DD/MM/YYYY';
export const DATE_FORMAT_FROM_SERVER = 'YYYY-MM-DDTHH:mm:ss';
export const DATE_FORMAT_TIMELINE = 'dddd, Do MMM YYYY';
export const TIME_FORMAT = 'HH:mm';

export { STORAGE_FOLDER };
/** Chat avatars. */
export const STORAGE_FIREBASE_FOLDER = `${STORAGE_FOLDER}/firebase`;
/** The local database version this build creates. */
export const VERSION_SQL_NOW = 2;
export const ProtocolConnect = appSettings.ProtocolConnect;
export const BLANK_VALUE = 'N/A';
export const DEFAULT_GENDER = 1;
export const NAV_BAR_HEIGHT_PHONE = 74;
export const STATUS_BAR_HEIGHT = 20;
export const AppConfigs = { MAIN_COLOR: '#1b59d0', SCREEN_WIDTH, SCREEN_HEIGHT } as const;

export const CommonColor = {
  activeButton: '#1b59d0',
  normalButton: '#9aa5b1',
  textMedium: '#1f2933',
  textRegular: '#52606d',
  borderColor: '#cbd2d9',
  mainColor: '#1b59d0',
  /** What a field shows before anything is typed, apart from what is typed; 4.5:1 on white and on the page. */
  placeholder: '#66717f',
} as const;

export const Fonts = {
  Medium: { fontFamily: 'SFProText-Medium', fontSize: 22, letterSpacing: -0.53, color: CommonColor.textMedium },
  Regular: { fontFamily: 'SFProText-Regular', fontSize: 15, letterSpacing: -0.36, color: CommonColor.textRegular },
  Bold: { fontFamily: 'SFProText-Bold', fontSize: 15, letterSpacing: -0.36, color: CommonColor.textMedium },
  Semibold: { fontFamily: 'SFProText-SemiBold', fontSize: 17, letterSpacing: -0.1, color: CommonColor.mainColor },
} as const;

export const Shadows = {
  shadowRadius: 2,
  shadowColor: 'gray',
  shadowOpacity: 0.5,
  shadowOffset: { width: 1, height: 1 },
  elevation: 4,
} as const;

/** Shortens a text longer than `max` characters to its first `max` characters and "...". */
export function longName(text: string | null | undefined, max = 13): string | null | undefined {
  if (text && text.length > max) return `${text.slice(0, max)}...`;
  return text;
}

export { appSettings, SCREEN_HEIGHT, SCREEN_WIDTH };
export { SCALE_DIMENSIONS, scaleSize } from './screenMetrics';
