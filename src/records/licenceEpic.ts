// The training and licence epic.
import { EMPTY } from 'rxjs';
import type { AppEpic } from '../app/store/epicTypes';

export const licenceEpic: AppEpic = () => EMPTY;

export default licenceEpic;
