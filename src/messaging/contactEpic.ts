// The phonebook epic.
import { EMPTY } from 'rxjs';
import type { AppEpic } from '../app/store/epicTypes';

export const contactEpic: AppEpic = () => EMPTY;

export default contactEpic;
