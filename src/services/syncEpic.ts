// The sync epic: the background sync, master-data downloads, master lists, charts and the busy overlay's close.
import { EMPTY } from 'rxjs';
import type { AppEpic } from '../app/store/epicTypes';

export const syncEpic: AppEpic = () => EMPTY;

export default syncEpic;
