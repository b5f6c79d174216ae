// The standalone-form slice: templates, the worker's forms, and the form open on the new-form screen.
import {
  CLEAR_OLD_FORMS,
  GET_SUBMITED_FORMS,
  GET_SUBMITED_FORMS_SUCCESS,
  GET_TEMPLATES,
  GET_TEMPLATES_SUCCESS,
  LOAD_SHIFTS_MASTER,
  LOAD_SHIFTS_MASTER_FAIL,
  LOAD_SHIFTS_MASTER_SUCCESS,
  POST_TEMPLATES_TO_SERVER,
  POST_TEMPLATES_TO_SERVER_SUCCESS,
  SAVE_TEMPLATE_FORM,
  SAVE_TEMPLATE_FORM_SUCCESS,
  SELECT_SHIFT_NUMBER,
  SELECT_TEMPLATE_FORM,
  UPDATE_DATA_TEMPLATE_VALUE,
  type ShiftOption,
  type TemplateFormAction,
  type TemplateFormRecord,
  type TemplateKey,
  type UpdateTemplateValueData,
} from './templateFormActions';
import { FormDesignInputType as T, sameId, sortPages, type FormPage, type FormValue } from './formModel';

export interface TemplateFormState {
  templates: TemplateFormRecord[];
  submitedForms: TemplateFormRecord[];
  getSubmittedLoading: boolean;
  /**
   * Raised by an accepted value change, and lowered again by a save or by the arrival of a
   * templates or forms list.
   */
  isFormChanged: boolean;
  form?: TemplateFormRecord | null;
  /**
   * The working copy of the open form's pages, in sorted order. Value changes go here and leave
   * `form` as it was when selected.
   */
  editedFormData?: FormPage[] | null;
  key?: TemplateKey | null;
  shifts?: Record<string, unknown>[] | null;
  shift?: ShiftOption | null;
  /** Only a store restored from an older shape holds it: stored forms carrying `lastUpdate`. */
  forms?: { lastUpdate?: unknown; [field: string]: unknown }[] | null;
  documents?: unknown[] | null;
}

export const templateFormDefaultState: TemplateFormState = {
  templates: [],
  submitedForms: [],
  getSubmittedLoading: false,
  isFormChanged: false,
};

type Fields = Record<string, unknown>;

/** A shift column: parsed JSON text other than "N/A", a record as it is; nothing otherwise. */
function shiftField(value: unknown): Fields | undefined {
  // An array passes this test too; the named fields it lacks then fall back to the defaults of
  // idOr and labelOr.
  if (value && typeof value === 'object') return value as Fields;
  if (typeof value !== 'string' || value === '' || value === 'N/A') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    // Text such as "5" or "null" parses without error but holds no fields, so it counts as
    // nothing.
    return parsed && typeof parsed === 'object' ? (parsed as Fields) : undefined;
  } catch {
    // Malformed text must not throw inside the reducer; the caller fills in its defaults instead.
    return undefined;
  }
}

/**
 * Zero counts as no id, but only as a number: 0 gives -1, while '0' stays '0'.
 */
const idOr = (value: unknown): unknown =>
  value === undefined || value === null || value === 0 || value === '' ? -1 : value;
const labelOr = (value: unknown): unknown => (value === undefined || value === null || value === '' ? 'N/A' : value);

/** The value a picked shift fills into an element of `type`, or undefined for other types. */
function shiftValueFor(type: string, shift: ShiftOption): { id: unknown; label: unknown } | undefined {
  switch (type) {
    case T.Location: {
      const site = shiftField(shift.siteAddress);
      return { id: idOr(site?.id), label: labelOr(site?.fullAddress) };
    }
    case T.TeamLeader: {
      // A leader without a name is dropped whole, id included: { id: 7, name: '' } gives -1 and
      // "N/A". A customer with the same fields keeps its id 7 and loses only the label.
      const leader = shift.teamleader && shift.teamleader.name ? shift.teamleader : undefined;
      return { id: idOr(leader?.id), label: labelOr(leader?.name) };
    }
    case T.SiteContact:
      return { id: -1, label: labelOr(shiftField(shift.siteContact)?.contactNumber) };
    case T.Customer: {
      const customer = shiftField(shift.customer);
      return { id: idOr(customer?.id), label: labelOr(customer?.name) };
    }
    default:
      // Undefined tells applyChange to leave the element's value alone.
      return undefined;
  }
}

/**
 * Works on a copy, so the list passed in stays intact. A matching entry keeps its other fields,
 * such as type and createddate; without a match the new entry goes at the end with just id and
 * value.
 */
function setInList(list: readonly FormValue[], id: FormValue['id'], value: unknown): FormValue[] {
  const at = list.findIndex((v) => sameId(v.id, id));
  if (at < 0) return [...list, { id, value }];
  const out = [...list];
  out[at] = { ...out[at], value };
  return out;
}

/** The edited pages after one change: new records for the pages that change, the others shared. */
function applyChange(
  pages: readonly FormPage[],
  data: UpdateTemplateValueData,
  shift: ShiftOption | null | undefined,
): FormPage[] {
  // Only the page being changed is given an empty list when it has none, so the other pages keep
  // their references.
  let out = pages.map((p, i) => (i === data.pageIndex && !Array.isArray(p.editedData) ? { ...p, editedData: [] } : p));
  // Without a site address the shift fills nothing, yet the single change below still goes in. The
  // text "N/A" does pass this test, and a Location element then gets -1 and "N/A".
  if (data.isShift && shift && shift.siteAddress) {
    out = out.map((p) => {
      // Stays null until an element takes a shift value, so pages without such elements gain no
      // empty list.
      let list = Array.isArray(p.editedData) ? p.editedData : null;
      for (const element of p.pageData ?? []) {
        const value = shiftValueFor(element.type, shift);
        if (value) list = setInList(list ?? [], element.id, value);
      }
      // An unchanged array or null is still the same reference, so that page is shared rather than
      // copied.
      return list === p.editedData ? p : { ...p, editedData: list };
    });
  }
  // Read after the shift fill, so the change itself is written last and wins when a shift value
  // went to the same id. The index must point at a page, which the reducer checks before calling.
  const page = out[data.pageIndex];
  const list = [...(page.editedData ?? [])];
  const at = list.findIndex((v) => sameId(v.id, data.id));
  if (at >= 0 && data.removeCapture) list.splice(at, 1);
  else if (at >= 0)
    list[at] = { ...list[at], value: data.value, type: data.type ?? '', createddate: data.createddate ?? '' };
  else list.push({ id: data.id, value: data.value, createddate: data.createddate ?? '', type: data.type ?? '' });
  // `out` came from map and is a new array, so this assignment does not reach the pages held in
  // the state.
  out[data.pageIndex] = { ...page, editedData: list };
  return out;
}

export function templateFormReducer(
  state: TemplateFormState = templateFormDefaultState,
  action: TemplateFormAction | { type: string },
): TemplateFormState {
  const a = action as TemplateFormAction;
  switch (a.type) {
    case GET_TEMPLATES_SUCCESS:
      return { ...state, templates: a.data, isFormChanged: false };
    case GET_SUBMITED_FORMS:
      // The list is emptied at the start of a load, so forms from the previous load are not shown
      // while it runs.
      return { ...state, submitedForms: [], getSubmittedLoading: true };
    case GET_SUBMITED_FORMS_SUCCESS:
      return { ...state, submitedForms: a.data, getSubmittedLoading: false, isFormChanged: false };
    case SELECT_TEMPLATE_FORM:
      // Values pair with pages by sorted position, as the page renderer shows them.
      return { ...state, form: a.template, editedFormData: sortPages(a.template?.pages), key: a.key };
    case UPDATE_DATA_TEMPLATE_VALUE: {
      const pages = Array.isArray(state.editedFormData) ? state.editedFormData : [];
      // With no form open, or an index beyond its pages, the same state object comes back and the
      // form is not marked as changed.
      if (!pages[a.data.pageIndex]) return state;
      return { ...state, editedFormData: applyChange(pages, a.data, state.shift), isFormChanged: true };
    }
    case SAVE_TEMPLATE_FORM_SUCCESS: {
      const saved = a.newTemplateForm;
      const submitedForms = [...state.submitedForms];
      const at = submitedForms.findIndex((f) => f.documentID === saved.documentID);
      if (at >= 0) submitedForms[at] = saved;
      else submitedForms.push(saved);
      // The saved form is found in the list by documentID, but its template by id. Clearing
      // editedData on the template's pages keeps the saved values from showing up in the next form
      // made from it.
      const templates = state.templates.map((t) =>
        sameId(t.id, saved.id) ? { ...t, pages: (t.pages ?? []).map((p) => ({ ...p, editedData: null })) } : t,
      );
      return { ...state, submitedForms, templates, isFormChanged: false };
    }
    case LOAD_SHIFTS_MASTER_SUCCESS:
      return { ...state, shifts: [...a.data] };
    case SELECT_SHIFT_NUMBER:
      // A missing item becomes an empty object, which has no site address and so fills nothing in
      // applyChange.
      return { ...state, shift: { ...a.item } };
    case CLEAR_OLD_FORMS:
      return { ...state, forms: null, documents: null };
    case POST_TEMPLATES_TO_SERVER_SUCCESS: {
      // The forms list follows the queue: a form the server has taken no longer shows as waiting.
      const sent = a.sent ?? [];
      // Returning the same state when no sent form is in the list spares subscribers a new array
      // with equal contents.
      if (!sent.some((f) => state.submitedForms.some((g) => sameId(g.documentID, f.documentID)))) return state;
      const submitedForms = state.submitedForms.map((form) => {
        const done = sent.find((f) => sameId(f.documentID, form.documentID));
        return done ? { ...form, status: done.status } : form;
      });
      return { ...state, submitedForms };
    }
    case GET_TEMPLATES:
    case SAVE_TEMPLATE_FORM:
    case LOAD_SHIFTS_MASTER:
    case LOAD_SHIFTS_MASTER_FAIL:
    case POST_TEMPLATES_TO_SERVER:
      return state;
    default:
      return state;
  }
}

export default templateFormReducer;
