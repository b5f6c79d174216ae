// Standalone forms: the action types, and the loaders and file writes the epic uses.
import type { TemplateFormRow } from './templateFormDb';
import { formDesignFolder, normalisePage, type FormPage } from './formModel';

// The database and file code is fetched on first use: the slice's reducer imports this module, and the
// first script carries the reducers.
const db = () => import('./templateFormDb').then((m) => m.templateFormDb);
const files = () => import('../platform/fileSystem');

export const GET_TEMPLATES = 'GET_TEMPLATES' as const;
export const GET_TEMPLATES_SUCCESS = 'GET_TEMPLATES_SUCCESS' as const;
export const GET_SUBMITED_FORMS = 'GET_SUBMITED_FORMS' as const;
export const GET_SUBMITED_FORMS_SUCCESS = 'GET_SUBMITED_FORMS_SUCCESS' as const;
export const SELECT_TEMPLATE_FORM = 'SELECT_TEMPLATE_FORM' as const;
export const UPDATE_DATA_TEMPLATE_VALUE = 'UPDATE_DATA_TEMPLATE_VALUE' as const;
export const SAVE_TEMPLATE_FORM = 'SAVE_TEMPLATE_FORM' as const;
export const SAVE_TEMPLATE_FORM_SUCCESS = 'SAVE_TEMPLATE_FORM_SUCCESS' as const;
export const LOAD_SHIFTS_MASTER = 'LOAD_SHIFTS_MASTER' as const;
export const LOAD_SHIFTS_MASTER_SUCCESS = 'LOAD_SHIFTS_MASTER_SUCCESS' as const;
export const LOAD_SHIFTS_MASTER_FAIL = 'LOAD_SHIFTS_MASTER_FAIL' as const;
export const SELECT_SHIFT_NUMBER = 'SELECT_SHIFT_NUMBER' as const;
export const POST_TEMPLATES_TO_SERVER = 'POST_TEMPLATES_TO_SERVER' as const;
export const POST_TEMPLATES_TO_SERVER_SUCCESS = 'POST_TEMPLATES_TO_SERVER_SUCCESS' as const;
export const CLEAR_OLD_FORMS = 'CLEAR_OLD_FORMS' as const;

/** Where the open form came from: a template (saving makes a new form) or one of the worker's forms. */
export type TemplateKey = 'Templates' | 'Documents';

/** A `templateForm` row with its pages parsed. */
export interface TemplateFormRecord {
  id: number | string;
  shiftFormId?: unknown;
  name?: string | null;
  description?: unknown;
  isPortrait?: unknown;
  status?: unknown;
  pages: FormPage[];
  createdOnUtc?: string | null;
  documentID?: number | string | null;
  [column: string]: unknown;
}

/** A shift of the picker on a shift-number element. */
export interface ShiftOption {
  label: string;
  value: unknown;
  siteContact: string;
  siteAddress: string;
  customer: string;
  teamleader: { name: string; id: unknown };
  isShift: true;
}

export interface UpdateTemplateValueData {
  pageIndex: number;
  id: number | string;
  value: unknown;
  isShift?: boolean;
  type?: string;
  createddate?: string;
  removeCapture?: boolean;
}

export type GetTemplatesAction = { type: typeof GET_TEMPLATES };
export type GetTemplatesSuccessAction = { type: typeof GET_TEMPLATES_SUCCESS; data: TemplateFormRecord[] };
export type GetSubmitedFormsAction = { type: typeof GET_SUBMITED_FORMS };
export type GetSubmitedFormsSuccessAction = { type: typeof GET_SUBMITED_FORMS_SUCCESS; data: TemplateFormRecord[] };
export type SelectTemplateFormAction = {
  type: typeof SELECT_TEMPLATE_FORM;
  template: TemplateFormRecord;
  key: TemplateKey;
};
export type UpdateDataTemplateValueAction = { type: typeof UPDATE_DATA_TEMPLATE_VALUE; data: UpdateTemplateValueData };
export type SaveTemplateFormAction = { type: typeof SAVE_TEMPLATE_FORM; status: number };
export type SaveTemplateFormSuccessAction = {
  type: typeof SAVE_TEMPLATE_FORM_SUCCESS;
  newTemplateForm: TemplateFormRecord;
};
export type LoadShiftsMasterAction = { type: typeof LOAD_SHIFTS_MASTER };
export type LoadShiftsMasterSuccessAction = {
  type: typeof LOAD_SHIFTS_MASTER_SUCCESS;
  data: Record<string, unknown>[];
};
export type LoadShiftsMasterFailAction = { type: typeof LOAD_SHIFTS_MASTER_FAIL };
export type SelectShiftNumberAction = { type: typeof SELECT_SHIFT_NUMBER; item: ShiftOption };
export type PostTemplatesToServerAction = { type: typeof POST_TEMPLATES_TO_SERVER };
export type PostTemplatesToServerSuccessAction = {
  type: typeof POST_TEMPLATES_TO_SERVER_SUCCESS;
  /** The queued forms the server has taken now, with the status they were sent with. */
  sent?: { documentID: unknown; status: string }[];
};
export type ClearOldFormsAction = { type: typeof CLEAR_OLD_FORMS; data?: unknown };

export type TemplateFormAction =
  | GetTemplatesAction
  | GetTemplatesSuccessAction
  | GetSubmitedFormsAction
  | GetSubmitedFormsSuccessAction
  | SelectTemplateFormAction
  | UpdateDataTemplateValueAction
  | SaveTemplateFormAction
  | SaveTemplateFormSuccessAction
  | LoadShiftsMasterAction
  | LoadShiftsMasterSuccessAction
  | LoadShiftsMasterFailAction
  | SelectShiftNumberAction
  | PostTemplatesToServerAction
  | PostTemplatesToServerSuccessAction
  | ClearOldFormsAction;

export const getTemplates = (): GetTemplatesAction => ({ type: GET_TEMPLATES });
export const getSubmitedForms = (): GetSubmitedFormsAction => ({ type: GET_SUBMITED_FORMS });
export const selectTemplateForm = (template: TemplateFormRecord, key: TemplateKey): SelectTemplateFormAction => ({
  type: SELECT_TEMPLATE_FORM,
  template,
  key,
});
export const updateDataTemplateValue = (data: UpdateTemplateValueData): UpdateDataTemplateValueAction => ({
  type: UPDATE_DATA_TEMPLATE_VALUE,
  data,
});
export const saveTemplateForm = (status: number): SaveTemplateFormAction => ({ type: SAVE_TEMPLATE_FORM, status });
export const loadShiftsMaster = (): LoadShiftsMasterAction => ({ type: LOAD_SHIFTS_MASTER });
export const selectShiftNumber = (item: ShiftOption): SelectShiftNumberAction => ({ type: SELECT_SHIFT_NUMBER, item });
export const postTemplatesToServer = (): PostTemplatesToServerAction => ({ type: POST_TEMPLATES_TO_SERVER });
export const clearOldForms = (): ClearOldFormsAction => ({ type: CLEAR_OLD_FORMS });

/** A row's pages parsed: empty text, null or text that does not parse give no pages. */
export function parsePages(pages: unknown): FormPage[] {
  if (Array.isArray(pages)) return pages.map(normalisePage);
  if (typeof pages !== 'string' || pages === '') return [];
  try {
    const parsed: unknown = JSON.parse(pages);
    return Array.isArray(parsed) ? parsed.map(normalisePage) : [];
  } catch {
    return [];
  }
}

const toRecord = (row: TemplateFormRow): TemplateFormRecord =>
  ({ ...row, pages: parsePages(row.pages) }) as TemplateFormRecord;

/** Templates (true) or the worker's forms (false); never fails. */
export async function loadTemplateForms(isTemplate: boolean): Promise<TemplateFormRecord[]> {
  return ((await (await db()).loadTemplateForms(isTemplate)) ?? []).map(toRecord);
}

/** The forms saved while offline, waiting to be sent. */
export async function loadLocalSubmittedForm(): Promise<TemplateFormRecord[]> {
  return ((await (await db()).loadLocalSubmittedForm()) ?? []).map(toRecord);
}

/** The `shiftsMaster` rows; undefined when the read failed. */
export async function loadShifts(): Promise<Record<string, unknown>[] | undefined> {
  return (await db()).loadShifs();
}

async function placeImage(data: string, target: string, isBase64: boolean): Promise<void> {
  const { copyFile, exists, unlink, writeFile } = await files();
  if (await exists(target)) await unlink(target);
  if (isBase64) await writeFile(target, data, 'base64');
  else await copyFile(data.replace(/^file:\/\//, ''), target);
}

/**
 * Writes one image value into the form folder of `formId` under `name`: from base64 text, or by
 * copying the file at `data`. With `alsoLocal` a second copy goes to the folder's `local` sub-folder,
 * the images waiting to be sent. Resolves true once every copy asked for is written.
 */
export async function writePaperworkSignatureImage(
  data: string,
  name: string,
  formId: unknown,
  isBase64: boolean,
  alsoLocal = false,
): Promise<boolean> {
  const folder = formDesignFolder(formId);
  try {
    const { mkdir, resolveInside } = await files();
    await mkdir(folder);
    await placeImage(data, resolveInside(folder, name), isBase64);
    if (alsoLocal) {
      const local = `${folder}/local`;
      await mkdir(local);
      await placeImage(data, resolveInside(local, name), isBase64);
    }
    return true;
  } catch {
    return false;
  }
}
