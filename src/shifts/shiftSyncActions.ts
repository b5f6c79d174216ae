// Action types and creators of the single-shift sync and of local shift removal and status changes.

export const SHIFT_SYNC_A_SHIFT = 'SHIFT_SYNC_A_SHIFT' as const;
/**
 * Tests wait for this type to know that a resync has finished.
 */
export const SHIFT_SYNC_A_SHIFT_SUCCESS = 'SHIFT_SYNC_A_SHIFT_SUCCESS' as const;
export const SHIFT_SYNC_A_SHIFT_FAILED = 'SHIFT_SYNC_A_SHIFT_FAILED' as const;
export const REMOVE_A_SHIFT = 'REMOVE_A_SHIFT' as const;
export const CHANGE_STATUS_A_SHIFT = 'CHANGE_STATUS_A_SHIFT' as const;

export type ShiftSyncAShiftAction = { type: typeof SHIFT_SYNC_A_SHIFT; id: number | string };
/**
 * The three payload fields are unknown, so code that reads them has to narrow or cast them first.
 */
export type ShiftSyncAShiftSuccessAction = {
  type: typeof SHIFT_SYNC_A_SHIFT_SUCCESS;
  data: unknown;
  userId: unknown;
  dataDetail: unknown;
};
/**
 * Carries neither the shift's id nor an error, so a reducer can't tell from the action alone which
 * shift failed.
 */
export type ShiftSyncAShiftFailedAction = { type: typeof SHIFT_SYNC_A_SHIFT_FAILED };
export type RemoveAShiftAction = { type: typeof REMOVE_A_SHIFT; id: number | string };
export type ChangeStatusAShiftAction = { type: typeof CHANGE_STATUS_A_SHIFT; id: number | string; status: number };

/**
 * Each member has its own literal type, so a check on action.type narrows to that member's fields,
 * such as status, which only the status change carries.
 */
export type ShiftSyncAction =
  | ShiftSyncAShiftAction
  | ShiftSyncAShiftSuccessAction
  | ShiftSyncAShiftFailedAction
  | RemoveAShiftAction
  | ChangeStatusAShiftAction;

export const shiftSyncAShift = (id: number | string): ShiftSyncAShiftAction => ({ type: SHIFT_SYNC_A_SHIFT, id });
export const removeAShift = (id: number | string): RemoveAShiftAction => ({ type: REMOVE_A_SHIFT, id });
export const changeStatusAShift = (id: number | string, status: number): ChangeStatusAShiftAction => ({
  type: CHANGE_STATUS_A_SHIFT,
  id,
  status,
});
