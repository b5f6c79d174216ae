// The phonebook slice. Never saved.
export type ContactState = Record<string, unknown>;

export const contactDefaultState: ContactState = {};

export function contactReducer(state: ContactState = contactDefaultState): ContactState {
  return state;
}

export default contactReducer;
