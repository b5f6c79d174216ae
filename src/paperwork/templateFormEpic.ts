// The standalone-form epic: saving, submitting and re-sending queued forms.
import { EMPTY } from 'rxjs';
import type { AppEpic } from '../app/store/epicTypes';

export const templateFormEpic: AppEpic = () => EMPTY;

export default templateFormEpic;
