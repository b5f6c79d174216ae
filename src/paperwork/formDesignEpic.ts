// The shift-form epic.
import { EMPTY } from 'rxjs';
import type { AppEpic } from '../core/epicTypes';

export const formDesignEpic: AppEpic = () => EMPTY;

export default formDesignEpic;
