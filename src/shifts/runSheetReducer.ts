// The run-sheet slice: the sheets of the chooser and the shifts of the sheet and day last loaded. It is
// read from the server only and never saved.
import {
  ADDED_RUN_SHEET,
  GET_ALL_RUN_SHEET_SUCCESS,
  GET_RUN_SHEET_DATA_SUCCESS,
  REMOVED_RUN_SHEET,
  UPDATED_RUN_SHEET,
  type RunSheetData,
  type RunSheetEntry,
  type RunSheetOption,
  type RunSheetShift,
  type RunSheetSliceAction,
} from './runSheetActions';

export interface RunSheetState {
  sheets: RunSheetOption[];
  shifts: RunSheetShift[];
  /** The sheet whose shifts are loaded; null for every sheet, or when none is loaded. */
  runSheetId: number | string | null;
  /** The day of the loaded shifts as "MM/DD/YYYY"; -1 when none were loaded. */
  date: string | -1;
}

export const runSheetDefaultState: RunSheetState = { sheets: [], shifts: [], runSheetId: null, date: -1 };

// A shift id may come as a number or as its text.
const sameId = (a: unknown, b: unknown) => String(a) === String(b);

const optionsOf = (sheets: readonly RunSheetEntry[] | undefined): RunSheetOption[] =>
  (Array.isArray(sheets) ? sheets : []).map((s) => ({ value: s.id, label: s.name, shiftType: s.shiftType }));

const shiftsOf = (data: RunSheetData | undefined): RunSheetShift[] =>
  Array.isArray(data?.shifts) ? (data.shifts as RunSheetShift[]) : [];

// Run sheet 0 is no sheet: stored as null, like a missing one.
const sheetIdOf = (id: number | string | null | undefined): number | string | null => (id ? id : null);

export function runSheetReducer(
  state: RunSheetState = runSheetDefaultState,
  action: RunSheetSliceAction | { type: string },
): RunSheetState {
  const a = action as RunSheetSliceAction;
  switch (a.type) {
    case GET_ALL_RUN_SHEET_SUCCESS:
      return {
        ...state,
        sheets: optionsOf(a.sheets),
        shifts: shiftsOf(a.data),
        runSheetId: sheetIdOf(a.runSheetId),
        date: a.date ?? -1,
      };
    case GET_RUN_SHEET_DATA_SUCCESS:
      return { ...state, shifts: shiftsOf(a.data), runSheetId: sheetIdOf(a.runSheetId), date: a.date ?? -1 };
    case ADDED_RUN_SHEET:
      return { ...state, shifts: [a.data, ...state.shifts] };
    case UPDATED_RUN_SHEET: {
      const index = state.shifts.findIndex((s) => sameId(s.id, a.data.id));
      if (index < 0) return state;
      const shifts = [...state.shifts];
      shifts[index] = a.data;
      return { ...state, shifts };
    }
    case REMOVED_RUN_SHEET: {
      const kept = state.shifts.filter((s) => !sameId(s.id, a.data.id));
      return kept.length === state.shifts.length ? state : { ...state, shifts: kept };
    }
    case 'GET_ALL_RUN_SHEET':
    case 'GET_ALL_RUN_SHEET_FAIL':
    case 'GET_RUN_SHEET_DATA':
    case 'GET_RUN_SHEET_DATA_FAIL':
      return state;
    default: {
      const unhandled: never = a;
      void unhandled;
      return state;
    }
  }
}

export default runSheetReducer;
