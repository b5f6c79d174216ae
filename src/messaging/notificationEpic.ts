// The news-notification epic.
import { EMPTY } from 'rxjs';
import type { AppEpic } from '../app/store/epicTypes';

export const notificationEpic: AppEpic = () => EMPTY;

export default notificationEpic;
