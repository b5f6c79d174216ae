// The phonebook slice: the Contact rows of the last load. Never saved; read again on each visit.
import { LOAD_CONTACT_SUCCESS, type ContactAction, type ContactRow } from './contactActions';

export interface ContactState {
  contactList: ContactRow[];
}

export const contactDefaultState: ContactState = { contactList: [] };

export function contactReducer(
  state: ContactState = contactDefaultState,
  action: ContactAction | { type: string },
): ContactState {
  const a = action as ContactAction;
  switch (a.type) {
    case LOAD_CONTACT_SUCCESS:
      return { ...state, contactList: Array.isArray(a.data) ? a.data : [] };
    default:
      return state;
  }
}

export default contactReducer;
