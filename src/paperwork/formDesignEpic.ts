// The shift-form epic: whether the open shift's forms have their mandatory fields filled, and the save
// of the open shift form. A save turns new signatures and photos into files (in the shift's
// "signatures" folder, with a copy waiting in its "local" sub-folder until the server has them), stores
// the form's values under those file names, and, online, uploads the files and posts the form's pages.
// A form whose files or pages do not reach the server is put into the shift's upload queue and the
// worker is told; it is never taken as sent.
import dayjs from 'dayjs';
import { Observable, merge } from 'rxjs';
import { filter, mergeMap } from 'rxjs/operators';
import { HIDE_LOADING, SHOW_LOADING } from '../core/appActions';
import { JobStatus } from '../core/appConstants';
import type { AnyAction, AppEpic } from '../core/epicTypes';
import { HIDE_LOADING_DELAY_MS } from '../core/hideLoading';
import * as NavigationService from '../core/NavigationService';
import type { ApiResult } from '../data/apiClient';
import type { StoreView } from '../data/authorisedBase';
import {
  insertOrUpdateFormDesign,
  loadFormEditedData,
  loadLocalJobData,
  rewriteShiftDetails,
} from '../data/jobDb';
import { uploadFile } from '../data/s3Uploader';
import { shiftObjectFolder } from '../data/shiftFolders';
import { alerts } from '../platform/alerts';
import { resolveInside, unlink } from '../platform/fileSystem';
import {
  GET_SHIFT_FORM_DATA,
  GET_SHIFT_FORM_DATA_SUCCESS,
  RELOAD_SHIFT_DATA,
  formPageApi,
  getShiftFormData,
  loadJob,
  loadLocalData,
  withFormSent,
  writeLocalRecord,
} from '../shifts/shiftActions';
import {
  CHANGED_SIGNATURE,
  CHECK_MANDATORY,
  CHECK_MANDATORY_SUCCESS,
  LOAD_EDITED_DATA_SUCCESS,
  SAVE_FORM_DETAILS,
  UPDATE_STATUS,
  loadMandatoryForm,
  localSignaturesOf,
  signatureFolderOf,
  writeMultiSignaturesImage,
} from './formDesignActions';
import { imageExtensions } from './imageNames';
import {
  checkMandatoryField,
  nameImageValues,
  normalisePage,
  sortPages,
  type Form,
  type FormPage,
  type NamedImage,
} from './formModel';

export { checkMandatoryField, checkType } from './formModel';

export const SAVE_TIME_FORMAT = 'DDMMYYYYHHmmss';
export const FORM_WAITING_MESSAGE =
  'The form could not be sent. It is saved on this phone and will be sent with the shift when the connection is back.';
/** Shown when some signatures or photos of a saved form could not be stored: the rest was saved. */
export function imagesNotStoredMessage(elements: readonly string[]): string {
  return `The form was saved, but these could not be stored and were left empty: ${elements.join(', ')}. Please add them again.`;
}

type Row = Record<string, unknown>;

export const defaultFormDesignServices = {
  now: (): Date => new Date(),
  goBack: (): void => NavigationService.goBack(),
  upload: (path: string, fileName: string, folder: string): Promise<string | undefined> =>
    uploadFile(path, fileName, folder),
  postForm: (
    store: StoreView,
    pages: readonly FormPage[],
    shiftNumber: unknown,
    formId: unknown,
    status: number,
    keys: readonly (string | null)[],
  ): Promise<ApiResult> =>
    formPageApi(store as never, pages as never, shiftNumber, true, formId, status, undefined, keys),
  alert: (title: string, message: string): void => alerts.alert(title, message),
  fetchForm: (store: StoreView, formId: number | string, shiftId: number | string): Promise<ApiResult> =>
    getShiftFormData(store, formId, shiftId),
  push: (route: string, params: Record<string, unknown>): void => NavigationService.push(route, params),
};

export type FormDesignServices = typeof defaultFormDesignServices;

declare module '../core/epicTypes' {
  interface EpicDependencies {
    formDesignServices?: Partial<FormDesignServices>;
  }
}

type Emit = (action: AnyAction) => void;

function handling(work: (emit: Emit) => Promise<void>): Observable<AnyAction> {
  return new Observable<AnyAction>((subscriber) => {
    work((action) => subscriber.next(action))
      .catch(() => undefined)
      .finally(() => subscriber.complete());
  });
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export { hideLoading } from '../core/hideLoading';

/**
 * The shift record's templateForms with the saved form's status and values (appended when missing),
 * marked `unsent` until the server has taken them: only such forms go with the shift's queue.
 */
export function withSavedForm(record: Row, form: Form, edited: readonly FormPage[], status: number): Row {
  const forms = Array.isArray(record.templateForms) ? (record.templateForms as Form[]) : [];
  const fill = (entry: Form): Form => ({
    ...entry,
    status,
    unsent: true,
    pages: sortPages(entry.pages).map((page, i) => ({ ...page, editedData: edited[i]?.editedData ?? null })),
  });
  const at = forms.findIndex((f) => String(f.id) === String(form.id));
  const templateForms = at >= 0 ? forms.map((f, i) => (i === at ? fill(f) : f)) : [...forms, fill({ ...form })];
  return { ...record, templateForms };
}

/** The pages and images without the images named: their values are left empty. */
function withoutImages(
  named: { pages: FormPage[]; images: NamedImage[] },
  fileNames: readonly string[],
): { pages: FormPage[]; images: NamedImage[] } {
  const pages = named.pages.map((page) =>
    Array.isArray(page?.editedData) && page.editedData.some((v) => fileNames.includes(String(v.value)))
      ? {
          ...page,
          editedData: page.editedData.map((v) => (fileNames.includes(String(v.value)) ? { ...v, value: '' } : v)),
        }
      : page,
  );
  return { pages, images: named.images.filter((image) => !fileNames.includes(image.fileName)) };
}

/** What the worker calls the elements whose values are the files named: their names, else their types. */
function elementNames(form: Form, pages: readonly FormPage[], fileNames: readonly string[]): string[] {
  const design = sortPages(form.pages).map(normalisePage);
  return pages.flatMap((page, i) =>
    (Array.isArray(page?.editedData) ? page.editedData : [])
      .filter((v) => fileNames.includes(String(v.value)))
      .map((v) => {
        const element = (design[i]?.pageData ?? []).find((e) => String(e.id) === String(v.id));
        return String(element?.name || element?.type || v.type || v.id);
      }),
  );
}

interface SaveState {
  app: { isConnected?: boolean | null };
  job: Row;
}

async function saveFormDetails(
  state: () => SaveState,
  store: StoreView & { getState(): SaveState },
  s: FormDesignServices,
  emit: Emit,
): Promise<void> {
  const { job, app } = state();
  const shiftId = job.selectedId as number | string | undefined;
  const form = job.templateForm as Form | undefined;
  if (!form || shiftId === undefined || shiftId === null) return;
  const edited = Array.isArray(job.editedFormData) ? (job.editedFormData as FormPage[]) : [];
  const online = Boolean(app.isConnected);
  const saveTime = dayjs(s.now()).format(SAVE_TIME_FORMAT);
  const shiftNumber = (job.jobSheet as { shiftNumber?: unknown } | undefined)?.shiftNumber;
  const close = () => {
    emit({ type: CHANGED_SIGNATURE, status: false });
    s.goBack();
  };
  const closeOverlay = async () => {
    await delay(HIDE_LOADING_DELAY_MS);
    emit({ type: HIDE_LOADING });
  };

  if (online) emit({ type: SHOW_LOADING });
  // Every image is a file before anything names it, with a copy waiting to be sent.
  // One image that cannot be written does not cost the worker the rest: its element is left empty, and
  // named in the message, and everything else is saved.
  const extensionOf = await imageExtensions(edited);
  const allNamed = nameImageValues(edited, (id, record) => `${String(id)}_${saveTime}.${extensionOf(record)}`);
  const failed: string[] = [];
  for (const image of allNamed.images) {
    if (!(await writeMultiSignaturesImage(shiftId, [image], true))) failed.push(image.fileName);
  }
  const named = failed.length === 0 ? allNamed : withoutImages(allNamed, failed);
  const complete = checkMandatoryField(form, named.pages);
  const status = complete ? JobStatus.Complete : JobStatus.Active;
  if (failed.length > 0) s.alert('Error', imagesNotStoredMessage(elementNames(form, allNamed.pages, failed)));
  emit({ type: LOAD_EDITED_DATA_SUCCESS, form: named.pages });
  await insertOrUpdateFormDesign(shiftId, form.id, named.pages, complete ? 1 : 0);

  // Read and written in one step, so a rewrite of the record meanwhile (a file listed, a form marked
  // sent) is kept.
  let saved: Row | undefined;
  await rewriteShiftDetails(shiftId, (record) => {
    saved = withSavedForm(record, form, named.pages, status);
    return saved;
  }).catch(() => false);
  if (saved) emit({ type: UPDATE_STATUS, data: form.id, status });
  const queueShift = () => writeLocalRecord(shiftId, shiftNumber as string, loadLocalData(store as never), false);

  if (!online) {
    close();
    await queueShift();
    return;
  }
  if (saved) {
    const entry = (saved.templateForms as Form[]).find((f) => String(f.id) === String(form.id));
    const names = named.images.map((image) => image.fileName);
    const keys = await Promise.all(
      names.map((name) =>
        s
          .upload(resolveInside(signatureFolderOf(shiftId), name), name, shiftObjectFolder(shiftId))
          .catch(() => undefined),
      ),
    );
    const answer = keys.every(Boolean)
      ? await s
          .postForm(store, entry?.pages ?? [], saved.shiftNumber ?? shiftNumber, form.id, status, keys as string[])
          .catch(() => undefined)
      : undefined;
    if (answer?.status === 200) {
      await Promise.all([
        ...names.map((name) => unlink(resolveInside(localSignaturesOf(shiftId), name)).catch(() => undefined)),
        rewriteShiftDetails(shiftId, (details) => withFormSent(details, form.id, entry?.pages)).catch(() => false),
      ]);
    } else {
      await queueShift();
      s.alert('Message', FORM_WAITING_MESSAGE);
    }
  }
  close();
  await closeOverlay();
}

/** Whether the form's answers on the phone wait to be sent: the shift is queued or the form unsent. */
async function unsentOnPhone(shiftId: number | string, formId: unknown, record: Row | undefined): Promise<boolean> {
  const forms = record && Array.isArray(record.templateForms) ? (record.templateForms as Form[]) : [];
  if (forms.some((f) => String(f.id) === String(formId) && f.unsent === true)) return true;
  const rows = await loadLocalJobData(shiftId).catch(() => undefined);
  // An unreadable table cannot tell: keep what the phone holds.
  if (!rows) return true;
  return rows.some((row) => Number(row.isUpdated) === 0);
}

/** A form as the app draws it: its pages in the app's own field names. */
const drawable = (form: Form): Form => ({
  ...form,
  pages: Array.isArray(form.pages) ? form.pages.map(normalisePage) : [],
});

const isForm = (data: unknown): data is Form =>
  typeof data === 'object' && data !== null && 'id' in data && Array.isArray((data as Form).pages);

function parsedData(row: Row | undefined): unknown {
  if (!row || row.data === undefined || row.data === null) return {};
  try {
    return typeof row.data === 'string' ? JSON.parse(row.data) : row.data;
  } catch {
    return {};
  }
}

/**
 * Loads one form of the open shift: online the server's copy replaces the stored one when asked to
 * (or when it is newer), then the stored values are read, and the form screen opens.
 */
async function loadShiftForm(
  action: AnyAction,
  state: () => SaveState,
  store: StoreView,
  s: FormDesignServices,
  emit: Emit,
) {
  const { job, app } = state();
  const id = action.id as number | string;
  const shiftId = job.selectedId as number | string;
  emit({ type: SHOW_LOADING });
  let applied = job.formLastUpdatedTime;
  let form: Form | undefined;
  if (app.isConnected) {
    const [answer, record] = await Promise.all([
      s.fetchForm(store, id, shiftId).catch(() => undefined),
      loadJob(shiftId).catch(() => undefined),
    ]);
    const fetched = answer?.success && isForm(answer.data) ? drawable(answer.data) : undefined;
    const newer =
      fetched?.lastUpdatedOnUtc !== undefined &&
      (typeof applied !== 'string' || String(fetched.lastUpdatedOnUtc) > applied);
    // Answers saved on the phone and not yet taken by the server are newer than its copy: while the
    // shift waits in the queue or the form is marked unsent, the stored row and status stay.
    const waiting = fetched ? await unsentOnPhone(shiftId, id, record) : false;
    if (fetched && !waiting && (action.isReplace === true || newer)) {
      form = fetched;
      applied = fetched.lastUpdatedOnUtc;
      const pages = sortPages(fetched.pages);
      await insertOrUpdateFormDesign(shiftId, id, pages, checkMandatoryField(fetched, pages) ? 1 : 0);
      if (record) {
        await rewriteShiftDetails(shiftId, (details) => {
          const forms = Array.isArray(details.templateForms) ? (details.templateForms as Form[]) : [];
          if (!forms.some((f) => String(f.id) === String(id))) return details;
          const templateForms = forms.map((f) => (String(f.id) === String(id) ? { ...f, status: fetched.status } : f));
          return { ...details, templateForms };
        }).catch(() => false);
        emit({ type: UPDATE_STATUS, data: id, status: fetched.status });
      }
    }
  }
  if (!form) {
    const listed = (Array.isArray(job.templateForms) ? (job.templateForms as Form[]) : []).find(
      (f) => String(f.id) === String(id),
    );
    if (listed) form = drawable(listed);
  }
  const rows = await loadFormEditedData(id, shiftId).catch(() => undefined);
  emit({ type: LOAD_EDITED_DATA_SUCCESS, form: parsedData(rows?.[0]) });
  emit({ type: RELOAD_SHIFT_DATA, data: false });
  emit({ type: GET_SHIFT_FORM_DATA_SUCCESS, id, lastUpdatedTime: applied, data: form ?? {} });
  if (action.unnavigated !== true) s.push('FormDesignView', { entityId: id });
  emit({ type: HIDE_LOADING });
}

export const formDesignEpic: AppEpic = (action$, state$, dependencies) => {
  const s: FormDesignServices = { ...defaultFormDesignServices, ...(dependencies?.formDesignServices ?? {}) };
  const store = { getState: () => state$.value as never } as StoreView & { getState(): SaveState };
  const of = (type: string) => action$.pipe(filter((a) => a.type === type));
  let saving = false;
  return merge(
    of(CHECK_MANDATORY).pipe(
      mergeMap(() =>
        handling(async (emit) => {
          const rows = await loadMandatoryForm(state$.value.job?.selectedId as number | string).catch(() => undefined);
          emit({ type: CHECK_MANDATORY_SUCCESS, mandatory: rows && rows.length > 0 ? 0 : 1 });
        }),
      ),
    ),
    of(GET_SHIFT_FORM_DATA).pipe(
      mergeMap((action) => handling((emit) => loadShiftForm(action, () => state$.value as never, store, s, emit))),
    ),
    // A second Submit while a save runs is refused: the first one's images and pages are still on the way.
    of(SAVE_FORM_DETAILS).pipe(
      filter(() => !saving),
      mergeMap(() =>
        handling(async (emit) => {
          saving = true;
          try {
            await saveFormDetails(() => state$.value as never, store, s, emit);
          } finally {
            saving = false;
          }
        }),
      ),
    ),
  );
};

export default formDesignEpic;
