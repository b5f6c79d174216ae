// The document library epic.
import { EMPTY } from 'rxjs';
import type { AppEpic } from '../app/store/epicTypes';

export const libraryEpic: AppEpic = () => EMPTY;

export default libraryEpic;
