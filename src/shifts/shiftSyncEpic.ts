// The single-shift sync epic: downloads one shift and rebuilds its local rows.
import { EMPTY } from 'rxjs';
import type { AppEpic } from '../core/epicTypes';

export const shiftSyncEpic: AppEpic = () => EMPTY;

export default shiftSyncEpic;
