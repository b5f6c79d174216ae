// The document epic: shift attachment uploads and the drawing editor's records.
import { EMPTY } from 'rxjs';
import type { AppEpic } from '../core/epicTypes';

export const documentEpic: AppEpic = () => EMPTY;

export default documentEpic;
