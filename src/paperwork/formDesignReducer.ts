// The shift-form slice: the open shift form's design and values.
export type FormDesignState = Record<string, unknown>;

export const formDesignInitialState: FormDesignState = {};

export function formDesignReducer(state: FormDesignState = formDesignInitialState): FormDesignState {
  return state;
}

export default formDesignReducer;
