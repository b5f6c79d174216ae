// Shift forms: the action types of the open shift form, the writing rule the job slice applies to its
// values, and the file operations that turn a form's signatures and photos into files in the shift's
// "signatures" folder (with a copy in its "local" sub-folder while the form waits to be sent).
import type { Id } from '../data/jobDb';
import { localSignatureFolderOf, shiftFolder } from '../data/shiftFolders';
import type { ImageRecord } from './formModel';

export { writeValue as writeFormValue, checkMandatoryField, checkType, imageFileNamesOf } from './formModel';
export type { FormPage, FormValue } from './formModel';

// The database and file code is fetched on first use: the job slice's reducer imports this module, and
// the first script carries the reducers.
const files = () => import('../platform/fileSystem');

export const CHECK_MANDATORY = 'CHECK_MANDATORY' as const;
export const CHECK_MANDATORY_SUCCESS = 'CHECK_MANDATORY_SUCCESS' as const;
export const LOAD_EDITED_DATA_SUCCESS = 'LOAD_EDITED_DATA_SUCCESS' as const;
export const UPDATE_DATA_VALUE = 'UPDATE_DATA_VALUE' as const;
export const CHANGED_SIGNATURE = 'CHANGED_SIGNATURE' as const;
export const SAVE_FORM_DETAILS = 'SAVE_FORM_DETAILS' as const;
export const UPDATE_STATUS = 'UPDATE_STATUS' as const;

export interface UpdateDataValue {
  pageIndex: number;
  id: number | string;
  value: unknown;
  type?: string;
  createddate?: string;
  removeCapture?: boolean;
}

export type CheckMandatoryAction = { type: typeof CHECK_MANDATORY };
export type CheckMandatorySuccessAction = { type: typeof CHECK_MANDATORY_SUCCESS; mandatory: 0 | 1 };
export type LoadEditedDataSuccessAction = { type: typeof LOAD_EDITED_DATA_SUCCESS; form: unknown };
export type UpdateDataValueAction = { type: typeof UPDATE_DATA_VALUE; data: UpdateDataValue };
export type ChangedSignatureAction = { type: typeof CHANGED_SIGNATURE; status: boolean };
export type SaveFormDetailsAction = { type: typeof SAVE_FORM_DETAILS };
export type UpdateStatusAction = { type: typeof UPDATE_STATUS; data: unknown; status: number };

export type FormDesignAction =
  | CheckMandatoryAction
  | CheckMandatorySuccessAction
  | LoadEditedDataSuccessAction
  | UpdateDataValueAction
  | ChangedSignatureAction
  | SaveFormDetailsAction
  | UpdateStatusAction;

export const checkMandatory = (): CheckMandatoryAction => ({ type: CHECK_MANDATORY });
export const updateDataValue = (data: UpdateDataValue): UpdateDataValueAction => ({ type: UPDATE_DATA_VALUE, data });
export const changedSignature = (status: boolean): ChangedSignatureAction => ({ type: CHANGED_SIGNATURE, status });
export const saveFormDetails = (): SaveFormDetailsAction => ({ type: SAVE_FORM_DETAILS });

/** The shift's forms stored with a mandatory element left empty. */
export async function loadMandatoryForm(shiftId: Id) {
  return (await import('../data/jobDb')).loadMandatoryForm(shiftId);
}

/** The folder of a shift's saved form images, and its sub-folder of images still to be sent. */
export const signatureFolderOf = (shiftId: unknown): string => `${shiftFolder(String(shiftId))}/signatures`;
export const localSignaturesOf = (shiftId: unknown): string => localSignatureFolderOf(String(shiftId));

async function place(data: string, target: string, isBase64: boolean): Promise<void> {
  const { copyFile, exists, unlink, writeFile } = await files();
  if (await exists(target)) await unlink(target);
  if (isBase64) await writeFile(target, data, 'base64');
  else await copyFile(data.replace(/^file:\/\//, ''), target);
}

/**
 * Writes one image of a shift form as `name` into the shift's "signatures" folder: from base64 text, or
 * by copying the file at `data`. With `local` the same file also goes to the "local" sub-folder, from
 * which the upload queue sends it. Resolves true once every asked copy is written; false when one failed.
 */
export async function writeSignatureImage(
  data: string,
  name: string,
  shiftId: unknown,
  isBase64: boolean,
  local = false,
): Promise<boolean> {
  const folder = signatureFolderOf(shiftId);
  try {
    const { mkdir, resolveInside } = await files();
    await mkdir(folder).catch(() => undefined);
    await place(data, resolveInside(folder, name), isBase64);
    if (local) {
      const localFolder = localSignaturesOf(shiftId);
      await mkdir(localFolder).catch(() => undefined);
      await place(data, resolveInside(localFolder, name), isBase64);
    }
    return true;
  } catch {
    return false;
  }
}

export interface NamedImage {
  record: ImageRecord;
  fileName: string;
}

/** Every image in turn; resolves with whether all of them were written. */
export async function writeMultiSignaturesImage(
  shiftId: unknown,
  images: readonly NamedImage[],
  local = false,
): Promise<boolean> {
  let all = true;
  for (const image of images) {
    const { encoded, pathName } = image.record;
    const written = await writeSignatureImage(
      encoded || pathName || '',
      image.fileName,
      shiftId,
      Boolean(encoded),
      local,
    );
    if (!written) all = false;
  }
  return all;
}
