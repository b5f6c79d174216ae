// The leave-request epic.
import { EMPTY } from 'rxjs';
import type { AppEpic } from '../app/store/epicTypes';

export const leaveEpic: AppEpic = () => EMPTY;

export default leaveEpic;
