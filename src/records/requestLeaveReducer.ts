// The leave-request slice.
export type RequestLeaveState = Record<string, unknown>;

export const requestLeaveDefaultState: RequestLeaveState = {};

export function requestLeaveReducer(state: RequestLeaveState = requestLeaveDefaultState): RequestLeaveState {
  return state;
}

export default requestLeaveReducer;
