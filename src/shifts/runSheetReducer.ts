// The run-sheet slice: the open run sheet and its shifts. Never saved.
import {
  ADDED_RUN_SHEET,
  REMOVED_RUN_SHEET,
  UPDATED_RUN_SHEET,
  type RunSheetAction,
  type RunSheetShift,
} from './runSheetActions';

export interface RunSheetState {
  /** The open run sheet's id; null when none is open. */
  runSheetId: number | string | null;
  /** The open run sheet's date as "MM/DD/YYYY"; -1 when none is open. */
  date: string | -1;
  shifts: RunSheetShift[];
}

export const runSheetDefaultState: RunSheetState = { runSheetId: null, date: -1, shifts: [] };

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

export function runSheetReducer(
  state: RunSheetState = runSheetDefaultState,
  action: RunSheetAction | { type: string },
): RunSheetState {
  const a = action as RunSheetAction;
  switch (a.type) {
    case ADDED_RUN_SHEET:
      return { ...state, shifts: [a.data, ...state.shifts] };
    case UPDATED_RUN_SHEET: {
      if (!state.shifts.some((s) => sameId(s.id, a.data.id))) return state;
      return { ...state, shifts: state.shifts.map((s) => (sameId(s.id, a.data.id) ? a.data : s)) };
    }
    case REMOVED_RUN_SHEET: {
      const kept = state.shifts.filter((s) => !sameId(s.id, a.data.id));
      return kept.length === state.shifts.length ? state : { ...state, shifts: kept };
    }
    default:
      return state;
  }
}

export default runSheetReducer;
