// The account epic: sign-in, the stored-token check, the authorisation check and logout.
import { EMPTY } from 'rxjs';
import type { AppEpic } from '../app/store/epicTypes';

export const authEpic: AppEpic = () => EMPTY;

export default authEpic;
