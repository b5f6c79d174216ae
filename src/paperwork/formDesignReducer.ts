// The shift-form slice: whether every form of the shift last checked has its mandatory fields filled
// (1) or at least one has not (0); absent until the first check. The docket's completion reads it.
import { CHECK_MANDATORY_SUCCESS, type FormDesignAction } from './formDesignActions';

export interface FormDesignState {
  mandatory?: 0 | 1;
}

export const formDesignInitialState: FormDesignState = {};

export function formDesignReducer(
  state: FormDesignState = formDesignInitialState,
  action: FormDesignAction | { type: string },
): FormDesignState {
  const a = action as FormDesignAction;
  switch (a.type) {
    case CHECK_MANDATORY_SUCCESS:
      return state.mandatory === a.mandatory ? state : { ...state, mandatory: a.mandatory };
    default:
      return state;
  }
}

export default formDesignReducer;
