// The standalone-form slice.
import { CLEAR_OLD_FORMS, type TemplateFormAction } from './templateFormActions';

export interface TemplateFormState {
  /** Only a store restored from an older shape holds it: stored forms carrying `lastUpdate`. */
  forms?: { lastUpdate?: unknown; [field: string]: unknown }[] | null;
  documents?: unknown[] | null;
  [field: string]: unknown;
}

export const templateFormDefaultState: TemplateFormState = {};

export function templateFormReducer(
  state: TemplateFormState = templateFormDefaultState,
  action: TemplateFormAction | { type: string },
): TemplateFormState {
  const a = action as TemplateFormAction;
  switch (a.type) {
    case CLEAR_OLD_FORMS:
      return { ...state, forms: null, documents: null };
    default:
      return state;
  }
}

export default templateFormReducer;
