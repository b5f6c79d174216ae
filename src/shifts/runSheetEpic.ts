// The run-sheet epic.
import { EMPTY } from 'rxjs';
import type { AppEpic } from '../app/store/epicTypes';

export const runSheetEpic: AppEpic = () => EMPTY;

export default runSheetEpic;
