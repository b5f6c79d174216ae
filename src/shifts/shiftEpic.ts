// The shift epic: local shift and allocation lists and the upload-queue push.
import { EMPTY } from 'rxjs';
import type { AppEpic } from '../app/store/epicTypes';

export const shiftEpic: AppEpic = () => EMPTY;

export default shiftEpic;
