// The chat epic: dialog list and dialog records.
import { EMPTY } from 'rxjs';
import type { AppEpic } from '../app/store/epicTypes';

export const chatEpic: AppEpic = () => EMPTY;

export default chatEpic;
