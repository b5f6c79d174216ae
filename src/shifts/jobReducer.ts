// The job slice: the allocation list, the local shift list, the open shift and its docket edits.
import {
  GET_LOCAL_ALLOCATION_SUCCESS,
  LOAD_JOBS,
  LOAD_JOBS_SUCCESS,
  RELOAD_SHIFT_DATA,
  REMOVE_AN_ALLOCATION_SUCCESS,
  SYNC_ALLOCATION_SUCCESS,
  type ShiftAction,
} from './shiftActions';
import { allocationList, controlledShifts, countPendingAllocations, countUnstarted } from './shiftLists';

export interface PreparedBy {
  avatar: string;
  email: string;
  firstName: string;
  homePhoneNumber: string;
  lastName: string;
  mobilePhoneNumber: string;
  profileType: number;
}

export interface Docket {
  number: string;
  clientName: string;
  date: string;
  location: string;
  clientPresentative: string;
  position: string;
  presentDate: string;
  termsAndConditions: string;
  employeeShifts: unknown[];
}

export interface JobState {
  unStartBadges: number;
  pendingAllocationsBadge: number;
  loadingAllocations: boolean;
  loadingJobList: boolean;
  confirmAllocations: unknown[];
  pendingAllocations: unknown[];
  jobSheet: unknown;
  drivers: unknown[];
  trafficControllers: unknown[];
  contractors: unknown[];
  hireEquipments: unknown[];
  jobList: unknown[];
  attachFiles: unknown[];
  paperwork: unknown[];
  contactSelections: unknown[];
  attachment: Record<string, unknown>;
  localData: Record<string, unknown>;
  preparedBy: PreparedBy;
  docket: Docket;
  isReloadShift?: unknown;
  teamShifts?: unknown;
  employeeShiftValue?: unknown;
  contractorShifts?: unknown;
  vehiclesValue?: unknown;
  ownedPlantEquipmentValue?: unknown;
  hiredPlantEquipmentValue?: unknown;
  allAllocations?: Record<string, unknown>[];
  [field: string]: unknown;
}

/** Fields of the open shift's editing that are never saved: every start begins them afresh. */
export const JOB_WORKING_FIELDS = [
  'confirmAllocations',
  'pendingAllocations',
  'jobSheet',
  'jobList',
  'preparedBy',
  'docket',
  'teamShifts',
  'employeeShiftValue',
  'contractorShifts',
  'vehiclesValue',
  'ownedPlantEquipmentValue',
  'hiredPlantEquipmentValue',
] as const;

export const jobInitialState: JobState = {
  unStartBadges: 0,
  pendingAllocationsBadge: 0,
  loadingAllocations: false,
  loadingJobList: false,
  confirmAllocations: [],
  pendingAllocations: [],
  jobSheet: [],
  drivers: [],
  trafficControllers: [],
  contractors: [],
  hireEquipments: [],
  jobList: [],
  attachFiles: [],
  paperwork: [],
  contactSelections: [],
  attachment: {},
  localData: {},
  preparedBy: {
    avatar: '',
    email: '',
    firstName: '',
    homePhoneNumber: 'null',
    lastName: '',
    mobilePhoneNumber: '',
    profileType: 1,
  },
  docket: {
    number: '',
    clientName: '',
    date: '',
    location: '',
    clientPresentative: '',
    position: '',
    presentDate: '',
    termsAndConditions: '',
    employeeShifts: [],
  },
};

export function jobReducer(state: JobState = jobInitialState, action: ShiftAction | { type: string }): JobState {
  const a = action as ShiftAction;
  switch (a.type) {
    case RELOAD_SHIFT_DATA:
      return { ...state, isReloadShift: a.data };
    case LOAD_JOBS:
      return state.loadingJobList ? state : { ...state, loadingJobList: true };
    case LOAD_JOBS_SUCCESS: {
      const jobList = controlledShifts(Array.isArray(a.data) ? a.data : [], a.userId);
      return { ...state, jobList, unStartBadges: countUnstarted(jobList), loadingJobList: false };
    }
    case GET_LOCAL_ALLOCATION_SUCCESS:
    case SYNC_ALLOCATION_SUCCESS:
    case REMOVE_AN_ALLOCATION_SUCCESS: {
      const allAllocations = allocationList(Array.isArray(a.data) ? a.data : []);
      return { ...state, allAllocations, pendingAllocationsBadge: countPendingAllocations(allAllocations) };
    }
    default:
      return state;
  }
}

export default jobReducer;
